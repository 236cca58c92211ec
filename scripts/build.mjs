// A production build (`ng build` with any extra arguments), with the builder's
// chunk optimisation on: without it the bundler splits the code that the launch
// set shares with lazy screens into dozens of small files, each compressed on
// its own and fetched on its own. The host page is made from the first screen's
// sources (scripts/first-screen.mjs): src/index.html first, then the build's own,
// which asks for the entry script itself; the offline worker's file list is then
// made anew so that it holds that page.
// Usage: node scripts/build.mjs [--configuration production,no-demo]
import { run } from './setup.mjs';

const args = process.argv.slice(2);
const configuration = args[args.indexOf('--configuration') + 1] ?? '';
const out =
  args.includes('--configuration') && configuration.includes('no-demo') ? 'www-no-demo' : 'www';

run('node', ['scripts/first-screen.mjs']);
run('npx', ['ng', 'build', ...args], {
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
run('node', ['scripts/first-screen.mjs', '--out', out]);
run('npx', ['ngsw-config', out, 'ngsw-config.json', '/']);
