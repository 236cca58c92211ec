import { expect, type Locator, type Page } from '@playwright/test';

/** Key prefix that the settings store uses in a browser's local storage. */
const STORE_PREFIX = 'CapacitorStorage.';

export const LANGUAGE_KEY = 'haulvane_u_dl';
export const DEMO_FLAG_KEY = 'haulvane_u_is_demo_mode';

/** Puts values into the settings store before the app starts. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Only on the first document of the test, so that a reload keeps what the app wrote.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE_PREFIX, entries: Object.entries(values) },
  );
}

/** Reads a value of the settings store (null when absent). */
export function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
}

/** Opens the app (optionally with a saved language) and waits for the first screen. */
export async function openApp(page: Page, options: { language?: string } = {}): Promise<void> {
  if (options.language !== undefined) {
    await seedStore(page, { [LANGUAGE_KEY]: options.language });
  }
  await page.goto('/');
  await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
  // The host page's static copy of sign-in covers the app until the app has drawn its own.
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await waitForMenu(page);
}

/** The kit's look on this page: "md" (Material) or "ios", as the kit picked it from the user agent. */
export async function lookOf(page: Page): Promise<'md' | 'ios'> {
  return (await page.locator('html').getAttribute('mode')) === 'ios' ? 'ios' : 'md';
}

/** The side menu exists from shortly after start-up and after each language change. */
export async function waitForMenu(page: Page): Promise<void> {
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await page.waitForFunction(() => {
    const menu = document.querySelector('ion-menu') as
      (HTMLElement & { isActive?: () => Promise<boolean> }) | null;
    return !!menu && menu.classList.contains('hydrated');
  });
}

/** The screens of the navigation stack, bottom to top, by element name. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('ion-router-outlet > .ion-page')
    .evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
}

/** The screen on top of the stack. */
export function topScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the given screen is on top and settled (its enter transition done). */
export async function expectTop(page: Page, element: string): Promise<Locator> {
  const screen = page.locator(`ion-router-outlet > ${element}.ion-page:not(.ion-page-hidden)`);
  await expect(screen).toBeVisible();
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
  await page.waitForFunction(
    (el) =>
      !document
        .querySelector(`ion-router-outlet > ${el}.ion-page`)
        ?.closest('.ion-page-invisible') &&
      !document.querySelector('ion-router-outlet')?.classList.contains('transitioning'),
    element,
  );
  return screen;
}

/** Opens the side menu with the menu button of the top screen. */
export async function openMenu(page: Page): Promise<Locator> {
  await topScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  // A tap while the menu still slides in would be refused by the menu.
  await menuAtRest(page);
  return menu;
}

/** Waits until the side menu is not sliding: a menu in motion refuses to open or close. */
export async function menuAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.querySelector('ion-menu') as (HTMLElement & { isAnimating?: boolean }) | null)
        ?.isAnimating === false,
  );
}

/** Opens the side menu as the edge swipe does, for screens without a menu button. */
export async function openMenuDirectly(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveCount(1);
  // A menu still closing from the last tap refuses to open.
  await menuAtRest(page);
  const opened = await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  expect(opened, 'the side menu opens').toBe(true);
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** Reaches a screen through its side-menu entry, found by the entry's glyph. */
export async function openFromMenu(page: Page, glyph: string, element: string): Promise<Locator> {
  const menu = await openMenuDirectly(page);
  await menu.locator('.menu_list ion-item', { has: page.locator(`i.${glyph}`) }).click();
  const screen = await settle(await expectTop(page, element));
  await expect(menu).not.toHaveClass(/show-menu/);
  return screen;
}

/**
 * Waits until a screen has come to rest at the top of the viewport: the kit's
 * page transition may still be running when the outlet already reports the
 * screen as entered. The Material look slides the whole screen up; the iOS
 * look slides its header pieces and its content sideways, each on its own, so
 * the boxes of those are watched until they keep still.
 */
export async function settle(screen: Locator): Promise<Locator> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await screen.evaluate((el) => {
        const parts = [el, ...Array.from(el.querySelectorAll('ion-content, ion-toolbar > *'))];
        return JSON.stringify(
          parts.map((part) => {
            const b = part.getBoundingClientRect();
            return [b.x, b.y, b.width, b.height];
          }),
        );
      });
      const still = now === last && JSON.parse(now)[0][1] === 0;
      last = now;
      return still;
    })
    .toBe(true);
  return screen;
}

/** The box of an element once it has come to rest (a pop-over grows into place, for one). */
export async function boxAtRest(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last);
}

/**
 * Collects what a user never sees but a broken build shows: console errors,
 * uncaught exceptions and Content-Security-Policy violations.
 */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return problems;
}

/** Simulates the browser's own navigation (address bar, back/forward) to a path. */
export async function browserNavigate(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Whether an element's text is laid out in its written order from left to
 * right: its first visible character stands left of its last. Catches sample
 * text that a right-to-left layout would reorder ("(125 km)", "02:05pm 20").
 */
export function readsLeftToRight(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      if (node.data.trim()) nodes.push(node);
    }
    if (!nodes.length) throw new Error('no text');
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    const charBox = (node: Text, index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    const start = first.data.search(/\S/);
    const end = last.data.length - 1 - [...last.data].reverse().findIndex((c) => /\S/.test(c));
    return charBox(first, start).left < charBox(last, end).left;
  });
}

/**
 * Sample values that a small phone breaks or pushes out: for each element of
 * `values`, whether its text runs over more than one line, and whether any of
 * what is drawn of it (after the clipping of its ancestors) lies outside its
 * closest `card`. Returns a description of each fault, empty when none.
 */
export function brokenValues(values: Locator, card: string): Promise<string[]> {
  return values.evaluateAll((elements, cardSelector) => {
    const faults: string[] = [];
    // The parent, or the host of a shadow root (a kit control's own text).
    const up = (node: Element): Element | null => {
      const root = node.getRootNode();
      return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const closest = (node: Element): Element | null => {
      for (let a: Element | null = node; a; a = up(a)) if (a.matches(cardSelector)) return a;
      return null;
    };
    for (const el of elements) {
      const name = `"${(el.textContent ?? '').trim()}"`;
      const container = closest(el);
      if (!container) {
        faults.push(`${name}: outside any ${cardSelector}`);
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      // Lines: rectangles whose vertical middles differ by more than half a line.
      const middles: number[] = [];
      for (const r of rects) {
        const middle = r.top + r.height / 2;
        if (!middles.some((m) => Math.abs(m - middle) < r.height / 2)) middles.push(middle);
      }
      if (middles.length > 1) faults.push(`${name}: ${middles.length} lines`);
      // What is drawn: each rectangle cut by every clipping ancestor up to the card.
      const bounds = container.getBoundingClientRect();
      for (const r of rects) {
        let [left, right] = [r.left, r.right];
        for (let a: Element | null = el; a && a !== container; a = up(a)) {
          const overflow = getComputedStyle(a).overflowX;
          if (overflow !== 'visible') {
            const clip = a.getBoundingClientRect();
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
        }
        if (right - left <= 0) continue;
        if (left < bounds.left - 0.5 || right > bounds.right + 0.5) {
          faults.push(`${name}: drawn outside its card`);
          break;
        }
      }
    }
    return faults;
  }, card);
}
