import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The build under test (followed through its link). */
export const BUILD_DIR = realpathSync(process.env['E2E_DEMO_DIR'] ?? 'www');

export interface Server {
  child: ChildProcess;
  url: string;
  stop(): void;
}

/** Starts scripts/serve.mjs on a port the system chooses; resolves once it listens. */
export function startServer(args: string[], env: Record<string, string> = {}): Promise<Server> {
  const child = spawn(process.execPath, ['scripts/serve.mjs', '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => {
      const url = /http:\/\/\S+\//.exec(chunk.toString())?.[0];
      if (url) resolve({ child, url: url.replace(/\/$/, ''), stop: () => child.kill() });
      else reject(new Error(`unexpected output: ${chunk.toString()}`));
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
}

const sha = (algorithm: string, text: string | Buffer, encoding: 'hex' | 'base64') =>
  createHash(algorithm).update(text).digest(encoding);

function writeCompressed(dir: string, file: string, content: string | Buffer): void {
  writeFileSync(join(dir, file), content);
  const quick = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
  writeFileSync(join(dir, `${file}.br`), brotliCompressSync(content, quick));
  writeFileSync(join(dir, `${file}.gz`), gzipSync(content, { level: 1 }));
}

/**
 * A copy of the build as the next version would be, marked with `label`: every script named by
 * its content gets a name of its own (and every reference to it follows), the page gets a meta
 * tag and a changed inline start-up script, so that its policy differs from the build's; the
 * page's policy, the server's notes and the worker's table are all written to match.
 */
export function nextVersion(to: string, label: string): string {
  mkdirSync(to, { recursive: true });
  cpSync(BUILD_DIR, to, { recursive: true });
  const notes = JSON.parse(readFileSync(join(to, '.serve.json'), 'utf8'));
  const renamed = new Map<string, string>(
    (notes.hashed as string[])
      .filter((file) => /^[^/]+\.js$/.test(file))
      .map((file) => [file, file.replace(/\.js$/, `${label}.js`)]),
  );
  const rename = (text: string) =>
    text.replace(/(?:chunk|main)-[A-Za-z0-9_-]+\.js/g, (name) => renamed.get(name) ?? name);
  for (const [from, into] of renamed) {
    writeCompressed(to, into, rename(readFileSync(join(to, from), 'utf8')));
    for (const suffix of ['', '.br', '.gz']) rmSync(join(to, from + suffix));
  }

  const built = readFileSync(join(to, 'index.html'), 'utf8');
  const oldHash = inlineScriptHashes(built)[0]!;
  const page = rename(built);
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;
  const changed = `${script}\n// version ${label}\n`;
  const newHash = `'sha256-${sha('sha256', changed, 'base64')}'`;
  const html = page
    .replace(`<script>${script}</script>`, `<script>${changed}</script>`)
    .replace(oldHash.replaceAll("'", '&#39;'), newHash.replaceAll("'", '&#39;'))
    .replace(oldHash, newHash)
    .replace('<head>', `<head>\n    <meta name="haulvane-version" content="${label}" />`);
  if (!html.includes(newHash) && !html.includes(newHash.replaceAll("'", '&#39;'))) {
    throw new Error('the page names its inline script in a way this fixture does not know');
  }
  writeCompressed(to, 'index.html', html);

  notes.contentSecurityPolicy = notes.contentSecurityPolicy.replace(oldHash, newHash);
  notes.hashed = (notes.hashed as string[]).map((file) => renamed.get(file) ?? file);
  notes.launchScript = renamed.get(notes.launchScript) ?? notes.launchScript;
  delete notes.previous;
  writeFileSync(join(to, '.serve.json'), JSON.stringify(notes));

  const table = JSON.parse(rename(readFileSync(join(to, 'ngsw.json'), 'utf8')));
  table.timestamp = Date.now();
  for (const path of Object.keys(table.hashTable)) {
    table.hashTable[path] = sha('sha1', readFileSync(join(to, path)), 'hex');
  }
  writeCompressed(to, 'ngsw.json', JSON.stringify(table, null, 2));
  return to;
}

/** Puts a build in place at `served`, as scripts/build.mjs does after building. */
export function deploy(served: string, dir: string): Promise<void> {
  const script = `import('./scripts/deploy.mjs').then((m) => m.deploy(process.argv[1], process.argv[2]))`;
  const child = spawn(process.execPath, ['-e', script, served, dir], { stdio: 'pipe' });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`the deploy failed: ${stderr}`)),
    ),
  );
}

/** The hashes of a page's inline scripts, as its policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${sha('sha256', match[1]!, 'base64')}'`,
  );
}
