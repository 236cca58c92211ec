// npm run bench -- --only server: the server behind `npm start` under load, on loopback.
// For each target in turn (the launch script asking for Brotli, the page, the chat-link
// endpoint), autocannon holds the given number of connections open for the given time, then
// 1,000 of them; the table gives requests per second, the 99th percentile of latency, errors
// (failed connections and answers other than 2xx), time-outs and the resident memory before and
// after. The server runs as npm start runs it (NODE_FLAGS); each number of connections has one
// of its own, just started, whose growth over its three runs is given. The launch script is the
// one the build's notes name (`.serve.json`).
// Goals: no error, no time-out, and each server grows by at most 100 MB.
//
// Usage: npm run bench -- --only server [--skip-build] [--no-demo] [--duration 20]
//        [--connections 100] [--port 4390]   (PORT sets the default port)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';

import { SERVE_INFO } from './finish-build.mjs';
import { NODE_FLAGS } from './serve-rules.mjs';

const MAX_GROWTH_MB = 100;
/** The second run of each target: what one server is expected to hold without an error. */
const MANY_CONNECTIONS = 1000;
const root = resolve(import.meta.dirname, '..');

/** Resident memory of a process in MB, from /proc where there is one, else from ps. */
function rssMb(pid) {
  const status = `/proc/${pid}/status`;
  if (existsSync(status)) {
    const kb = Number(/^VmRSS:\s+(\d+)/m.exec(readFileSync(status, 'utf8'))?.[1]);
    return kb / 1024;
  }
  const ps = spawnSync('ps', ['-o', 'rss=', '-p', `${pid}`], { encoding: 'utf8' });
  return Number(ps.stdout.trim()) / 1024;
}

function startServer(dir, port) {
  const server = spawn(
    process.execPath,
    [...NODE_FLAGS, 'scripts/serve.mjs', '--dir', dir, '--port', `${port}`],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ready, fail) => {
    server.stdout.once('data', () => ready(server));
    server.once('exit', (code) => fail(new Error(`the server stopped (exit ${code})`)));
  });
}

function load(url, { duration, connections, headers }) {
  return autocannon({ url, duration, connections, headers });
}

/** @param {string[]} argv */
export async function benchServer(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      only: { type: 'string' },
      'skip-build': { type: 'boolean', default: false },
      'no-demo': { type: 'boolean', default: false },
      duration: { type: 'string', default: '20' },
      connections: { type: 'string', default: '100' },
      port: { type: 'string', default: process.env.PORT ?? '4390' },
    },
  });
  const dir = values['no-demo'] ? 'www-no-demo' : 'www';
  const duration = Number(values.duration);
  const connections = Number(values.connections);
  if (!values['skip-build']) {
    const args = [
      'scripts/build.mjs',
      ...(values['no-demo'] ? ['--configuration', 'production,no-demo'] : []),
    ];
    const built = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) return built.status ?? 1;
  }
  const { launchScript } = JSON.parse(readFileSync(join(root, dir, SERVE_INFO), 'utf8'));
  if (!launchScript) throw new Error(`${dir}/${SERVE_INFO} names no launch script`);

  const base = `http://127.0.0.1:${values.port}`;
  const targets = [
    {
      name: `/${launchScript} (br)`,
      path: `/${launchScript}`,
      headers: { 'accept-encoding': 'br' },
    },
    { name: '/ (br)', path: '/', headers: { 'accept-encoding': 'br' } },
    { name: '/whatsapp.php', path: '/whatsapp.php?product_name=haulvane&source=ui_template' },
  ];

  let failed = false;
  console.log(`\nServer under load (${duration} s a target, loopback)\n`);
  console.log(
    '| target | connections | req/s | p99 | errors | time-outs | RSS before | RSS after |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
  const growths = [];
  // Each number of connections on a server of its own, as it is after start.
  for (const count of [...new Set([connections, MANY_CONNECTIONS])]) {
    const server = await startServer(dir, values.port);
    try {
      const start = rssMb(server.pid);
      for (const target of targets) {
        const before = rssMb(server.pid);
        const result = await load(base + target.path, {
          duration,
          connections: count,
          headers: target.headers,
        });
        const after = rssMb(server.pid);
        const errors = result.errors + result.non2xx;
        failed ||= errors + result.timeouts > 0;
        console.log(
          `| ${target.name} | ${count} | ${Math.round(result.requests.average)} | ${result.latency.p99} ms | ${errors} | ${result.timeouts} | ${Math.round(before)} MB | ${Math.round(after)} MB |`,
        );
      }
      const growth = rssMb(server.pid) - start;
      failed ||= growth > MAX_GROWTH_MB;
      growths.push(`${count} connections: ${Math.round(growth)} MB`);
    } finally {
      server.kill();
      await new Promise((done) => (server.exitCode === null ? server.once('exit', done) : done()));
    }
  }
  console.log(`\nMemory growth from start (goal ≤ ${MAX_GROWTH_MB} MB): ${growths.join(', ')}.`);
  console.log(failed ? 'A goal was missed (see above).' : 'Every goal holds.');
  return failed ? 1 : 0;
}
