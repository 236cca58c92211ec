// A build goes out in one step. scripts/build.mjs writes each build into a folder of its own
// beside the served name (`www.builds/<id>/browser` for `www`), and then turns `www` into a
// link to it with one rename, which is atomic: a server following the link (scripts/serve.mjs)
// answers every request from one whole build, the old or the new, never a mix. The builds
// before it are kept (KEEP in all), and the new build's notes name them, so that a tab opened
// on one of them still gets the hashed files it asks for.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import { SERVE_INFO } from './finish-build.mjs';

/** How many builds are kept: the one served and the ones before it. */
export const KEEP = 3;

/** The folder that holds the builds of a served name. */
export const buildsOf = (served) => `${served}.builds`;

/** A new build's folder under the served name's builds: its names sort in the order built. */
export function newBuildFolder(served) {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return join(buildsOf(served), `${stamp}-${process.pid}`);
}

/** The served folder of each kept build, newest first (the subfolder that holds its notes). */
function keptBuilds(served) {
  const builds = buildsOf(served);
  if (!existsSync(builds)) return [];
  return readdirSync(builds)
    .sort()
    .reverse()
    .map((name) => [join(builds, name, 'browser'), join(builds, name)])
    .map(([browser, folder]) => (existsSync(join(browser, SERVE_INFO)) ? browser : folder))
    .filter((dir) => existsSync(join(dir, SERVE_INFO)));
}

/**
 * Puts the build in `dir` (a folder under `buildsOf(served)`) in place at `served`, names the
 * builds kept before it in its notes, and removes the older ones.
 * @returns {{ previous: string[] }} the served folders of the earlier builds kept
 */
export function deploy(served, dir) {
  const builds = buildsOf(served);
  // A folder served before builds went out this way becomes the first kept build.
  if (existsSync(served) && !lstatSync(served).isSymbolicLink()) {
    const legacy = join(builds, `0000-earlier-${process.pid}`);
    mkdirSync(builds, { recursive: true });
    renameSync(served, legacy);
  }
  const previous = keptBuilds(served)
    .filter((other) => other !== dir && !dir.startsWith(`${other}/`))
    .slice(0, KEEP - 1);
  const infoFile = join(dir, SERVE_INFO);
  const info = JSON.parse(readFileSync(infoFile, 'utf8'));
  info.previous = previous.map((other) => relative(dir, other));
  writeFileSync(`${infoFile}.next`, JSON.stringify(info, null, 2) + '\n');
  renameSync(`${infoFile}.next`, infoFile);

  // The switch: a new link under a passing name, renamed over the old one.
  const passing = join(dirname(served), `.${basename(served)}.next-${process.pid}`);
  rmSync(passing, { force: true });
  symlinkSync(relative(dirname(served), dir), passing);
  renameSync(passing, served);

  const keep = new Set([dir, ...previous].map((folder) => relative(builds, folder).split('/')[0]));
  for (const name of readdirSync(builds)) {
    if (!keep.has(name)) rmSync(join(builds, name), { recursive: true, force: true });
  }
  return { previous };
}
