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
    /** Files held in memory (see `heldFile`), and their bytes. */
    this.held = new Map();
    this.heldBytes = 0;
  }

  /** Reads the notes again if they changed; a build behind a link only when `force`d. */
  refresh(force = false) {
    if (this.fixed && this.stamp && !force) return;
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
        .map((dir) => buildAt(dir));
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

/** The builds met so far, by folder: one each, whether served or kept for open tabs. */
/** @type {Map<string, Build>} */
const builds = new Map();

/** The build in a folder (one behind the link unless it is the served folder itself). */
function buildAt(dir) {
  let build = builds.get(dir);
  if (!build) {
    // Only the builds in use and the ones kept matter: those left behind are forgotten.
    if (builds.size > 8) builds.clear();
    build = new Build(dir, dir !== root);
    // In the table before its notes are read: those name builds whose notes name it.
    builds.set(dir, build);
    build.refresh();
  }
  return build;
}

let lastDir = '';
function currentBuild() {
  const dir = currentDir();
  const build = buildAt(dir);
  // A build that has just been put in place may have been met before as an earlier one of
  // another, before its own deploy added to its notes.
  build.refresh(dir !== lastDir);
  lastDir = dir;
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

/**
 * The cap on open connections. Past it, the connection open longest without a whole request
 * yet is closed to make room (a held or trickling one: a real request's headers come in at
 * once), or else the new one, so that held connections can neither use up the process's open
 * files nor keep a real request out.
 */
const waiting = new Set();
let open = 0;
app.server.on('connection', (socket) => {
  open++;
  waiting.add(socket);
  socket.once('close', () => {
    open--;
    waiting.delete(socket);
  });
  if (open <= maxConnections) return;
  const [oldest] = waiting;
  (oldest && oldest !== socket ? oldest : socket).destroy();
});
app.server.on('request', (request) => waiting.delete(request.socket));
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

// Files go out in chunks of 16 KB rather than 64: with a thousand answers under way at once,
// that is a quarter of the memory held in them.
const SEND = { highWaterMark: 16 * 1024 };

/** The request headers that ask for part of an answer, or for one only under a condition. */
const CONDITIONAL = [
  'range',
  'if-range',
  'if-match',
  'if-none-match',
  'if-modified-since',
  'if-unmodified-since',
];
/** The content types of the files a build holds, as the file route sends them. */
const TYPES = {
  html: 'text/html; charset=utf-8',
  js: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  avif: 'image/avif',
  webp: 'image/webp',
  woff: 'font/woff',
  woff2: 'font/woff2',
};
const SUFFIXES = { br: '.br', gzip: '.gz', identity: '' };
/** Files held in memory at most, per build; larger ones and those past it go by the file route. */
const HELD_FILE_BYTES = 4 * 1024 * 1024;
const HELD_BUILD_BYTES = 64 * 1024 * 1024;

/**
 * The codings a client takes, best first, or null where the file route answers: a request
 * for a part or under a condition, or one whose Accept-Encoding weighs its codings.
 */
function codingsOf(request) {
  if (CONDITIONAL.some((name) => request.headers[name] !== undefined)) return null;
  const accepted = request.headers['accept-encoding'];
  if (accepted === undefined) return ['identity'];
  if (/[;*]/.test(accepted)) return null;
  const tokens = accepted
    .toLowerCase()
    .split(',')
    .map((token) => token.trim());
  return [...['br', 'gzip'].filter((coding) => tokens.includes(coding)), 'identity'];
}

/**
 * A file of a build behind a link (never written again) in one coding, read once and then held
 * in memory; null when it is not there or not to be held. Its headers are the ones the file
 * route gives (the same ETag and Last-Modified), so that either may answer a client's next
 * request.
 */
function heldFile(build, file, coding) {
  const key = `${coding}:${file}`;
  const held = build.held.get(key);
  if (held !== undefined) return held;
  let found = null;
  const type = TYPES[/\.([^./]+)$/.exec(file)?.[1] ?? ''];
  const path = join(build.dir, file + SUFFIXES[coding]);
  // Names that the file route would refuse (dot files, "..") go there.
  const plain = !file.split('/').some((part) => part.startsWith('.') || part === '');
  const stat = type && plain ? statSync(path, { throwIfNoEntry: false }) : undefined;
  if (
    stat?.isFile() &&
    stat.size <= HELD_FILE_BYTES &&
    build.heldBytes + stat.size <= HELD_BUILD_BYTES
  ) {
    found = {
      body: readFileSync(path),
      type,
      etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
      lastModified: stat.mtime.toUTCString(),
    };
    build.heldBytes += stat.size;
  }
  // A miss is not kept: any name may be asked for.
  if (stat) build.held.set(key, found);
  return found;
}

/**
 * Sends a file of the build from memory when it can: false when the file route must answer.
 * Thousands of answers under way at once then cost no open files and no streams.
 */
function sendHeld(request, reply, build, file) {
  const codings = build.fixed ? codingsOf(request) : null;
  if (!codings) return false;
  for (const coding of codings) {
    const held = heldFile(build, file, coding);
    if (!held) continue;
    reply
      .header('accept-ranges', 'bytes')
      .header('last-modified', held.lastModified)
      .header('etag', held.etag)
      .header('content-type', held.type)
      .header('vary', 'accept-encoding');
    if (coding !== 'identity') reply.header('content-encoding', coding);
    reply.send(held.body);
    return true;
  }
  return false;
}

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
      reply.header('cache-control', 'no-cache');
      if (sendHeld(request, reply, build, 'index.html')) return reply;
      return reply.sendFile('index.html', build.dir, SEND);
    }
    const holder = build.holding(file);
    const from = holder ?? build;
    reply.header('cache-control', holder ? IMMUTABLE : 'no-cache');
    if (sendHeld(request, reply, from, file)) return reply;
    return reply.sendFile(file, from.dir, SEND);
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
