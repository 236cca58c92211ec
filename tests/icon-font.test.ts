// The icon font that the builds ship cut to the icons the app uses (scripts/icon-font.mjs):
// every icon the sources name must be drawn by the cut font as by the whole one. The script
// loads HarfBuzz's WebAssembly, so each case runs it in a Node process of its own.
import { spawnSync } from 'node:child_process';

/** Runs a module body with the script's exports in scope; returns what it printed as JSON. */
function run(body: string): unknown {
  const code = `import * as icons from './scripts/icon-font.mjs';\n${body}`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
  return JSON.parse(result.stdout);
}

describe('the cut icon font', () => {
  it('has a rule and the whole font’s outline for every zmdi class the sources name', () => {
    const made = run(`
      const used = icons.usedClasses();
      const made = await icons.makeIconFont(used);
      console.log(JSON.stringify({
        used,
        icons: [...made.icons.keys()].sort(),
        rules: used.filter((name) => made.css.includes('.' + name + ':before{content:')),
        undrawn: icons.undrawn(await icons.cutFont([...made.icons.values()]), made.icons),
      }));
    `) as { used: string[]; icons: string[]; rules: string[]; undrawn: string[] };
    // The menu's icons at least: a scan that found nothing would pass everything below.
    expect(made.used).toEqual(expect.arrayContaining(['zmdi-home', 'zmdi-truck', 'zmdi-globe']));
    expect(made.icons).toEqual(made.used);
    expect(made.rules).toEqual(made.used);
    expect(made.undrawn).toEqual([]);
  });

  it('is found lacking when a used icon was left out of the cut', () => {
    const undrawn = run(`
      const made = await icons.makeIconFont(['zmdi-home', 'zmdi-truck', 'zmdi-map']);
      const short = await icons.cutFont([made.icons.get('zmdi-home'), made.icons.get('zmdi-map')]);
      console.log(JSON.stringify(icons.undrawn(short, made.icons)));
    `);
    expect(undrawn).toEqual(['zmdi-truck']);
  });

  it('refuses a class the font does not have', () => {
    const error = run(`
      const error = await icons.makeIconFont(['zmdi-home', 'zmdi-no-such-icon']).then(
        () => '', (e) => e.message);
      console.log(JSON.stringify(error));
    `);
    expect(error).toMatch(/no class zmdi-no-such-icon/);
  });

  it('is the same to the byte from one run to the next', () => {
    const same = run(`
      const [a, b] = [await icons.makeIconFont(), await icons.makeIconFont()];
      console.log(JSON.stringify(a.woff2.equals(b.woff2) && a.css === b.css));
    `);
    expect(same).toBe(true);
  });
});
