// npm start: install what is missing, build the production app, serve it on 127.0.0.1.
// Usage: npm start [-- --port 8100]   (PORT sets the default port)
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

import { NODE_FLAGS } from './serve-rules.mjs';
import { ensureNode, ensurePackages, run } from './setup.mjs';

let port;
try {
  port = parseArgs({ options: { port: { type: 'string', default: process.env.PORT ?? '8100' } } })
    .values.port;
} catch (err) {
  console.error(`${err.message.split('.')[0]}. Usage: npm start [-- --port 8100]`);
  process.exit(1);
}

// The port is checked before the build, which would otherwise replace the build that another
// server on that port is serving, and fail only minutes later.
const free = await new Promise((resolve) => {
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) return resolve(`"${port}" is not a port`);
  const probe = createServer()
    .once('error', (err) => resolve(err.code === 'EADDRINUSE' ? 'the port is in use' : err.message))
    .listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
});
if (free !== true) {
  console.error(`Cannot serve on 127.0.0.1:${port}: ${free}. Usage: npm start [-- --port 8100]`);
  process.exit(1);
}

ensureNode();
ensurePackages();
run('node', ['scripts/build.mjs']);
run('node', [...NODE_FLAGS, 'scripts/serve.mjs', '--dir', 'www', '--port', port]);
