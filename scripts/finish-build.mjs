// The steps after `ng build`, run by scripts/build.mjs on the folder it built:
// - `.serve.json` for scripts/serve.mjs: the Content-Security-Policy of the built index.html
//   (the page's meta tag is its one source), the files whose names carry the build's content
//   hash, taken from the builder's own stats (every output the bundler wrote is hashed), and the
//   launch script (the output of src/main.ts). scripts/deploy.mjs adds the builds kept before.
// - Brotli and gzip copies beside every text file (`main-….js.br`, `main-….js.gz`), so that the
//   server never compresses per request.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const SERVE_INFO = '.serve.json';
const TEXT = /\.(html|js|mjs|css|json|webmanifest|txt|svg|xml)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files under dir, as paths relative to it with forward slashes. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The files of the bundles that angular.json names (`bundleName`), which carry no hash. */
export function namedBundles(angularJson = 'angular.json') {
  const build = JSON.parse(readFileSync(angularJson, 'utf8')).projects.haulvane.architect.build;
  const entries = [...(build.options.styles ?? []), ...(build.options.scripts ?? [])];
  return entries
    .filter((entry) => typeof entry === 'object' && entry.bundleName)
    .map((entry) => `${entry.bundleName}.${/\.s?css$/.test(entry.input) ? 'css' : 'js'}`);
}

/** The policy of the page's meta tag. */
export function policyOf(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  if (!meta) throw new Error('index.html has no Content-Security-Policy meta tag');
  return meta[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').trim();
}

/**
 * @param {string} statsDir where the builder wrote its stats (the output folder's base):
 *   browser-stats.json since Angular 22, stats.json before
 * @param {string} dir the folder that is served
 */
export async function finishBuild(statsDir, dir) {
  const statsFile = ['browser-stats.json', 'stats.json']
    .map((name) => join(statsDir, name))
    .find((file) => existsSync(file));
  if (!statsFile) throw new Error(`${statsDir} has no stats of the build: build with --stats-json`);
  // Every output of the bundler carries the content hash in its name, but for the bundles that
  // the build names itself (angular.json: a stylesheet with `inject: false` keeps its
  // `bundleName`), which the host page asks for by that fixed name.
  const unhashed = new Set(namedBundles());
  const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
  const written = new Set(Object.keys(outputs).filter((file) => !unhashed.has(file)));
  // The script the host page starts the app with: the output of the build's entry point.
  const launchScript = Object.keys(outputs).find((file) =>
    /(^|\/)src\/main\.ts$/.test(outputs[file].entryPoint ?? ''),
  );
  if (!launchScript) throw new Error(`${statsFile} names no output for src/main.ts`);
  // Only needed here; it would otherwise be served, and copied into the phone projects.
  rmSync(statsFile);

  const files = filesUnder(dir).filter((file) => !/\.(br|gz)$/.test(file));
  const info = {
    contentSecurityPolicy: policyOf(readFileSync(join(dir, 'index.html'), 'utf8')),
    hashed: files.filter((file) => written.has(file)).sort(),
    launchScript,
  };

  await Promise.all(
    files
      .filter((file) => TEXT.test(file))
      .map(async (file) => {
        const path = join(dir, file);
        const content = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
          gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
      }),
  );
  // Last, so that a server watching a plain folder sees the new build only once it is whole.
  writeFileSync(join(dir, SERVE_INFO), JSON.stringify(info, null, 2) + '\n');
  return info;
}
