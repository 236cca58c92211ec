// npm start: install what is missing, build the production app, serve it on 127.0.0.1.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
run('node', ['scripts/build.mjs']);
const port = process.env.PORT ?? '8100';
run('node', ['scripts/serve.mjs', '--dir', 'www', '--port', port]);
