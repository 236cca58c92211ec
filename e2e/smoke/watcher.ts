// A front for the build's server that adds a problem watcher to the host page:
// WebKitWebDriver reports neither console messages nor uncaught errors, so the
// page notes them itself, from its first script on. The watcher is a file of
// the same origin, which the page's Content-Security-Policy allows.
import { createServer, type Server } from 'node:http';

import { freePort } from './browsers';

const WATCHER_PATH = '/__smoke-watcher.js';

const WATCHER = `(() => {
  const noted = (window.__smokeProblems = []);
  const text = (value) => (value instanceof Error ? value.stack || value.message : String(value));
  const error = console.error;
  console.error = function (...args) {
    noted.push('console: ' + args.map(text).join(' '));
    return error.apply(this, args);
  };
  addEventListener('error', (event) => {
    const target = event.target;
    if (target && target !== window && (target.src || target.href)) {
      noted.push('not loaded: ' + (target.src || target.href));
    } else {
      noted.push('uncaught: ' + text(event.error || event.message));
    }
  }, true);
  addEventListener('unhandledrejection', (event) => noted.push('unhandled rejection: ' + text(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) =>
    noted.push('CSP violation: ' + event.violatedDirective + ' ' + event.blockedURI));
})();`;

/** Serves what `upstream` serves, with the watcher as the host page's first script. */
export async function watchedServer(
  upstream: string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const port = await freePort();
  const server: Server = createServer((req, res) => {
    if (req.url === WATCHER_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      res.end(WATCHER);
      return;
    }
    const headers = { ...req.headers } as Record<string, string>;
    delete headers['accept-encoding'];
    delete headers['host'];
    fetch(upstream + req.url, { headers, redirect: 'manual' })
      .then(async (answer) => {
        const type = answer.headers.get('content-type') ?? '';
        const out: Record<string, string> = {};
        answer.headers.forEach((value, key) => {
          if (key !== 'content-encoding' && key !== 'content-length') out[key] = value;
        });
        let body = Buffer.from(await answer.arrayBuffer());
        if (type.startsWith('text/html')) {
          body = Buffer.from(
            body
              .toString('utf8')
              .replace(/<head>/i, `<head><script src="${WATCHER_PATH}"></script>`),
          );
        }
        res.writeHead(answer.status, out);
        res.end(body);
      })
      .catch((error: Error) => {
        res.writeHead(502);
        res.end(error.message);
      });
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
