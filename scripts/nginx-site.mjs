// The nginx site of a build: the same headers, caching rules and limits as scripts/serve.mjs,
// taken from the same notes (`.serve.json`, scripts/serve-rules.mjs), for serving the web build
// with nginx (or a CDN in front of it) when one Node process is not enough. The chat-link
// endpoint stays a route of scripts/serve.mjs, which keeps no state: nginx passes it on to any
// number of those behind it.
//
// scripts/build.mjs writes `www.nginx.conf` beside `www` after each build. It names the build's
// own folder (and the builds kept before it, for the hashed files of open tabs), so nginx goes
// on serving one whole build until `nginx -s reload` takes the new file: each request is
// answered by the old workers or by the new ones, never half by each.
// Include it in nginx's `http` block (it holds two maps and a server).
//
// Usage: node scripts/nginx-site.mjs [--dir www] [--listen 127.0.0.1:8080]
//        [--endpoint 127.0.0.1:8100] [--out www.nginx.conf]
import { readFileSync, realpathSync, renameSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { CHAT_LINK_PATH } from './chat-link.mjs';
import { SERVE_INFO } from './finish-build.mjs';
import { IMMUTABLE, LIMITS, METHODS, headersFor } from './serve-rules.mjs';

/** The notes of the build in a folder (followed through its link). */
function notesOf(dir) {
  return JSON.parse(readFileSync(resolve(dir, SERVE_INFO), 'utf8'));
}

/** A value as an nginx string. */
const quoted = (value) => `"${String(value).replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;

const seconds = (ms) => `${Math.ceil(ms / 1000)}s`;

/**
 * The configuration text for the build that `served` names.
 * @param {string} served the served folder or the link to it
 * @param {{ listen?: string, endpoint?: string }} [options]
 */
export function nginxSite(served, { listen = '127.0.0.1:8080', endpoint = '127.0.0.1:8100' } = {}) {
  const dir = realpathSync(served);
  const info = notesOf(dir);
  const previous = (info.previous ?? []).map((folder) => resolve(dir, folder));
  // Each hashed file of an earlier build that this one lacks, and where it is.
  const older = new Map();
  for (const folder of previous.toReversed()) {
    for (const file of notesOf(folder).hashed) older.set(file, folder);
  }
  for (const file of info.hashed) older.delete(file);
  const hashed = new Set([...info.hashed, ...older.keys()]);

  const headers = (cacheControl) =>
    Object.entries({ ...headersFor(info.contentSecurityPolicy), 'cache-control': cacheControl })
      .map(([name, value]) => `    add_header ${name} ${quoted(value)} always;`)
      .join('\n');
  const withCache = (cacheControl) => headers(cacheControl);
  const onlyGetAndHead = [
    '    if ($request_method !~ ^(GET|HEAD)$) {',
    '      return 405;',
    '    }',
    `    add_header allow ${quoted(METHODS)} always;`,
  ].join('\n');

  return `# Written by scripts/nginx-site.mjs from ${dir}/${SERVE_INFO}: write it anew, do not edit.
# Include it in the http block; add the TLS lines (listen 443 ssl, certificates) to the server.

map $uri $haulvane_cache {
  default "no-cache";
${[...hashed].map((file) => `  ${quoted(`/${file}`)} ${quoted(IMMUTABLE)};`).join('\n')}
}

map $uri $haulvane_older_build {
  default "";
${[...older].map(([file, folder]) => `  ${quoted(`/${file}`)} ${quoted(folder)};`).join('\n')}
}

server {
  listen ${listen};
  server_tokens off;
  root ${quoted(dir)};
  charset utf-8;
  charset_types application/javascript application/json application/manifest+json text/css text/plain;
  types {
    application/manifest+json webmanifest;
  }

  # Held or trickling connections are closed within seconds (scripts/serve-rules.mjs).
  client_header_timeout ${seconds(LIMITS.headersMs)};
  client_body_timeout ${seconds(LIMITS.requestMs)};
  send_timeout ${seconds(LIMITS.idleMs)};
  keepalive_timeout ${seconds(LIMITS.keepAliveMs)};
  keepalive_requests ${LIMITS.requestsPerConnection};
  large_client_header_buffers 4 16k;

  # The compressed copies written beside every text file.
  gzip_static on;
  gzip_vary on;
  etag on;

  # Every answer, errors included, carries the same headers.
${headers('no-store')}

  # What the server knows of the build is not a file of the app.
  location ~ "/\\." {
    return 404;
  }

  location = ${CHAT_LINK_PATH} {
    proxy_pass http://${endpoint};
    proxy_set_header Host $host;
    proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
    proxy_set_header X-Forwarded-Proto $scheme;
    # The endpoint's own copies of these would come twice.
${Object.keys(headersFor(''))
  .map((name) => `    proxy_hide_header ${name};`)
  .join('\n')}
${headers('no-store')
  .split('\n')
  .filter((line) => !line.includes('cache-control'))
  .join('\n')}
  }

  # A path with an extension names a file: of this build, else a hashed file of one kept before.
  location ~ "\\.[^/]*$" {
${onlyGetAndHead}
${withCache('$haulvane_cache')}
    try_files $uri @older_build;
  }

  location @older_build {
    if ($haulvane_older_build = "") {
      return 404;
    }
    root $haulvane_older_build;
${withCache('$haulvane_cache')}
    try_files $uri =404;
  }

  # Any other path is a screen of the app: the page.
  location / {
${onlyGetAndHead}
${withCache('no-cache')}
    try_files /index.html =404;
  }
}
`;
}

/** Writes the site for `served` beside it (or at `out`) in one rename; returns its path. */
export function writeNginxSite(served, options = {}) {
  const out = resolve(options.out ?? `${served}.nginx.conf`);
  const passing = `${out}.next-${process.pid}`;
  writeFileSync(passing, nginxSite(served, options));
  renameSync(passing, out);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: 'www' },
      listen: { type: 'string' },
      endpoint: { type: 'string' },
      out: { type: 'string' },
    },
  });
  const file = writeNginxSite(resolve(values.dir), {
    listen: values.listen,
    endpoint: values.endpoint,
    out: values.out,
  });
  console.log(`nginx site configuration written in ${file}.`);
}
