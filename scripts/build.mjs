// A production build (`ng build` with any extra arguments), with the builder's
// chunk optimisation on: without it the bundler splits the code that the launch
// set shares with lazy screens into dozens of small files, each compressed on
// its own and fetched on its own. The host page is made anew from the first
// screen's sources first (scripts/first-screen.mjs).
// Usage: node scripts/build.mjs [--configuration production,no-demo]
import { run } from './setup.mjs';

run('node', ['scripts/first-screen.mjs']);
run('npx', ['ng', 'build', ...process.argv.slice(2)], {
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
