// Serves a production build, and the chat-link endpoint the buy-this-app dialog asks on the
// same origin, so that `npm start` needs no outside service.
// Usage: node scripts/serve.mjs [--dir www] [--port 8100] [--host 127.0.0.1]   (PORT sets the
// default port). HAULVANE_CHAT_LINK sets the link the endpoint answers with.
//
// Files are looked up on each request, so a build written under a running server is served at
// once. The build step wrote a Brotli and a gzip copy beside every text file, and `.serve.json`
// with the page's Content-Security-Policy and the files whose names carry the content hash.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';

import { CHAT_LINK_PATH, chatLinkEndpoint, configuredChatLink } from './chat-link.mjs';
import { SERVE_INFO } from './finish-build.mjs';

/** Where the phone shell's pages come from: Android, iOS. */
const METHODS = 'GET, HEAD';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Stops with one line on standard error and exit code 1. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

function options() {
  try {
    return parseArgs({
      options: {
        dir: { type: 'string', default: 'www' },
        port: { type: 'string', default: process.env.PORT ?? '8100' },
        host: { type: 'string', default: '127.0.0.1' },
      },
    }).values;
  } catch (err) {
    // parseArgs names the option: "Unknown option '--prot'", "Option '--port <value>' argument missing".
    return fail(
      `${err.message.split('.')[0]}. Usage: serve.mjs [--dir www] [--port 8100] [--host 127.0.0.1]`,
    );
  }
}

const values = options();
const port = /^\d{1,5}$/.test(values.port) ? Number(values.port) : NaN;
// 0 lets the system choose a free port; the line printed once listening names it.
if (!(port >= 0 && port <= 65535))
  fail(`--port must be a number from 0 to 65535, not "${values.port}".`);
if (!values.host.trim()) fail('--host must name an address, such as 127.0.0.1.');

const root = resolve(values.dir);
if (!existsSync(join(root, 'index.html')) || !existsSync(join(root, SERVE_INFO))) {
  fail(`No build in ${root}: run "npm run build" first.`);
}

const chatLink = configuredChatLink();
if (chatLink instanceof Error) fail(chatLink.message);

/**
 * What the build says of itself, read again whenever its file changes. While a build is being
 * written the last whole one stands: its policy still holds, and new hashed names that it does
 * not know are only sent no-cache.
 */
const build = {
  stamp: '',
  policy: '',
  hashed: new Set(),
  refresh() {
    try {
      // A stat of one small file: quicker in line than through the thread pool.
      const found = statSync(join(root, SERVE_INFO), { throwIfNoEntry: false });
      if (!found) return;
      const stamp = `${found.ino}:${found.mtimeMs}:${found.size}`;
      if (stamp === this.stamp) return;
      const info = JSON.parse(readFileSync(join(root, SERVE_INFO), 'utf8'));
      this.policy = `${info.contentSecurityPolicy}; frame-ancestors 'none'`;
      this.hashed = new Set(info.hashed);
      this.stamp = stamp;
    } catch {
      // Missing or half written: keep what was read last.
    }
  },
};
build.refresh();

/** The headers every answer carries, whatever its status. */
function secure(reply) {
  return reply.headers({
    'content-security-policy': build.policy,
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  });
}

/** Cache-Control of a file of the build, by its path; a compressed copy goes as its original. */
function cacheControlOf(path) {
  const file = relative(root, path)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return build.hashed.has(file) ? IMMUTABLE : 'no-cache';
}

/** A browser asking whether a page of another origin may send its request. */
function isPreflight(request) {
  return (
    request.method === 'OPTIONS' &&
    request.headers.origin !== undefined &&
    request.headers['access-control-request-method'] !== undefined
  );
}

const app = Fastify({
  // A path that is not valid percent-encoding (such as "/%zz") names nothing.
  frameworkErrors(error, request, reply) {
    secure(reply)
      .code(error.statusCode ?? 400)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send('Bad request');
  },
});

// A callback hook: no promise per request. An answer given here ends the request.
app.addHook('onRequest', (request, reply, done) => {
  build.refresh();
  secure(reply);
  if (request.method === 'GET' || request.method === 'HEAD') return done();
  const endpoint = request.url.split('?')[0] === CHAT_LINK_PATH;
  if (endpoint && isPreflight(request)) return done();
  reply.code(405).header('allow', METHODS).header('cache-control', 'no-store');
  if (endpoint) {
    reply.send({ error: 'Only GET and HEAD are allowed.' });
  } else {
    reply.type('text/plain; charset=utf-8').send('Method not allowed');
  }
});

await app.register(chatLinkEndpoint, { link: chatLink });

await app.register(fastifyStatic, {
  root,
  // Looked up on each request, not listed once at start.
  wildcard: true,
  preCompressed: true,
  index: ['index.html'],
  cacheControl: false,
  etag: true,
  lastModified: true,
  setHeaders(reply, path) {
    reply.header('cache-control', cacheControlOf(path));
  },
});

app.setNotFoundHandler((request, reply) => {
  // App routes ("/home", "/trip-info") get the page; paths with an extension stay misses.
  const path = request.url.split('?')[0];
  if (!/\.[^/]*$/.test(path)) return reply.sendFile('index.html');
  return reply
    .code(404)
    .header('cache-control', 'no-cache')
    .type('text/plain; charset=utf-8')
    .send('Not found');
});

try {
  await app.listen({ port, host: values.host });
} catch (err) {
  const why = err.code === 'EADDRINUSE' ? 'the port is in use' : err.message;
  fail(`Cannot serve on ${values.host}:${port}: ${why}.`);
}
const { address, family, port: bound } = app.server.address();
const shown = family === 'IPv6' ? `[${address}]` : address;
console.log(`Haulvane is served at http://${shown}:${bound}/`);
