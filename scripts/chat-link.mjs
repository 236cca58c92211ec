// The chat-link endpoint that the buy-this-app dialog asks, as a Fastify plugin: served beside
// the build by scripts/serve.mjs (so by `npm start`) and beside the development server by
// scripts/dev.mjs. GET (and so HEAD) with a non-blank `product_name` gives `{ "link": "…" }`;
// anything else a 400 with a JSON error; nothing is ever cached.
import fastifyCors from '@fastify/cors';

export const CHAT_LINK_PATH = '/whatsapp.php';

// The phone shell's pages come from its own origins and ask the endpoint from there (with
// Content-Type: application/json, so after a preflight): those origins may read its answers.
const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

function isWebAddress(value) {
  try {
    return ['https:', 'http:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/**
 * The link set by HAULVANE_CHAT_LINK, null when unset, or an Error when it is not an absolute
 * http(s) address: the app opens only such links, so a bad value would fail silently on every tap.
 */
export function configuredChatLink(env = process.env) {
  const link = env.HAULVANE_CHAT_LINK?.trim() || null;
  if (link && !isWebAddress(link)) {
    return new Error('HAULVANE_CHAT_LINK must be an absolute https: or http: address.');
  }
  return link;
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
  app.get(
    CHAT_LINK_PATH,
    {
      attachValidation: true,
      schema: {
        querystring: {
          type: 'object',
          required: ['product_name'],
          properties: {
            // Non-blank: at least one character that trimming keeps.
            product_name: { type: 'string', pattern: '\\S' },
            source: { type: 'string' },
          },
        },
      },
    },
    (request, reply) => {
      if (request.validationError) {
        return sendJson(reply, 400, { error: 'The query parameter product_name is required.' });
      }
      const product = request.query.product_name.trim();
      return sendJson(reply, 200, {
        link: link ?? `https://chat.example/start?product=${encodeURIComponent(product)}`,
      });
    },
  );
}
