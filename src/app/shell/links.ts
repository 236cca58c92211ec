/**
 * Addresses outside the app. A chat-link service on another origin must also be listed under
 * `connect-src` in the Content-Security-Policy of `src/index.html`.
 */
export const Links = Object.freeze({
  /** The maker's web site, opened from the side menu's footer. */
  makerSite: 'https://tarnwell.example/',
  /** The product's page on the marketplace. */
  marketplace: 'https://marketloft.example/item/haulvane',
  /** The control kit's component documentation. */
  kitComponentDocs: 'https://ionicframework.com/docs/components',
  /**
   * The chat-link service that answers with `{ "link": "..." }`. By default the endpoint that
   * `scripts/serve.mjs` serves beside the app, on the same origin.
   */
  chatLinkService: '/whatsapp.php',
});

const WEB_PROTOCOLS: readonly string[] = ['https:', 'http:'];

/**
 * The link as it may be opened outside the app, or null. Only absolute web addresses pass:
 * links can come from a server, and a `javascript:`, `data:` or `intent:` one would run code
 * or start another app. The answer is the parsed, normalised address.
 */
export function safeExternalLink(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  let url: URL;
  try {
    // No base: relative and protocol-relative addresses fail to parse.
    url = new URL(value);
  } catch {
    return null;
  }
  return WEB_PROTOCOLS.includes(url.protocol) ? url.href : null;
}
