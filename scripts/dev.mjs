// npm run dev: the development server with live reload (`ng serve`), and the chat-link endpoint
// of scripts/chat-link.mjs on a free loopback port beside it, to which the development server
// passes /whatsapp.php, so the buy-this-app dialog works as it does under `npm start`.
// Usage: npm run dev [-- --port 4200] [--host 127.0.0.1] [--chat-link-port 0]
//        (PORT and CHAT_LINK_PORT set the defaults; 0 for the endpoint is a free port)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ensureNode, ensurePackages, toolCommand } from './setup.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '4200' },
      host: { type: 'string', default: '127.0.0.1' },
      // The chat-link endpoint's own port; 0 is a free one.
      'chat-link-port': { type: 'string', default: process.env.CHAT_LINK_PORT ?? '0' },
    },
  }));
} catch (err) {
  fail(
    `${err.message.split('.')[0]}. Usage: npm run dev [-- --port 4200] [--host 127.0.0.1] [--chat-link-port 0]`,
  );
}
for (const name of ['port', 'chat-link-port']) {
  if (!/^\d{1,5}$/.test(values[name]) || Number(values[name]) > 65535) {
    fail(`--${name} must be a number from 0 to 65535, not "${values[name]}".`);
  }
}

ensureNode();
ensurePackages();
// Imported only now: on a fresh clone these packages are what ensurePackages installs.
const { default: Fastify } = await import('fastify');
const { CHAT_LINK_PATH, chatLinkEndpoint, configuredChatLink } = await import('./chat-link.mjs');

// The development server would only fail on a taken port with a stack trace; say it in a line.
if (Number(values.port) !== 0) {
  const probe = createServer();
  const taken = await new Promise((done) => {
    probe.once('error', (err) => done(err.code === 'EADDRINUSE' ? err : null));
    probe.listen({ port: Number(values.port), host: values.host }, () =>
      probe.close(() => done(null)),
    );
  });
  if (taken) {
    fail(
      `Port ${values.port} on ${values.host} is in use: stop what holds it, or pick another with npm run dev -- --port <port> (or PORT).`,
    );
  }
}

const link = configuredChatLink();
if (link instanceof Error) fail(link.message);
const endpoint = Fastify();
await endpoint.register(chatLinkEndpoint, { link });
try {
  await endpoint.listen({ port: Number(values['chat-link-port']), host: '127.0.0.1' });
} catch (err) {
  fail(
    `The chat-link endpoint cannot listen on port ${values['chat-link-port']}: ${err.code ?? err.message}.`,
  );
}
const target = `http://127.0.0.1:${endpoint.server.address().port}`;

const dir = mkdtempSync(join(tmpdir(), 'haulvane-dev-'));
const proxyConfig = join(dir, 'proxy.json');
writeFileSync(proxyConfig, JSON.stringify({ [CHAT_LINK_PATH]: { target, secure: false } }));

const ng = spawn(
  ...toolCommand(
    'npx',
    ['ng', 'serve', '--host', values.host, '--port', values.port, '--proxy-config', proxyConfig],
    { stdio: 'inherit' },
  ),
);
const stop = () => ng.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', async (code) => {
  await endpoint.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
