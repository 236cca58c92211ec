// A production build (`ng build` with any extra arguments), with the builder's
// chunk optimisation on (its default from three lazy chunks on): without it the bundler splits the code that the launch
// set shares with lazy screens into dozens of small files, each compressed on
// its own and fetched on its own. The host page is made from the first screen's
// sources (scripts/first-screen.mjs): src/index.html first, then the build's own,
// which asks for the entry script itself; the icon font is cut to the icons the app uses
// and the text faces lose their hinting (scripts/fonts.mjs); the offline worker's file list is then
// made anew so that it holds that page.
// Then scripts/finish-build.mjs writes the compressed copies and what the server
// needs to know of the build, and scripts/nginx-site.mjs the same rules for nginx.
// The build is written into a folder of its own and put in place last, in one step
// (scripts/deploy.mjs): a build under a running `npm start` is a deploy.
// With --output-path the build is written into that folder as it is.
// Usage: node scripts/build.mjs [--configuration production,no-demo]
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { deploy, newBuildFolder } from './deploy.mjs';
import { finishBuild } from './finish-build.mjs';
import { writeNginxSite } from './nginx-site.mjs';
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
  const given = typeof values['output-path'] === 'string';
  if (given) output = values['output-path'];
  const base = resolve(typeof output === 'string' ? output : output.base);
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return { base, served: join(base, browser), given };
}

const target = outputOf(args);
// The builder writes a folder given on its command line into `<folder>/browser`.
const base = target.given ? target.base : resolve(newBuildFolder(target.served));
const served = target.given ? target.served : join(base, 'browser');
run('node', ['scripts/first-screen.mjs']);
run('npx', [
  'ng',
  'build',
  '--stats-json',
  ...args,
  ...(target.given ? [] : ['--output-path', base]),
]);
run('node', ['scripts/first-screen.mjs', '--out', served]);
// The icon font cut to the icons the app uses and the text faces without hinting, over the
// packages' files that the builder copied.
run('node', ['scripts/fonts.mjs', '--out', served]);
// ngsw-config takes the folder relative to the working directory.
run('npx', ['ngsw-config', relative(process.cwd(), served) || '.', 'ngsw-config.json', '/']);
const info = await finishBuild(base, served);
console.log(
  `\nCompressed copies written in ${served}; ${info.hashed.length} files carry the content hash.`,
);
if (!target.given) {
  const { previous } = deploy(target.served, served);
  console.log(
    `${relative(process.cwd(), target.served)} now serves this build` +
      (previous.length ? `; ${previous.length} earlier kept for open tabs.` : '.'),
  );
  const site = writeNginxSite(target.served);
  console.log(`nginx site configuration written in ${relative(process.cwd(), site)}.`);
}
