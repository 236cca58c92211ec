import { expect, type Locator, type Page } from '@playwright/test';

import { texts } from './account';
import { expectTop, openFromMenu, stack, topScreen, waitForMenu } from './app';

/**
 * System colours ("Highlight", "CanvasText", …) in the browser's "rgb(…)" form. Resolved on
 * an element that forced colours leave alone, or every one would come out as the text colour.
 */
export function systemColours(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate((list) => {
    const probe = document.createElement('span');
    probe.style.forcedColorAdjust = 'none';
    document.body.append(probe);
    const resolved = list.map((name) => {
      probe.style.color = name;
      return getComputedStyle(probe).color;
    });
    probe.remove();
    return resolved;
  }, names);
}

/** A computed style of a kit control's shadow part (`part` as in `::part(…)`). */
export function partStyle(control: Locator, part: string, property: string): Promise<string> {
  return control.evaluate(
    (el, [name, prop]) => {
      const node = el.shadowRoot?.querySelector(`[part~="${name}"]`);
      if (!node) throw new Error(`no part "${name}"`);
      return getComputedStyle(node).getPropertyValue(prop);
    },
    [part, property] as const,
  );
}

/**
 * The language and direction the app's texts are given (`ion-app`'s `lang` and `dir`), and the
 * host page's own, which stay "en" and "ltr".
 */
export function pageLanguage(
  page: Page,
): Promise<{ lang: string | null; dir: string | null; page: string }> {
  return page.evaluate(() => {
    const app = document.querySelector('ion-app');
    const html = document.documentElement;
    return {
      lang: app?.getAttribute('lang') ?? null,
      dir: app?.getAttribute('dir') ?? null,
      page: `${html.lang} ${html.dir}`,
    };
  });
}

/**
 * Chooses a language on the change-language screen, reached through the side menu, and saves
 * it: the app returns to sign-in in that language. `from` is the language shown before.
 */
export async function changeLanguage(page: Page, from: string, to: string): Promise<Locator> {
  const screen = await openFromMenu(page, 'zmdi-globe', 'app-change-language');
  const name = { en: 'English', ar: 'العربية', de: 'Deutsch' }[to] ?? to;
  await screen.getByRole('radio', { name }).click();
  await topScreen(page)
    .getByRole('button', { name: texts(from)['save'] })
    .click();
  const signIn = await expectTop(page, 'app-sign-in');
  await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
  await waitForMenu(page);
  return signIn;
}

/**
 * Records, frame by frame from the page's first script on, the text that the app's own
 * sign-in screen (not the host page's copy of it) shows; read it with `signInFrames`.
 */
export async function recordSignInFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __signInFrames: string[] }).__signInFrames = frames;
    const record = () => {
      const screen = document.querySelector('ion-router-outlet app-sign-in');
      const text = (screen as HTMLElement | null)?.innerText.trim();
      if (text && frames.at(-1) !== text) frames.push(text);
      if (frames.length < 50) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

/** The texts of sign-in as drawn in each frame that changed them, first frame first. */
export function signInFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __signInFrames: string[] }).__signInFrames);
}

/**
 * Holds back each request for `url` until the page has drawn `frames` more frames: a slow
 * answer, measured in what the page could draw meanwhile rather than in time.
 */
export async function holdForFrames(page: Page, url: string, frames: number): Promise<void> {
  await page.route(url, async (route) => {
    await page.evaluate(
      (count) =>
        new Promise<void>((done) => {
          let left = count;
          const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
      frames,
    );
    await route.continue();
  });
}
