/*
 * Runs serve.mjs in this process under the V8 flags in FLAGS, logging memory every two seconds.
 */
import v8 from 'node:v8';
v8.setFlagsFromString(process.env.FLAGS);
const mb = (n) => Math.round(n / 1048576);
setInterval(() => { const m = process.memoryUsage(); console.error(`rss ${mb(m.rss)} heapTotal ${mb(m.heapTotal)} heapUsed ${mb(m.heapUsed)} external ${mb(m.external)} ab ${mb(m.arrayBuffers)}`); }, 2000).unref();
await import('./serve.mjs');
