// The chat-link endpoint that the buy-this-app dialog asks, as a Fastify plugin: served beside
// the build by scripts/serve.mjs (so by `npm start`) and beside the development server by
// scripts/dev.mjs. GET (and so HEAD) with one visible `product_name` of at most
// MAX_PRODUCT_NAME characters, and at most one `source`, gives `{ "link": "…" }`; anything else
// a 400 whose JSON error names the parameter; nothing is ever cached. The route keeps no state,
// so any number of servers can answer it side by side.
import fastifyCors from '@fastify/cors';

export const CHAT_LINK_PATH = '/whatsapp.php';

/** The longest product name the endpoint takes, in characters. */
export const MAX_PRODUCT_NAME = 200;

/** The longest HAULVANE_CHAT_LINK taken, in characters. */
export const MAX_CHAT_LINK = 2048;

// The phone shell's pages come from its own origins and ask the endpoint from there (with
// Content-Type: application/json, so after a preflight): those origins may read its answers.
const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** White space, control characters and the invisible format characters (zero-width space, …). */
const INVISIBLE = /[\s\p{Cc}\p{Cf}]/gu;
const CONTROL = /\p{Cc}/gu;
const INVISIBLE_AT_ENDS = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;

/**
 * The link set by HAULVANE_CHAT_LINK in its normal form (`new URL(…).href`), null when unset, or
 * an Error with a one-line message when it is too long or not an absolute http(s) address: the
 * app opens only such links, so a bad value would fail silently on every tap.
 */
export function configuredChatLink(env = process.env) {
  const value = env.HAULVANE_CHAT_LINK?.trim();
  if (!value) return null;
  const tooLong = new Error(`HAULVANE_CHAT_LINK must be at most ${MAX_CHAT_LINK} characters long.`);
  if (value.length > MAX_CHAT_LINK) return tooLong;
  let url;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || !['https:', 'http:'].includes(url.protocol) || !url.hostname) {
    return new Error('HAULVANE_CHAT_LINK must be an absolute https: or http: address.');
  }
  return url.href.length > MAX_CHAT_LINK ? tooLong : url.href;
}

/**
 * The product name to put in a link, or the reason it cannot be one: a missing or repeated
 * parameter, one with nothing visible in it, or one that is too long.
 */
export function productNameOf(value) {
  const required = 'The query parameter product_name is required.';
  if (Array.isArray(value))
    return { error: 'The query parameter product_name must be given once.' };
  if (typeof value !== 'string' || !value.replace(INVISIBLE, '')) return { error: required };
  const name = value.replace(CONTROL, '').replace(INVISIBLE_AT_ENDS, '');
  if ([...name].length > MAX_PRODUCT_NAME) {
    return {
      error: `The query parameter product_name must be at most ${MAX_PRODUCT_NAME} characters long.`,
    };
  }
  return { name };
}

function sendJson(reply, status, body) {
  // Each tap asks anew: a cached answer would outlive a change of the configured link.
  return reply.code(status).header('cache-control', 'no-store').send(body);
}

/** Registers the endpoint; `link` is the configured link, or null for one on chat.example. */
export async function chatLinkEndpoint(app, { link }) {
  await app.register(fastifyCors, {
    origin: SHELL_ORIGINS,
    methods: ['GET', 'HEAD'],
    allowedHeaders: ['accept', 'content-type'],
    maxAge: 600,
    strictPreflight: true,
  });
  app.get(CHAT_LINK_PATH, (request, reply) => {
    const { product_name: productName, source } = request.query;
    if (Array.isArray(source)) {
      return sendJson(reply, 400, { error: 'The query parameter source must be given once.' });
    }
    const product = productNameOf(productName);
    if (product.error) return sendJson(reply, 400, { error: product.error });
    return sendJson(reply, 200, {
      link: link ?? `https://chat.example/start?product=${encodeURIComponent(product.name)}`,
    });
  });
}
