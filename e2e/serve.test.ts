/*
 * Runs the server script as a child process and checks how it refuses bad arguments and how it
 * answers once the files under it have changed. Runs that should be refused go through runToExit,
 * which resolves with the exit code and the collected output. Runs that should listen go through
 * start, which resolves with the address and leaves it to the caller to kill the child. The
 * command-line tests just read the shared build, while the rewriting tests get a fresh copy and
 * their own server before each test.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { rawRequest } from './helpers/http';

// scripts/serve.mjs started by the test itself, on a copy of a real build, on a port the system
// chooses (--port 0): what the command line refuses, and a build written under a running server.
const buildDir = process.env['E2E_DEMO_DIR'] ?? 'www';

interface Exit {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the server until it exits by itself. */
function runToExit(args: string[], env: Record<string, string> = {}): Promise<Exit> {
  // The extra variables are spread last, so they win over inherited ones of the same name.
  const child = spawn(process.execPath, ['scripts/serve.mjs', ...args], {
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for 'close' and not 'exit', because output can still be arriving when the process exits;
  // 'close' comes after both streams have ended. The code is null if a signal ended the process.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

/** Starts the server and resolves with its address once it listens. */
function start(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 comes first and the caller's arguments follow. Just stdout is piped, as the address is
  // read from there; error output goes straight to the test run's own.
  const child = spawn(process.execPath, ['scripts/serve.mjs', '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Looks at the first chunk of output alone, so the server has to print its address in the
    // first thing it writes.
    child.stdout!.once('data', (chunk: Buffer) => {
      const url = /http:\/\/\S+\//.exec(chunk.toString())?.[0];
      if (url) resolve({ child, url: url.replace(/\/$/, '') });
      else reject(new Error(`unexpected output: ${chunk.toString()}`));
    });
    // Covers a server that dies before it prints anything, which would otherwise leave the promise
    // pending. Once the promise has resolved, the exit caused by a later kill changes nothing,
    // since a promise settles once.
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
}

/**
 * The tests below delete and overwrite files, so they work on a temporary copy and leave the build
 * itself intact for other tests.
 */
function copyOfBuild(): string {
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
  ];
  for (const { name, args, env, says } of cases) {
    test(`${name}: one line, exit code 1`, async () => {
      const { code, stdout, stderr } = await runToExit(args, env);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      // Splitting the trimmed text and comparing with a one-element array checks the count as well
      // as the wording: a message followed by a stack trace would give several elements and fail.
      expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(says)]);
    });
  }

  test('a port in use: one line, exit code 1', async () => {
    const first = await start(['--dir', buildDir]);
    try {
      // The system picked this port, so it has to be read back from the address before the second
      // server can be sent to the same one.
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

test.describe('a build written under a running server', () => {
  let dir: string;
  let server: { child: ChildProcess; url: string };

  test.beforeEach(async () => {
    dir = copyOfBuild();
    server = await start(['--dir', dir]);
  });

  test.afterEach(() => {
    server.child.kill();
    // With force, removal does not fail on a folder that is already gone, for instance when a test
    // stopped right after emptying it.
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
    // The compressed copies go together with the script; one left behind could still answer for
    // the old name, which must be a 404 below.
    for (const file of [oldMain, `${oldMain}.br`, `${oldMain}.gz`]) unlinkSync(join(dir, file));
    writeFileSync(join(dir, newMain), script);
    writeFileSync(join(dir, `${newMain}.br`), brotliCompressSync(script));
    writeFileSync(join(dir, `${newMain}.gz`), gzipSync(script));
    const newIndex = oldIndex.replaceAll(oldMain, newMain);
    writeFileSync(join(dir, 'index.html'), newIndex);
    // The compressed copies still hold the old page and are removed without replacement, whereas
    // the new script above got its own. The requests below therefore cover files with and without
    // compressed copies beside them.
    for (const file of ['index.html.br', 'index.html.gz']) unlinkSync(join(dir, file));
    const table = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    table.hashTable[`/${newMain}`] = '0'.repeat(40);
    // The added entry and the four-space indent both lengthen the table, so an answer cut off at
    // the old length would not equal it.
    const newTable = JSON.stringify(table, null, 4);
    writeFileSync(join(dir, 'ngsw.json'), newTable);
    for (const file of ['ngsw.json.br', 'ngsw.json.gz']) unlinkSync(join(dir, file));
    const info = JSON.parse(readFileSync(join(dir, '.serve.json'), 'utf8'));
    info.hashed = [...info.hashed.filter((f: string) => f !== oldMain), newMain];
    writeFileSync(join(dir, '.serve.json'), JSON.stringify(info));

    // Whatever coding is asked for, the bodies are compared with the uncompressed content.
    for (const coding of ['identity', 'br', 'gzip']) {
      const headers = { 'accept-encoding': coding };
      const index = await rawRequest(server.url, '/', { headers });
      expect(index.body.toString('utf8'), coding).toBe(newIndex);
      const main = await rawRequest(server.url, `/${newMain}`, { headers });
      expect(main.status, coding).toBe(200);
      expect(main.body.equals(script), coding).toBe(true);
      // The age is one year in seconds: 365 × 86,400 = 31,536,000.
      expect(main.headers['cache-control'], coding).toBe('public, max-age=31536000, immutable');
      // Whole, at its new length.
      const ngsw = await rawRequest(server.url, '/ngsw.json', { headers });
      expect(ngsw.body.toString('utf8'), coding).toBe(newTable);
      // What an open tab of the old build still asks for.
      expect((await rawRequest(server.url, `/${oldMain}`, { headers })).status, coding).toBe(404);
    }
  });

  test('a folder emptied while building answers 404, then the new build', async () => {
    // Removes the folder itself and not just its contents, while the server keeps running; the
    // same process has to answer again after the copy below.
    rmSync(dir, { recursive: true, force: true });
    for (const path of ['/', '/home', '/index.html', '/ngsw.json']) {
      expect((await rawRequest(server.url, path)).status, path).toBe(404);
    }
    cpSync(buildDir, dir, { recursive: true });
    const res = await rawRequest(server.url, '/home', { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    // An app path such as /home is answered with the host page, here byte for byte.
    expect(res.body.equals(readFileSync(join(buildDir, 'index.html')))).toBe(true);
  });
});
