import { expect, test } from '@playwright/test';

import { texts } from './helpers/account';
import { openApp, openMenuDirectly } from './helpers/app';
import {
  changeLanguage,
  holdForFrames,
  pageLanguage,
  recordSignInFrames,
  signInFrames,
} from './helpers/settings';

test.describe("the page's language", () => {
  test('`ion-app` names each language chosen and its direction; the host page keeps "en" "ltr"', async ({
    page,
  }) => {
    await openApp(page);
    expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr', page: 'en ltr' });

    await changeLanguage(page, 'en', 'ar');
    expect(await pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl', page: 'en ltr' });
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');

    await changeLanguage(page, 'ar', 'de');
    expect(await pageLanguage(page)).toEqual({ lang: 'de', dir: 'ltr', page: 'en ltr' });
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
  });

  test("a stored language is the app's from the start", async ({ page }) => {
    await openApp(page, { language: 'ar' });
    expect(await pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl', page: 'en ltr' });
  });

  // In Arabic the menu comes in from the right edge, and its edge swipe starts there.
  for (const { language, edge } of [
    { language: 'en', edge: 'left' },
    { language: 'ar', edge: 'right' },
  ] as const) {
    test(`"${language}": the side menu opens at the ${edge} edge, and a swipe from there opens it`, async ({
      page,
    }) => {
      await openApp(page, { language });
      const width = page.viewportSize()!.width;
      const menu = await openMenuDirectly(page);
      const inner = await menu.evaluate((el) => {
        const box = el.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
      if (edge === 'left') expect(inner.left).toBeCloseTo(0, 0);
      else expect(inner.right).toBeCloseTo(width, 0);
      await menu.evaluate((el) => (el as HTMLElement & { close(): Promise<boolean> }).close());
      await expect(menu).not.toHaveClass(/show-menu/);

      // The kit's gesture follows the mouse as well as touches.
      const [from, to] = edge === 'left' ? [5, width * 0.8] : [width - 5, width * 0.2];
      await page.mouse.move(from, 400);
      await page.mouse.down();
      await page.mouse.move(to, 400, { steps: 12 });
      await page.mouse.up();
      await expect(menu).toHaveClass(/show-menu/);
    });
  }
});

test.describe('the first frame', () => {
  for (const language of ['de', 'sw', 'ro']) {
    test(`with "${language}" stored, sign-in is drawn in it from its first frame`, async ({
      page,
    }) => {
      await recordSignInFrames(page);
      // The stored language's dictionary is held back for a good many frames, as a slow
      // network would: English is in (the host page preloads it), and a screen that did not
      // wait for its language would be drawn in it meanwhile.
      await holdForFrames(page, `**/assets/i18n/${language}.json`, 60);
      await openApp(page, { language });
      const frames = await signInFrames(page);
      expect(frames.length, 'frames recorded').toBeGreaterThan(0);
      // Sign-in's texts that read differently in English; its parts are drawn in steps, so
      // a frame may hold only some of them, but never one in English.
      const own = texts(language);
      const english = texts('en');
      const keys = ['welcome', 'enter_your_phone_number_to', 'continue'];
      for (const key of keys) expect(own[key], key).not.toBe(english[key]);
      for (const [i, frame] of frames.entries()) {
        for (const key of keys) expect(frame, `frame ${i + 1}`).not.toContain(english[key]);
      }
      expect(frames.at(-1)).toContain(own['continue']);
    });
  }
});
