// A production build (`ng build` with any extra arguments), with the builder's
// chunk optimisation on (its default from three lazy chunks on): without it the
// bundler splits the code that the launch set shares with lazy screens into
// dozens of small files, each compressed on its own and fetched on its own. The
// host page is made from the first screen's sources (scripts/first-screen.mjs):
// src/index.html first, then the build's own, which asks for the entry script
// itself; the offline worker's file list is then made anew so that it holds
// that page.
// Last, scripts/finish-build.mjs writes the compressed copies and what the server
// needs to know of the build.
// Usage: node scripts/build.mjs [--configuration production,no-demo]
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { finishBuild } from './finish-build.mjs';
import { ensureNode, run } from './setup.mjs';

ensureNode();

const args = process.argv.slice(2);

/** Where `ng build` with these arguments writes: the base folder and the served one. */
function outputOf(argv) {
  const { values } = parseArgs({
    args: argv,
    strict: false,
    options: {
      configuration: { type: 'string', short: 'c' },
      'output-path': { type: 'string' },
    },
  });
  const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.haulvane.architect.build;
  const names = String(values.configuration ?? build.defaultConfiguration).split(',');
  let output = build.options.outputPath;
  for (const name of names) output = build.configurations[name.trim()]?.outputPath ?? output;
  if (typeof values['output-path'] === 'string') output = values['output-path'];
  const base = resolve(typeof output === 'string' ? output : output.base);
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return { base, served: join(base, browser) };
}

const { base, served } = outputOf(args);
run('node', ['scripts/first-screen.mjs']);
run('npx', ['ng', 'build', '--stats-json', ...args]);
run('node', ['scripts/first-screen.mjs', '--out', served]);
// ngsw-config takes the folder relative to the working directory.
run('npx', ['ngsw-config', relative(process.cwd(), served) || '.', 'ngsw-config.json', '/']);
const info = await finishBuild(base, served);
console.log(
  `\nCompressed copies written in ${served}; ${info.hashed.length} files carry the content hash.`,
);
