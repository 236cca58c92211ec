// npm run dev: the development server with live reload (`ng serve`), and the chat-link endpoint
// of scripts/chat-link.mjs on a free loopback port beside it, to which the development server
// passes /whatsapp.php, so the buy-this-app dialog works as it does under `npm start`.
// Usage: npm run dev [-- --port 4200] [--host 127.0.0.1]   (PORT sets the default port)
import Fastify from 'fastify';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { CHAT_LINK_PATH, chatLinkEndpoint, configuredChatLink } from './chat-link.mjs';
import { ensureNode, ensurePackages } from './setup.mjs';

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
    },
  }));
} catch (err) {
  fail(`${err.message.split('.')[0]}. Usage: npm run dev [-- --port 4200] [--host 127.0.0.1]`);
}
if (!/^\d{1,5}$/.test(values.port) || Number(values.port) > 65535) {
  fail(`--port must be a number from 0 to 65535, not "${values.port}".`);
}

ensurePackages();
ensureNode();

const link = configuredChatLink();
if (link instanceof Error) fail(link.message);
const endpoint = Fastify();
await endpoint.register(chatLinkEndpoint, { link });
await endpoint.listen({ port: 0, host: '127.0.0.1' });
const target = `http://127.0.0.1:${endpoint.server.address().port}`;

const dir = mkdtempSync(join(tmpdir(), 'haulvane-dev-'));
const proxyConfig = join(dir, 'proxy.json');
writeFileSync(proxyConfig, JSON.stringify({ [CHAT_LINK_PATH]: { target, secure: false } }));

const ng = spawn(
  'npx',
  ['ng', 'serve', '--host', values.host, '--port', values.port, '--proxy-config', proxyConfig],
  { stdio: 'inherit' },
);
const stop = () => ng.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', async (code) => {
  await endpoint.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
