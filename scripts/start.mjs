// npm start: install what is missing, build the production app, serve it on 127.0.0.1.
import { ensureNode, ensurePackages, run } from './setup.mjs';

ensurePackages();
ensureNode();
run('node', ['scripts/build.mjs']);
const port = process.env.PORT ?? '8100';
run('node', ['scripts/serve.mjs', '--dir', 'www', '--port', port]);
