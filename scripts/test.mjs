// npm test: install what is missing (Chromium included), check that the installed tree matches
// the lock file (`npm ls --all`), then lint, type check, unit tests, that the committed pictures
// are what `npm run images` makes, both production builds, the
// phone projects' sync (and native builds where the platform tools exist) and the end-to-end
// tests.
import { spawnSync } from 'node:child_process';

import {
  ensureChromium,
  ensureEngines,
  ensureNginx,
  ensureNode,
  ensurePackages,
  run,
  toolCommand,
} from './setup.mjs';

ensureNode();
ensurePackages();

// The whole tree is thousands of lines; only the problems are worth showing.
console.log('\n> npm ls --all');
const tree = spawnSync(...toolCommand('npm', ['ls', '--all'], { encoding: 'utf8' }));
if (tree.status !== 0) {
  const problems = tree.stdout
    .split('\n')
    .filter((line) => /invalid|missing|extraneous/.test(line));
  console.error([...problems, tree.stderr.trim()].join('\n'));
  console.error(
    '\nnpm ls --all failed: node_modules does not match package.json and the lock file.',
  );
  process.exit(1);
}

const chromium = ensureChromium();
ensureNginx();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npx', ['ng', 'lint']);
run('npm', ['run', 'format:check']);
run('npm', ['run', 'typecheck']);
run('npx', ['ng', 'test', '--watch=false']);
run('node', ['scripts/render-images.mjs', '--check']);
run('node', ['scripts/build.mjs']);
run('node', ['scripts/build.mjs', '--configuration', 'production,no-demo']);
run('node', ['scripts/sync.mjs']);
run('npx', ['playwright', 'test'], { env });
if (ensureEngines())
  run('npx', ['playwright', 'test', '-c', 'playwright.engines.config.ts'], { env });
