import { expect } from '@playwright/test';
import { readFileSync, readdirSync, realpathSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { rawRequest } from './http';

// The tables that every server of a build must pass, whatever serves it: scripts/serve.mjs
// (e2e/chat-link-service.test.ts) and nginx with the site the build writes (e2e/nginx.test.ts).

/** The build under test: the folder itself, not the link to it. */
export const buildDir = realpathSync(process.env['E2E_DEMO_DIR'] ?? 'www');

/** The build's index.html, the launch script and stylesheet it names, and its policy. */
export async function readIndex(baseURL: string) {
  const index = (await rawRequest(baseURL, '/index.html')).body;
  const html = index.toString('utf8');
  return {
    index,
    // The host page's own script asks for the entry script and the stylesheet.
    mainScript: '/' + /main-[A-Za-z0-9_-]{8}\.js/.exec(html)![0],
    // The stylesheet keeps a name without a hash.
    stylesheet: '/' + /styles\.css/.exec(html)![0],
    policy: /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)![1],
  };
}

/** Every file of the build as its path on the server ("/main-….js"), compressed copies aside. */
export function buildFiles(): string[] {
  return readdirSync(buildDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => relative(buildDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => !/\.(br|gz)$/.test(file))
    .map((file) => `/${file}`);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const TEXT = /\.(html|js|css|json|webmanifest|txt)$/;
/** Scripts and styles at the top of the build that keep their names from build to build. */
export const UNHASHED_SCRIPTS = [
  '/ngsw-worker.js',
  '/safety-worker.js',
  '/worker-basic.min.js',
  '/styles.css',
];

/**
 * The bundles are cached for good, everything else is checked each time; a compressed copy has
 * the same rules and bytes. `brotli`: whether the server sends the Brotli copies.
 */
export async function expectCachingRules(baseURL: string, { brotli = true } = {}): Promise<void> {
  const files = buildFiles();
  // The bundler's scripts and styles sit at the top of the build, named by their content.
  const hashed = (path: string) =>
    /^\/[^/]+\.(js|css)$/.test(path) && !UNHASHED_SCRIPTS.includes(path);
  expect(files.filter(hashed).length).toBeGreaterThan(10);
  // Names with lower-case letters, digits, "-" and "_" in the hash are hashed names too.
  expect(files.filter(hashed).some((path) => /[a-z_]/.test(path.replace(/^\/chunk-/, '')))).toBe(
    true,
  );
  const cases: [path: string, cacheControl: string][] = [
    ...files.map((path): [string, string] => [path, hashed(path) ? IMMUTABLE : 'no-cache']),
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/trip-info', 'no-cache'],
    ['/whatsapp.php?product_name=haulvane', 'no-store'],
  ];
  for (const [path, cacheControl] of cases) {
    const plain = await rawRequest(baseURL, path);
    expect(plain.status, path).toBe(200);
    expect(plain.headers['cache-control'], path).toBe(cacheControl);
    // The compressed copy is the same file to a cache, and holds the same bytes.
    const br = await rawRequest(baseURL, path, { headers: { 'accept-encoding': 'br' } });
    expect(br.headers['cache-control'], `${path} (br)`).toBe(cacheControl);
    if (TEXT.test(path) && brotli) expect(br.headers['content-encoding'], path).toBe('br');
    expect(br.body.equals(plain.body), `${path} (br)`).toBe(true);
  }
}

/** App routes get index.html, missing files a 404. */
export async function expectAppRoutes(baseURL: string): Promise<void> {
  const { index, mainScript } = await readIndex(baseURL);
  for (const path of ['/', '/home', '/trip-info', '/folder/abc', '/sign-in?x=1']) {
    const res = await rawRequest(baseURL, path);
    expect(res.status, path).toBe(200);
    expect(res.body.equals(index), path).toBe(true);
  }
  for (const path of [
    '/missing.js',
    '/assets/images/missing.png',
    `${mainScript}.map`,
    // What the server knows of the build is not a file of the app.
    '/.serve.json',
  ]) {
    expect((await rawRequest(baseURL, path)).status, path).toBe(404);
  }
}

/** No request path reaches a file outside the build, in any coding. */
export async function expectNoTraversal(baseURL: string): Promise<void> {
  const { index } = await readIndex(baseURL);
  // package.json sits one level above the build folder.
  const outside = readFileSync('package.json', 'utf8');
  const paths = [
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2e%2e%2fpackage.json',
    '/..%2fpackage.json',
    '/..%5cpackage.json',
    '/..\\package.json',
    '//../package.json',
  ];
  for (const path of paths) {
    for (const coding of ['identity', 'gzip', 'br']) {
      const res = await rawRequest(baseURL, path, { headers: { 'accept-encoding': coding } });
      const label = `${path} (${coding}) → ${res.status}`;
      expect(res.body.toString('utf8'), label).not.toContain(outside.slice(0, 40));
      // Refused, a miss, or an app route answered with the app itself.
      expect([400, 403, 404].includes(res.status) || res.body.equals(index), label).toBe(true);
    }
  }
}

/** Every answer carries the policy and the framing, sniffing and opener rules. */
export async function expectSecurityHeaders(baseURL: string): Promise<void> {
  const { mainScript, policy } = await readIndex(baseURL);
  const requests: [method: string, path: string][] = [
    ['GET', '/'],
    ['HEAD', '/'],
    ['GET', '/home'],
    ['GET', mainScript],
    ['GET', '/assets/i18n/en.json'],
    ['GET', '/missing.js'],
    ['GET', '/%zz'],
    ['GET', '/../package.json'],
    ['PUT', '/'],
    ['GET', '/whatsapp.php?product_name=haulvane'],
    ['GET', '/whatsapp.php'],
    ['DELETE', '/whatsapp.php'],
  ];
  for (const [method, path] of requests) {
    const res = await rawRequest(baseURL, path, { method });
    const label = `${method} ${path} → ${res.status}`;
    // The page's own policy, with what only a header can say.
    expect(res.headers['content-security-policy'], label).toBe(`${policy}; frame-ancestors 'none'`);
    expect(res.headers['x-frame-options'], label).toBe('DENY');
    expect(res.headers['x-content-type-options'], label).toBe('nosniff');
    expect(res.headers['referrer-policy'], label).toBe('no-referrer');
    expect(res.headers['cross-origin-opener-policy'], label).toBe('same-origin');
  }
}
