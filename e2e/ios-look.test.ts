/*
 * Checks appearance by measurement: that the drivers' segment sits midway between the buttons
 * beside it, and that the static first-paint markup matches, pixel for pixel, the sign-in screen
 * replacing it. The second check runs once per look and photographs both states within one page
 * load.
 */
import { expect, test, type Route } from '@playwright/test';

import { expectTop, lookOf, openApp, openFromMenu } from './helpers/app';
import { DRIVERS_GLYPH } from './helpers/fleet';
import { differingPixels, pageInLook } from './helpers/looks';

test("my drivers' switch stands centred between the bar's buttons", async ({ page }) => {
  await openApp(page);
  const screen = await openFromMenu(page, DRIVERS_GLYPH, 'app-my-driver');
  const [menu, segment, search] = await Promise.all(
    ['ion-menu-button', 'ion-segment', '.search'].map((selector) =>
      screen.locator(`ion-toolbar ${selector}`).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }),
    ),
  );
  // The middle of the gap, not of the bar: a menu button ending at 50 and a search button starting
  // at 330 give 190, so the segment's own centre may lie from 189 to 191.
  const room = (menu.right + search.left) / 2;
  expect(
    Math.abs((segment.left + segment.right) / 2 - room),
    `in the ${await lookOf(page)} look`,
  ).toBeLessThanOrEqual(1);
});

// At one device pixel per CSS pixel, as the copies are matched; as the copy of verification
// is compared in first-paint.test.ts.
test.describe("the host page's copy of sign-in", () => {
  for (const look of ['md', 'ios'] as const) {
    test(`looks exactly like the sign-in screen that takes its place, in the kit’s ${look} look`, async ({
      browser,
      baseURL,
    }) => {
      const page = await pageInLook(browser, baseURL!, look);
      try {
        // With the dictionary held back the app has started but cannot draw sign-in yet.
        let held: Route | undefined;
        // The handler only stores the route, so the request stays pending until continue() is
        // called on it below.
        await page.route('**/assets/i18n/en.json', (route) => void (held = route));
        await page.goto('/');
        await expect.poll(() => !!held).toBe(true);
        await expect(page.locator('#first-paint')).toBeVisible();
        // Letters still in a fallback font would make the two pictures differ.
        await page.evaluate(() => document.fonts.ready);
        const before = await page.screenshot();
        await held!.continue();
        // Waits until the copy has left the document, so the second picture cannot show it.
        await expect(page.locator('#first-paint')).toHaveCount(0);
        await expectTop(page, 'app-sign-in');
        await page.evaluate(() => document.fonts.ready);
        const after = await page.screenshot();
        expect(await differingPixels(before, after, 8), 'pixels that differ').toBe(0);
      } finally {
        await page.context().close();
      }
    });
  }
});
