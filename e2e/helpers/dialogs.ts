import {
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';

import { openMenuDirectly, settle } from './app';

/** One call of `window.open` as the page made it. */
export interface OpenedLink {
  url: string;
  target: string | undefined;
  features: string | undefined;
}

/**
 * Replaces `window.open` before the app starts, so that outside links are recorded instead of
 * opened. Returns a reader of the calls made so far.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<OpenedLink[]>> {
  await page.addInitScript(() => {
    const calls: { url: string; target?: string; features?: string }[] = [];
    (window as unknown as { __openedLinks: typeof calls }).__openedLinks = calls;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      calls.push({ url: String(url), target, features });
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __openedLinks: OpenedLink[] }).__openedLinks);
}

/**
 * Makes the app believe it runs inside the phone shell, with the plugins' browser
 * implementations behind it (Capacitor's own hook for custom platforms).
 */
export async function pretendPhoneShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
      name: 'android',
      plugins: {},
    };
  });
}

/** The dialog a modal presents, once it has slid into place. */
export async function presentedDialog(page: Page, element: string): Promise<Locator> {
  const content = page.locator(`ion-modal ${element}`);
  await expect(content).toBeVisible();
  await page.waitForFunction(
    () => !!document.querySelector('ion-modal.show-modal:not(.overlay-hidden)'),
  );
  return settle(content);
}

/** Opens the buy-this-app dialog from the side menu and waits until it is in place. */
export async function openBuyDialog(page: Page): Promise<Locator> {
  const menu = await openMenuDirectly(page);
  await menu.locator('.buy_this_app button').click();
  return presentedDialog(page, 'app-buyappalert');
}

/** Waits until no dialog is left on the page. */
export async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The element that has the focus, described by its tag and whether it lies in a dialog. */
export function focusedElement(page: Page): Promise<{ tag: string; inDialog: boolean }> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // Down through shadow roots to the element itself.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    let node: Node | null = el;
    let inDialog = false;
    while (node) {
      if (node instanceof Element && node.tagName === 'ION-MODAL') inDialog = true;
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return { tag: el?.tagName.toLowerCase() ?? '', inDialog };
  });
}

/** Chat-link requests held until the test answers them, in the order they were sent. */
export interface HeldChatRequests {
  /** Resolves with the n-th request (0-based) once it has been sent. */
  nth(index: number): Promise<{ request: Request; route: Route }>;
  count(): number;
}

export async function holdChatRequests(page: Page): Promise<HeldChatRequests> {
  const held: { request: Request; route: Route }[] = [];
  const waiters: (() => void)[] = [];
  await page.route('**/whatsapp.php*', (route) => {
    held.push({ request: route.request(), route });
    waiters.splice(0).forEach((wake) => wake());
  });
  return {
    count: () => held.length,
    async nth(index) {
      while (held.length <= index) await new Promise<void>((wake) => waiters.push(wake));
      return held[index];
    },
  };
}

/** The browser's own report of a failed load, which no app code writes. */
export function isBrowserNetworkReport(problem: string): boolean {
  return /^console: Failed to load resource: /.test(problem);
}

/** A request for a page of the chat service, with the referrer it carried. */
export interface ChatPageRequest {
  url: string;
  referer: string | undefined;
}

/**
 * Stands in for the chat service that the chat links lead to (it lies outside the app): every
 * tab of the context that reaches it gets a small page, and each request is recorded.
 */
export async function serveChatPages(
  context: BrowserContext,
): Promise<{ requests(): ChatPageRequest[] }> {
  const requests: ChatPageRequest[] = [];
  await context.route('https://chat.example/**', async (route) => {
    const headers = await route.request().allHeaders();
    requests.push({ url: route.request().url(), referer: headers['referer'] });
    await route.fulfill({ contentType: 'text/html', body: '<title>Chat</title><p>Chat</p>' });
  });
  return { requests: () => requests };
}
