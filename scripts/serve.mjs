// Serves a production build, and the chat-link endpoint the buy-this-app dialog asks on the
// same origin, so that `npm start` needs no outside service.
// Usage: node scripts/serve.mjs [--dir www] [--port 8100] [--host 127.0.0.1]
//        [--max-connections 8192]   (PORT sets the default port)
// HAULVANE_CHAT_LINK sets the link the endpoint answers with.
//
// --dir names a build folder, or a link to one: scripts/build.mjs writes every build into a
// folder of its own and then turns the link to it in one rename (see scripts/deploy.mjs). Each
// request is answered wholly from the build the link names when it comes in: the page, the
// policy header that goes with it, and its files. The files whose names carry the content
// hash are also served from the builds kept before it, for tabs that were opened on those.
// The build step wrote a Brotli and a gzip copy beside every text file, and `.serve.json` with
// the page's Content-Security-Policy and the files whose names carry the content hash.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readFileSync, readlinkSync, statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { CHAT_LINK_PATH, chatLinkEndpoint, configuredChatLink } from './chat-link.mjs';
import { SERVE_INFO } from './finish-build.mjs';
import { IMMUTABLE, LIMITS, METHODS, headersFor } from './serve-rules.mjs';

/** Stops with one line on standard error and exit code 1. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const USAGE =
  'Usage: serve.mjs [--dir www] [--port 8100] [--host 127.0.0.1] [--max-connections 8192]';

function options() {
  try {
    return parseArgs({
      options: {
        dir: { type: 'string', default: 'www' },
        port: { type: 'string', default: process.env.PORT ?? '8100' },
        host: { type: 'string', default: '127.0.0.1' },
        'max-connections': { type: 'string', default: String(LIMITS.maxConnections) },
      },
    }).values;
  } catch (err) {
    // parseArgs names the option: "Unknown option '--prot'", "Option '--port <value>' argument missing".
    return fail(`${err.message.split('.')[0]}. ${USAGE}`);
  }
}

const values = options();
const port = /^\d{1,5}$/.test(values.port) ? Number(values.port) : NaN;
// 0 lets the system choose a free port; the line printed once listening names it.
if (!(port >= 0 && port <= 65535))
  fail(`--port must be a number from 0 to 65535, not "${values.port}".`);
if (!values.host.trim()) fail('--host must name an address, such as 127.0.0.1.');
const maxConnections = /^\d{1,6}$/.test(values['max-connections'])
  ? Number(values['max-connections'])
  : 0;
if (maxConnections < 1) fail(`--max-connections must be a positive number.`);

const root = resolve(values.dir);

/** The folder of the build that `root` names at this instant: where its link points, or itself. */
function currentDir() {
  try {
    return resolve(dirname(root), readlinkSync(root));
  } catch {
    return root;
  }
}

/**
 * What a build says of itself. A build behind a link is never written again once the link
 * names it, so its notes are read once; a plain folder is read again whenever its notes change
 * (while it is being written the last whole notes stand).
 */
class Build {
  constructor(dir, fixed) {
    this.dir = dir;
    this.fixed = fixed;
    this.stamp = '';
    this.policy = '';
    this.hashed = new Set();
    /** @type {Build[]} */
    this.previous = [];
    this.refresh();
  }

  refresh() {
    if (this.fixed && this.stamp) return;
    try {
      const found = statSync(join(this.dir, SERVE_INFO), { throwIfNoEntry: false });
      if (!found) return;
      const stamp = `${found.ino}:${found.mtimeMs}:${found.size}`;
      if (stamp === this.stamp) return;
      const info = JSON.parse(readFileSync(join(this.dir, SERVE_INFO), 'utf8'));
      this.policy = info.contentSecurityPolicy;
      this.hashed = new Set(info.hashed);
      this.previous = (info.previous ?? [])
        .map((folder) => resolve(this.dir, folder))
        .filter((dir) => existsSync(join(dir, SERVE_INFO)))
        .map((dir) => new Build(dir, true));
      this.stamp = stamp;
    } catch {
      // Missing or half written: keep what was read last.
    }
  }

  /** The build that holds a hashed file of this name: this one, an earlier one, or none. */
  holding(file) {
    if (this.hashed.has(file)) return this;
    return this.previous.find((build) => build.hashed.has(file));
  }
}

/** @type {Map<string, Build>} */
const builds = new Map();
function currentBuild() {
  const dir = currentDir();
  let build = builds.get(dir);
  if (!build) {
    build = new Build(dir, dir !== root);
    // Only the builds in use and the one before matter: an old build left behind is forgotten.
    if (builds.size > 8) builds.clear();
    builds.set(dir, build);
  } else {
    build.refresh();
  }
  return build;
}

if (!existsSync(join(currentDir(), 'index.html')) || !currentBuild().policy) {
  fail(`No build in ${root}: run "npm run build" first.`);
}

const chatLink = configuredChatLink();
if (chatLink instanceof Error) fail(chatLink.message);

/** The headers every answer carries, whatever its status. */
function secure(reply, build) {
  return reply.headers(headersFor(build.policy));
}

/**
 * An answer written straight to the socket, for what never reaches the framework: requests the
 * HTTP parser refuses, and CONNECT. It carries the same headers as every other answer.
 */
function rawAnswer(status, extra = {}) {
  const body = `${STATUS_CODES[status]}\n`;
  const headers = {
    ...headersFor(currentBuild().policy),
    'cache-control': 'no-store',
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
    ...extra,
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`;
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
  // Held or trickling connections are closed within seconds, so that they cannot use up the
  // process's open files; see LIMITS.
  connectionTimeout: LIMITS.idleMs,
  keepAliveTimeout: LIMITS.keepAliveMs,
  requestTimeout: LIMITS.requestMs,
  http: {
    headersTimeout: LIMITS.headersMs,
    // How often the timeouts above are checked; Node's own default is every 30 s.
    connectionsCheckingInterval: LIMITS.checkEveryMs,
  },
  // App paths may be as long as the header limit allows.
  routerOptions: { maxParamLength: 65536 },
  // Requests the parser refuses (a bad request line, an unknown method, headers over the
  // limit, a timeout) get their status with the same headers as every answer.
  clientErrorHandler(error, socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    if (socket.writable) socket.write(rawAnswer(status));
    socket.destroy();
  },
  // A path that is not valid percent-encoding (such as "/%zz") names nothing.
  frameworkErrors(error, request, reply) {
    secure(reply, currentBuild())
      .code(error.statusCode ?? 400)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send('Bad request');
  },
});
app.server.maxConnections = maxConnections;
// Node closes a CONNECT's socket without a word; it gets a 405 like any other method.
app.server.on('connect', (request, socket) => {
  socket.end(rawAnswer(405, { allow: METHODS }));
});

app.decorateRequest('build', null);

// A callback hook: no promise per request. An answer given here ends the request.
app.addHook('onRequest', (request, reply, done) => {
  const build = currentBuild();
  request.build = build;
  secure(reply, build);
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
  // Every answer names its build's folder; this one is only the default.
  root,
  serve: false,
  preCompressed: true,
  cacheControl: false,
  etag: true,
  lastModified: true,
});

/** Whether a path names a file (it has an extension) rather than a screen of the app. */
const isFilePath = (path) => /\.[^/]*$/.test(path);

app.route({
  method: ['GET', 'HEAD'],
  url: '/*',
  handler(request, reply) {
    const build = request.build;
    const file = request.params['*'];
    // App routes ("/home", "/trip-info", "/") get the page, whatever their length.
    if (!isFilePath(file)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', build.dir);
    }
    const holder = build.holding(file);
    if (holder) return reply.header('cache-control', IMMUTABLE).sendFile(file, holder.dir);
    return reply.header('cache-control', 'no-cache').sendFile(file, build.dir);
  },
});

app.setNotFoundHandler((request, reply) => {
  return reply
    .code(404)
    .header('cache-control', 'no-cache')
    .type('text/plain; charset=utf-8')
    .send('Not found');
});

app.setErrorHandler((error, request, reply) => {
  // A name the file system refuses (too long, say) names no file of the build.
  const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error(error);
  // Such as the Content-Range of a range that cannot be met.
  if (error.headers) reply.headers(error.headers);
  return reply
    .code(status === 403 ? 404 : status)
    .header('cache-control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send(STATUS_CODES[status === 403 ? 404 : status]);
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
