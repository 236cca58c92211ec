// The fonts as the builds ship them (scripts/fonts.mjs): every icon the sources name must be
// drawn by the cut icon font as by the whole one, and the text faces without hinting must keep
// every character. The script loads HarfBuzz's WebAssembly, so each case runs it in a Node
// process of its own.
import { spawnSync } from 'node:child_process';

/** Runs a module body with the script's exports in scope; returns what it printed as JSON. */
function run(body: string): unknown {
  const code = `import * as fonts from './scripts/fonts.mjs';\nconst icons = fonts;\n${body}`;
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

describe('the text faces without hinting', () => {
  it('map every character the package’s faces map, and are the same from run to run', () => {
    const faces = run(`
      import { readFileSync, readdirSync } from 'node:fs';
      const dirs = ['node_modules/@fontsource/roboto-condensed/files', 'node_modules/@fontsource/noto-sans-arabic/files'];
      const rows = [];
      for (const dir of dirs) {
        for (const name of readdirSync(dir).filter((n) => /^(roboto-condensed-latin|roboto-condensed-latin-ext|noto-sans-arabic-arabic)-(400|700)-normal\\.woff2$/.test(n))) {
          const face = readFileSync(dir + '/' + name);
          const light = await fonts.unhinted(face);
          rows.push({
            name,
            smaller: light.length < face.length,
            same: JSON.stringify(await fonts.codePoints(light)) === JSON.stringify(await fonts.codePoints(face)),
            steady: light.equals(await fonts.unhinted(face)),
          });
        }
      }
      console.log(JSON.stringify(rows));
    `) as { name: string; smaller: boolean; same: boolean; steady: boolean }[];
    // The six faces the builds copy (angular.json): Latin, Latin Extended and Arabic, 400 and 700.
    expect(faces).toHaveLength(6);
    for (const face of faces) {
      expect(face, face.name).toEqual({ name: face.name, smaller: true, same: true, steady: true });
    }
  });
});
