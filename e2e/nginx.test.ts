/*
 * Runs the shared server checks against a real nginx process. Setup starts the endpoint server,
 * has a script write a site configuration that points to it, includes that in a main configuration
 * in a temporary folder, and waits until nginx answers. The tests then only send requests to the
 * address setup leaves behind, and teardown stops both processes before deleting the folder.
 */
import { expect, test } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type Server } from './helpers/builds';
import { rawRequest } from './helpers/http';
import {
  buildDir,
  expectAppRoutes,
  expectCachingRules,
  expectNoTraversal,
  expectSecurityHeaders,
} from './helpers/server-tables';

// Debian's nginx with the site that scripts/nginx-site.mjs writes for the build (as
// scripts/build.mjs does after each build), in front of scripts/serve.mjs for the chat-link
// endpoint: the same tables as scripts/serve.mjs alone. The Debian package has no Brotli
// module, so nginx sends the gzip copies only.
const NGINX = '/usr/sbin/nginx';

/** A free loopback port, as the system chooses one. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only after the probe has closed, since nginx cannot bind the port while it is
      // still held.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Filled in step by step by beforeAll. If setup fails midway the later ones stay undefined, which
 * is why afterAll tests for each before using it.
 */
let folder: string;
let endpoint: Server;
let nginx: ChildProcess;
let url: string;

// Keeps the tests in order in one worker, so that they share the single nginx started below.
test.describe.configure({ mode: 'serial' });
test.skip(!existsSync(NGINX), "nginx is not installed (scripts/test.mjs installs Debian's)");

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'haulvane-nginx-'));
  endpoint = await startServer(['--dir', buildDir]);
  const port = await freePort();
  url = `http://127.0.0.1:${port}`;
  const site = join(folder, 'site.conf');
  const written = spawnSync(
    process.execPath,
    [
      'scripts/nginx-site.mjs',
      '--dir',
      buildDir,
      '--listen',
      `127.0.0.1:${port}`,
      '--endpoint',
      new URL(endpoint.url).host,
      '--out',
      site,
    ],
    { encoding: 'utf8' },
  );
  expect(written.status, written.stderr).toBe(0);
  // The same five names appear in the configuration below: body becomes client_body_temp_path,
  // proxy becomes proxy_temp_path, and so on. They keep nginx's temporary files inside the test's
  // folder, away from its built-in paths.
  for (const temp of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) {
    mkdirSync(join(folder, temp));
  }
  writeFileSync(
    join(folder, 'nginx.conf'),
    [
      // As root, the workers would otherwise become nobody, who may not read the build.
      process.getuid?.() === 0 ? 'user root;' : '',
      'daemon off;',
      'worker_processes 1;',
      `pid ${folder}/nginx.pid;`,
      `error_log ${folder}/error.log;`,
      'events { worker_connections 1024; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (temp) => `  ${temp === 'body' ? 'client_body' : temp}_temp_path ${folder}/${temp};`,
      ),
      `  include ${site};`,
      '}',
    ].join('\n'),
  );
  // With "daemon off" nginx stays in the foreground, so this child is the master process itself
  // and killing it in afterAll ends the server.
  nginx = spawn(NGINX, ['-p', folder, '-c', join(folder, 'nginx.conf')], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // A refused connection counts as status 0, so polling goes on while nginx is starting, for ten
  // seconds at most.
  await expect
    .poll(
      () =>
        rawRequest(url, '/').then(
          (res) => res.status,
          () => 0,
        ),
      { timeout: 10_000 },
    )
    .toBe(200);
});

test.afterAll(() => {
  nginx?.kill();
  endpoint?.stop();
  if (folder) {
    const log = join(folder, 'error.log');
    // The log is read before the folder goes, and printed only if it holds an entry at one of
    // these three levels; plain [error] lines do not trigger it.
    if (existsSync(log) && /\[(emerg|alert|crit)\]/.test(readFileSync(log, 'utf8'))) {
      console.log(readFileSync(log, 'utf8'));
    }
    rmSync(folder, { recursive: true, force: true });
  }
});

test.describe('nginx with the site the build writes', () => {
  test('caches the bundles for good and checks everything else each time', async () => {
    await expectCachingRules(url, { brotli: false });
  });

  test('gives app routes the page, missing files a 404', async () => {
    await expectAppRoutes(url);
  });

  test('lets no request path reach a file outside the build', async () => {
    await expectNoTraversal(url);
  });

  test('sends the policy and the framing, sniffing and opener rules with every answer', async () => {
    await expectSecurityHeaders(url);
  });

  test('passes the chat-link endpoint on, answers and errors alike', async () => {
    const ok = await rawRequest(url, '/whatsapp.php?product_name=haulvane&source=x');
    expect(ok.status).toBe(200);
    expect(JSON.parse(ok.body.toString('utf8'))).toHaveProperty('link');
    // The repeated source parameter makes the endpoint answer 400. Its JSON body must come through
    // nginx intact, because the next check parses it and looks for the parameter's name.
    const bad = await rawRequest(url, '/whatsapp.php?product_name=a&source=1&source=2');
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.body.toString('utf8')).error).toMatch(/\bsource\b/);
    // Each header once, from nginx.
    expect(ok.headers['x-frame-options']).toBe('DENY');
  });
});
