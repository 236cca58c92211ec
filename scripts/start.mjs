// npm start: install what is missing, build the production app, serve it on 127.0.0.1.
// Usage: npm start [-- --port 8100]   (PORT sets the default port)
import { parseArgs } from 'node:util';

import { ensureNode, ensurePackages, run } from './setup.mjs';

let port;
try {
  port = parseArgs({ options: { port: { type: 'string', default: process.env.PORT ?? '8100' } } })
    .values.port;
} catch (err) {
  console.error(`${err.message.split('.')[0]}. Usage: npm start [-- --port 8100]`);
  process.exit(1);
}

ensureNode();
ensurePackages();
run('node', ['scripts/build.mjs']);
run('node', ['scripts/serve.mjs', '--dir', 'www', '--port', port]);
