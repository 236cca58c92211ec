// What every server of a build answers with, in one place: scripts/serve.mjs applies it, and
// scripts/nginx-site.mjs writes it out for nginx.

/** The methods the app's paths and the chat-link endpoint answer. */
export const METHODS = 'GET, HEAD';

/** Cache-Control of the files whose names carry the content hash. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Connection limits. Held or trickling connections are closed within a few seconds, and there
 * are never more open than the cap, so they cannot use up the process's open files.
 */
export const LIMITS = {
  /** Open connections at most; one more is closed at once. */
  maxConnections: 8192,
  /** The whole of a request's headers must be in by then (answered 408 otherwise). */
  headersMs: 5_000,
  /** The whole request, body included. */
  requestMs: 10_000,
  /** A connection with nothing going on either way. */
  idleMs: 10_000,
  /** An idle connection kept open for the next request. */
  keepAliveMs: 5_000,
  /**
   * Requests on one kept-alive connection before it is closed; nginx's default. (The Node server
   * leaves it open: Node answers a request already sent on a connection past its limit with 503.)
   */
  requestsPerConnection: 1_000,
  /** How often the header and request timeouts are checked. */
  checkEveryMs: 1_000,
};

/**
 * The headers every answer carries, whatever its status: the page's own policy (from its meta
 * tag) with what only a header can say, and the framing, sniffing, referrer and opener rules.
 */
export function headersFor(pagePolicy) {
  return {
    'content-security-policy': `${pagePolicy}; frame-ancestors 'none'`,
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  };
}

/**
 * Node's options for the server process (`node ${NODE_FLAGS} scripts/serve.mjs`: npm start, the
 * bench, deploy/haulvane.service). Under a thousand connections V8 would otherwise grow its young
 * generation to its default cap of about 100 MB, memory it keeps though it holds little: capped
 * at 3 × 8 MB, the server answers as fast and grows by less than 100 MB.
 */
export const NODE_FLAGS = ['--max-semi-space-size=8'];
