// Serves a production build, and the chat-link endpoint the buy-this-app dialog asks on the
// same origin, so that `npm start` needs no outside service.
// Usage: node scripts/serve.mjs [--dir www] [--port 8100] [--host 127.0.0.1]
// HAULVANE_CHAT_LINK sets the link the endpoint answers with.
import compression from 'compression';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { URLSearchParams } from 'node:url';
import { parseArgs } from 'node:util';
import sirv from 'sirv';

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'www' },
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const root = resolve(values.dir);
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run "npm run build" first.`);
  process.exit(1);
}

const CHAT_LINK_PATH = '/whatsapp.php';
const configuredChatLink = process.env.HAULVANE_CHAT_LINK?.trim() || null;
if (configuredChatLink && !isWebAddress(configuredChatLink)) {
  // The app opens only http(s) links, so a bad value would fail silently on every tap.
  console.error(`HAULVANE_CHAT_LINK must be an absolute https: or http: address.`);
  process.exit(1);
}

function isWebAddress(value) {
  try {
    return ['https:', 'http:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

function chatLinkFor(productName) {
  return (
    configuredChatLink ?? `https://chat.example/start?product=${encodeURIComponent(productName)}`
  );
}

function sendJson(req, res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    // Each tap asks anew: a cached answer would outlive a change of the configured link.
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

function answerChatLink(req, res, query) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(req, res, 405, { error: 'Only GET is allowed.' }, { allow: 'GET, HEAD' });
    return;
  }
  const productName = new URLSearchParams(query).get('product_name')?.trim();
  if (!productName) {
    sendJson(req, res, 400, { error: 'The query parameter product_name is required.' });
    return;
  }
  sendJson(req, res, 200, { link: chatLinkFor(productName) });
}

// Angular's output hashing: "main-ABCD1234.js", "chunk-…", "styles-….css".
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

// Production mode lists the build folder once at start-up and serves only those files, so no
// request path (encoded dots, backslashes, …) can reach outside it.
const serveBuild = sirv(root, {
  dev: false,
  etag: true,
  // App routes ("/home", "/trip-info") get index.html; paths with an extension stay misses.
  single: true,
  setHeaders(res, pathname) {
    res.setHeader(
      'cache-control',
      HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  },
});
// Compresses text types on the fly (br or gzip, as the client accepts); pictures and fonts pass.
const compress = compression();

function notFound(req, res) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : 'Not found');
}

const server = createServer((req, res) => {
  const url = req.url ?? '/';
  const queryAt = url.indexOf('?');
  const pathname = queryAt === -1 ? url : url.slice(0, queryAt);
  if (pathname === CHAT_LINK_PATH) {
    answerChatLink(req, res, queryAt === -1 ? '' : url.slice(queryAt + 1));
    return;
  }
  compress(req, res, () => serveBuild(req, res, () => notFound(req, res)));
});

server.on('error', (err) => {
  console.error(`Cannot serve on ${values.host}:${values.port}: ${err.message}`);
  process.exit(1);
});

server.listen(Number(values.port), values.host, () => {
  console.log(`Haulvane is served at http://${values.host}:${values.port}/`);
});
