/*
 * Runs the server script as a child process and judges it from outside: by its exit code and
 * printed lines, or by its answers over HTTP and bare sockets. Runs that should be refused go
 * through `runToExit`, which waits for the process to end; servers that should stay up mostly come
 * from `start`, which reads the address from their output. Whoever starts a server also kills it,
 * in a `finally` or an after hook, or the process would outlive its test. Tests that rewrite a
 * build work on a temporary copy, so the shared build stays as it was for the others.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { parseAnswer, rawRequest, socketExchange } from './helpers/http';
import { connect, type Socket } from 'node:net';

// scripts/serve.mjs started by the test itself, on a copy of a real build, on a port the system
// chooses (--port 0): what the command line refuses, and a build written under a running server.
// The build itself, not the link to it that scripts/deploy.mjs keeps.
const buildDir = realpathSync(process.env['E2E_DEMO_DIR'] ?? 'www');

interface Exit {
  /**
   * Null when a signal ended the process, so an expected code of 1 also proves that it left by
   * itself.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the server until it exits by itself. */
function runToExit(args: string[], env: Record<string, string> = {}): Promise<Exit> {
  // `env` is laid over the test's own environment, so a case needs to name just the variable it
  // sets.
  const child = spawn(process.execPath, ['scripts/serve.mjs', ...args], {
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // 'close' comes after the output streams have ended, while 'exit' may come before the last
  // chunk; resolving on 'exit' could lose part of the message. A server that keeps running never
  // resolves this, and the test then fails by its timeout.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

/** Starts the server and resolves with its address once it listens. */
function start(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  // Standard output is piped because the address is read from it; errors go straight to the test
  // run's own output.
  const child = spawn(process.execPath, ['scripts/serve.mjs', '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // The first chunk decides: it has to hold the address, or the start counts as failed.
    child.stdout!.once('data', (chunk: Buffer) => {
      const url = /http:\/\/\S+\//.exec(chunk.toString())?.[0];
      if (url) resolve({ child, url: url.replace(/\/$/, '') });
      else reject(new Error(`unexpected output: ${chunk.toString()}`));
    });
    // Matters for a server that ends before it prints. Once the address has resolved the promise,
    // the exit that follows `kill()` changes nothing.
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
}

/**
 * The caller owns the folder and has to remove it.
 */
function copyOfBuild(): string {
  // `mkdtempSync` adds random characters to the prefix, so tests running side by side get separate
  // folders.
  const dir = mkdtempSync(join(tmpdir(), 'haulvane-serve-'));
  cpSync(buildDir, dir, { recursive: true });
  return dir;
}

test.describe('the command line', () => {
  const cases: { name: string; args: string[]; env?: Record<string, string>; says: RegExp }[] = [
    { name: 'a port that is not a number', args: ['--port', 'abc'], says: /--port/ },
    { name: 'a port out of range', args: ['--port', '99999'], says: /--port/ },
    { name: 'an unknown option', args: ['--prot', '8100'], says: /unknown option '--prot'/i },
    { name: 'an option without its value', args: ['--dir'], says: /--dir/ },
    {
      name: 'a folder without a build',
      args: ['--dir', 'e2e'],
      says: /no build in .*npm run build/i,
    },
    {
      name: 'a chat link that is not a web address',
      args: ['--dir', buildDir],
      env: { HAULVANE_CHAT_LINK: 'javascript:alert(1)' },
      says: /HAULVANE_CHAT_LINK/,
    },
    {
      name: 'a chat link with a control character in its host',
      args: ['--dir', buildDir],
      env: { HAULVANE_CHAT_LINK: 'https://chat\u0001.test/' },
      says: /HAULVANE_CHAT_LINK must be an absolute/,
    },
    {
      name: 'a chat link of 100,000 characters',
      args: ['--dir', buildDir],
      env: { HAULVANE_CHAT_LINK: `https://${'a'.repeat(100_000)}.test/` },
      says: /HAULVANE_CHAT_LINK must be at most 2048 characters/,
    },
    { name: 'a connection cap of 0', args: ['--max-connections', '0'], says: /--max-connections/ },
  ];
  // A case without `env` passes undefined, which the default `{}` of `runToExit` replaces.
  for (const { name, args, env, says } of cases) {
    test(`${name}: one line, exit code 1`, async () => {
      const { code, stdout, stderr } = await runToExit(args, env);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      // Comparing the whole array checks the count as well as the words: a stack trace or a second
      // message adds elements and fails the case.
      expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(says)]);
    });
  }

  test('a port in use: one line, exit code 1', async () => {
    // The system picks a free port for the first server, and the second is then asked for that
    // same number, so the clash doesn't depend on a fixed port being free.
    const first = await start(['--dir', buildDir]);
    try {
      const port = new URL(first.url).port;
      const { code, stderr } = await runToExit(['--dir', buildDir, '--port', port]);
      expect(code).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/port is in use/)]);
      // The first server is unharmed.
      expect((await rawRequest(first.url, '/')).status).toBe(200);
    } finally {
      first.child.kill();
    }
  });
});

test.describe('npm start', () => {
  // Checked before it builds: the build would replace the one another server is serving.
  for (const [name, port] of [
    ['a busy port', 'busy'],
    ['a bad port', '99999'],
  ] as const) {
    test(`on ${name}: one line, exit code 1, and no build`, async () => {
      // Started for the bad port too, so that both cases can check that a server already running
      // still answers afterwards.
      const busy = await start(['--dir', buildDir]);
      try {
        const asked = port === 'busy' ? new URL(busy.url).port : port;
        // Taken before the run and compared after it: a build that moved the link would make the
        // two differ.
        const built = readlinkOrSelf('www');
        const child = spawn(process.execPath, ['scripts/start.mjs', '--port', asked]);
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        // Listening starts in the same turn as the spawn, so the event cannot have passed already.
        const code = await new Promise((resolve) => child.on('close', resolve));
        expect(code).toBe(1);
        expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/Cannot serve on/)]);
        expect(readlinkOrSelf('www')).toBe(built);
        expect((await rawRequest(busy.url, '/')).status).toBe(200);
      } finally {
        busy.child.kill();
      }
    });
  }
});

/** Where a link points, or the path itself. */
function readlinkOrSelf(path: string): string {
  // `readlinkSync` throws for a plain folder or a missing path, and the path then stands for
  // itself.
  try {
    return readlinkSync(path);
  } catch {
    return path;
  }
}

test.describe('a build written under a running server', () => {
  let dir: string;
  let server: { child: ChildProcess; url: string };

  // A fresh copy and server for each test, since the tests here delete and rewrite files in the
  // folder.
  test.beforeEach(async () => {
    dir = copyOfBuild();
    server = await start(['--dir', dir]);
  });

  test.afterEach(() => {
    server.child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  test('is served at once; a file of the old build is a 404', async () => {
    const oldIndex = readFileSync(join(dir, 'index.html'), 'utf8');
    // The host page's own script asks for the launch script by its name.
    const oldMain = /main-[A-Za-z0-9_-]+\.js/.exec(oldIndex)![0];
    expect((await rawRequest(server.url, `/${oldMain}`)).status).toBe(200);

    // The new build: the launch script under a new name, the service worker's table longer.
    const newMain = 'main-NewBuild.js';
    const script = Buffer.from(`${readFileSync(join(dir, oldMain), 'utf8')}\n// the new build\n`);
    // The compressed copies go with the script; a leftover `.br` or `.gz` could still answer for
    // the old name, which has to give 404 below.
    for (const file of [oldMain, `${oldMain}.br`, `${oldMain}.gz`]) unlinkSync(join(dir, file));
    writeFileSync(join(dir, newMain), script);
    // Both compressed files are made from the same buffer as the plain one, so one expected body
    // serves for the three codings.
    writeFileSync(join(dir, `${newMain}.br`), brotliCompressSync(script));
    writeFileSync(join(dir, `${newMain}.gz`), gzipSync(script));
    const newIndex = oldIndex.replaceAll(oldMain, newMain);
    writeFileSync(join(dir, 'index.html'), newIndex);
    // The compressed copies hold the old page and are not written anew, so the new page has to
    // come from the plain file even when br or gzip is asked for.
    for (const file of ['index.html.br', 'index.html.gz']) unlinkSync(join(dir, file));
    const table = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    table.hashTable[`/${newMain}`] = '0'.repeat(40);
    const newTable = JSON.stringify(table, null, 4);
    writeFileSync(join(dir, 'ngsw.json'), newTable);
    for (const file of ['ngsw.json.br', 'ngsw.json.gz']) unlinkSync(join(dir, file));
    const info = JSON.parse(readFileSync(join(dir, '.serve.json'), 'utf8'));
    // The new name takes the old one's place in the list of hashed files; the long-lived cache
    // header is expected of it below.
    info.hashed = [...info.hashed.filter((f: string) => f !== oldMain), newMain];
    writeFileSync(join(dir, '.serve.json'), JSON.stringify(info));

    // The server has not been restarted since the files changed, so these answers show what the
    // running process makes of the new folder.
    for (const coding of ['identity', 'br', 'gzip']) {
      const headers = { 'accept-encoding': coding };
      const index = await rawRequest(server.url, '/', { headers });
      expect(index.body.toString('utf8'), coding).toBe(newIndex);
      const main = await rawRequest(server.url, `/${newMain}`, { headers });
      expect(main.status, coding).toBe(200);
      expect(main.body.equals(script), coding).toBe(true);
      // 365 × 24 × 60 × 60 = 31,536,000 seconds, one year.
      expect(main.headers['cache-control'], coding).toBe('public, max-age=31536000, immutable');
      // Whole, at its new length.
      const ngsw = await rawRequest(server.url, '/ngsw.json', { headers });
      expect(ngsw.body.toString('utf8'), coding).toBe(newTable);
      // What an open tab of the old build still asks for.
      expect((await rawRequest(server.url, `/${oldMain}`, { headers })).status, coding).toBe(404);
    }
  });

  test('a folder emptied while building answers 404, then the new build', async () => {
    rmSync(dir, { recursive: true, force: true });
    for (const path of ['/', '/home', '/index.html', '/ngsw.json']) {
      expect((await rawRequest(server.url, path)).status, path).toBe(404);
    }
    // The build returns under the same path, the one the running server was given at its start.
    cpSync(buildDir, dir, { recursive: true });
    const res = await rawRequest(server.url, '/home', { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    // `/home` is no file of the build; the page itself is the expected answer.
    expect(res.body.equals(readFileSync(join(buildDir, 'index.html')))).toBe(true);
  });
});

test.describe('the chat link set at start', () => {
  // Sent in its normal form, whatever way of writing it the owner chose.
  const cases: [written: string, sent: string][] = [
    ['https://chat.test/start?x=1', 'https://chat.test/start?x=1'],
    ['https:chat.test', 'https://chat.test/'],
    ['http:/\\chat.test', 'http://chat.test/'],
    ['  HTTPS://Chat.Test/a b  ', 'https://chat.test/a%20b'],
    ['https://chat.test/\tstart', 'https://chat.test/start'],
  ];
  // Each case needs its own server, as the link is handed over in the environment at the spawn. In
  // the fourth, the outer spaces go, the scheme and host turn lower-case, and the inner space
  // becomes `%20`.
  for (const [written, sent] of cases) {
    test(`${JSON.stringify(written)} is sent as ${sent}`, async () => {
      // Spawned here because `start` takes arguments but no environment.
      const child = spawn(
        process.execPath,
        ['scripts/serve.mjs', '--port', '0', '--dir', buildDir],
        {
          env: { ...process.env, HAULVANE_CHAT_LINK: written },
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      try {
        const url = await new Promise<string>((resolve) =>
          child.stdout!.once('data', (chunk: Buffer) =>
            resolve(/http:\/\/\S+\//.exec(chunk.toString())![0].replace(/\/$/, '')),
          ),
        );
        const res = await rawRequest(url, '/whatsapp.php?product_name=haulvane');
        expect(JSON.parse(res.body.toString('utf8'))).toEqual({ link: sent });
      } finally {
        child.kill();
      }
    });
  }
});

test.describe('what never reaches the framework', () => {
  let server: { child: ChildProcess; url: string };
  let policy: string;

  // One server is enough for the group: the requests change no files, and each case ends by
  // checking that it still answers.
  test.beforeAll(async () => {
    server = await start(['--dir', buildDir]);
    // The expected policy is read from the build, so the test needs no copy of it to keep in step.
    policy = JSON.parse(readFileSync(join(buildDir, '.serve.json'), 'utf8')).contentSecurityPolicy;
  });
  test.afterAll(() => server.child.kill());

  const cases: { name: string; request: string; status: number; allow?: string }[] = [
    { name: 'a lower-case method', request: 'get / HTTP/1.1\r\nHost: x\r\n\r\n', status: 400 },
    { name: 'an unknown method', request: 'FETCH / HTTP/1.1\r\nHost: x\r\n\r\n', status: 400 },
    { name: 'a bad request line', request: 'GET\r\n\r\n', status: 400 },
    { name: 'a bad header', request: 'GET / HTTP/1.1\r\nHo st: x\r\n\r\n', status: 400 },
    {
      name: 'headers over the limit',
      request: `GET / HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    {
      name: 'a path over the limit',
      request: `GET /${'a/'.repeat(10_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      status: 431,
    },
    {
      name: 'CONNECT',
      request: 'CONNECT elsewhere.test:443 HTTP/1.1\r\nHost: elsewhere.test:443\r\n\r\n',
      status: 405,
      allow: 'GET, HEAD',
    },
  ];
  for (const { name, request, status, allow } of cases) {
    test(`${name} → ${status}, with every answer's headers`, async () => {
      // Sent as raw text, since an ordinary HTTP client would not write requests as malformed as
      // some of these.
      const answer = await socketExchange(server.url, request);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
      // For cases without `allow` this expects undefined, so the header has to be absent there.
      expect(answer.headers['allow']).toBe(allow);
      expect((await rawRequest(server.url, '/')).status, 'the server after it').toBe(200);
    });
  }

  test('headers sent too slowly → 408 within seconds, with the headers', async () => {
    const started = Date.now();
    // The empty line that ends the headers is left out, so the server goes on waiting for more.
    const answer = await socketExchange(server.url, 'GET / HTTP/1.1\r\nHost: x\r\n');
    expect(answer.status).toBe(408);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(Date.now() - started).toBeLessThan(15_000);
  });

  test('any path without an extension gets the page, up to the header limit', async () => {
    const index = readFileSync(join(buildDir, 'index.html'));
    // The longest path here is 1 + 8 × 1000 = 8,001 characters and gets the page; the one of about
    // 20,000 in the cases above gets 431.
    for (const path of [
      `/${'a'.repeat(300)}`,
      `/home/${'%C3%A9'.repeat(200)}`,
      `/${'segment/'.repeat(1000)}`,
    ]) {
      const res = await rawRequest(server.url, path);
      expect(res.status, `${path.length} characters`).toBe(200);
      expect(res.body.equals(index), `${path.length} characters`).toBe(true);
    }
  });
});

test.describe('held connections', () => {
  test('past the cap, the longest held go to make room, and all go within seconds', async () => {
    const cap = 20;
    const server = await start(['--dir', buildDir, '--max-connections', String(cap)]);
    const held: Socket[] = [];
    try {
      const { hostname, port } = new URL(server.url);
      /** A connection whose headers never end; `closed` gives what it was answered at its close. */
      const hold = async () => {
        const socket = connect(Number(port), hostname);
        // Noted before anything can fail, so that the `finally` block finds each socket opened.
        held.push(socket);
        // A reset by the server emits 'error', which Node throws when nobody listens. 'close'
        // still follows, so `closed` resolves either way.
        socket.on('error', () => undefined);
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
        const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(text)));
        await new Promise((ready) => socket.once('ready', ready));
        socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
        // Wrapped in an object on purpose: an async function that returned the promise itself
        // would make `await hold()` wait for the connection's close instead of its opening.
        return { closed };
      };
      // Awaited alone, so this connection is surely the oldest. The 19 opened next bring the count
      // to the cap of 20, and the request after them is the 21st.
      const first = (await hold()).closed;
      const rest = (await Promise.all(Array.from({ length: cap - 1 }, hold))).map((h) => h.closed);
      // A real request past the cap gets in; the connection held longest makes room.
      expect((await rawRequest(server.url, '/')).status).toBe(200);
      // Empty text means it was closed without any answer, unlike the others, which get a 408
      // first.
      expect(await first).toBe('');
      // The others time out (408) and go.
      const answers = await Promise.all(rest);
      expect(answers.map((text) => parseAnswer(text).status)).toEqual(Array(cap - 1).fill(408));
      expect((await rawRequest(server.url, '/')).status).toBe(200);
    } finally {
      // Destroying a socket that has already closed does no harm, so the list needs no sorting
      // out.
      for (const socket of held) socket.destroy();
      server.child.kill();
    }
  });
});
