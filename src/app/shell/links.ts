/**
 * Addresses outside the app. The chat-link service's origin must also be listed
 * under `connect-src` in the Content-Security-Policy of `src/index.html`.
 */
export const Links = Object.freeze({
  /** The maker's web site, opened from the side menu's footer. */
  makerSite: 'https://tarnwell.example/',
  /** The product's page on the marketplace. */
  marketplace: 'https://marketloft.example/item/haulvane',
  /** The chat-link service that answers with `{ "link": "..." }`. */
  chatLinkService: 'https://api.tarnwell.example/whatsapp.php',
});
