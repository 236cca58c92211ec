// npm test: install what is missing (Chromium included), then lint, type check,
// unit tests, both production builds, the phone projects' sync (and native
// builds where the platform tools exist) and the end-to-end tests.
import {
  ensureChromium,
  ensureEngines,
  ensureNginx,
  ensureNode,
  ensurePackages,
  run,
} from './setup.mjs';

ensurePackages();
ensureNode();
const chromium = ensureChromium();
ensureNginx();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npx', ['ng', 'lint']);
run('npm', ['run', 'format:check']);
run('npm', ['run', 'typecheck']);
run('npx', ['ng', 'test', '--watch=false']);
run('node', ['scripts/build.mjs']);
run('node', ['scripts/build.mjs', '--configuration', 'production,no-demo']);
run('node', ['scripts/sync.mjs']);
run('npx', ['playwright', 'test'], { env });
if (ensureEngines())
  run('npx', ['playwright', 'test', '-c', 'playwright.engines.config.ts'], { env });
