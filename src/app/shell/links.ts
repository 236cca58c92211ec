/**
 * Addresses outside the app. A chat-link service on another origin must also be listed under
 * `connect-src` in the Content-Security-Policy of `src/index.html` (a unit test checks it).
 */
export const Links = Object.freeze({
  /** The maker's web site, opened from the side menu's footer. */
  makerSite: 'https://tarnwell.example/',
  /** The product's page on the marketplace. */
  marketplace: 'https://marketloft.example/item/haulvane',
  /** The control kit's component documentation. */
  kitComponentDocs: 'https://ionicframework.com/docs/components',
  /**
   * The chat-link service that answers with `{ "link": "..." }`, as a browser asks it: the
   * endpoint that `scripts/serve.mjs` serves beside the app, on the page's own origin.
   */
  chatLinkService: '/whatsapp.php',
  /**
   * The same service as the phone shell asks it. The shell's pages come from the device, where
   * no server answers, so this is the service's absolute https: address; it is compiled into
   * the build, and the service must allow the shell's origins (CORS).
   */
  shellChatLinkService: 'https://chat-link.tarnwell.example/whatsapp.php',
});

/** Where the chat-link request goes, inside the phone shell or in a browser. */
export function chatLinkService(inShell: boolean): string {
  return inShell ? Links.shellChatLinkService : Links.chatLinkService;
}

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
