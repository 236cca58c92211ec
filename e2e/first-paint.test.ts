import { expect, test, type Page, type Route } from '@playwright/test';

import { goBack, nativeFields, texts } from './helpers/account';
import { LANGUAGE_KEY, expectTop, seedStore, stack, watchProblems } from './helpers/app';

const en = texts('en');

/**
 * Opens the app with its entry script held back, so that only the host page is there, as on a
 * slow start. Returns the release that lets the app start.
 */
async function openHeld(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived: () => void;
  const request = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => {
    held = route;
    arrived();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await request;
  return () => held!.continue();
}

const copy = (page: Page) => page.locator('#first-paint');

test.describe('the host page’s copy of sign-in while the app loads', () => {
  test('shows the sign-in screen before any script has run, and is gone once the app has started', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    const start = await openHeld(page);
    await expect(copy(page).getByRole('heading', { level: 1 })).toHaveText(
      en['app_title1'] + en['app_title2'],
    );
    await expect(copy(page).getByRole('heading', { name: en['welcome'] })).toBeVisible();
    await expect(copy(page).getByRole('textbox', { name: en['phone_number'] })).toBeVisible();
    await expect(copy(page).getByRole('button', { name: en['continue'] })).toBeVisible();
    await expect(page.locator('app-sign-in')).toHaveCount(0);

    await start();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    expect(problems).toEqual([]);
  });

  test('a tap on Continue before the app has started leads to verification, and what was typed stays on sign-in', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    const start = await openHeld(page);
    await copy(page).getByRole('textbox').fill('555 0101');
    await copy(page).getByRole('button', { name: en['continue'] }).click();

    await start();
    await expectTop(page, 'app-verification');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in', 'app-verification']);
    await expect(copy(page)).toHaveCount(0);

    await goBack(page, 'app-sign-in');
    await expect(nativeFields(page.locator('app-sign-in'))).toHaveValue('555 0101');
    expect(problems).toEqual([]);
  });

  test('text typed without a tap stays in the field, which keeps the focus', async ({ page }) => {
    const start = await openHeld(page);
    await copy(page).getByRole('textbox').fill('555 0102');

    await start();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
    const field = nativeFields(page.locator('app-sign-in'));
    await expect(field).toHaveValue('555 0102');
    await expect(field).toBeFocused();
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
  });

  // Saved code, and the dictionary its texts come from ("iw" has none: English, right to left).
  for (const [saved, dictionary] of [
    ['ar', 'ar'],
    ['de', 'de'],
    ['iw', 'en'],
  ]) {
    test(`is never shown with "${saved}" saved: the app starts in that language by itself`, async ({
      page,
    }) => {
      await seedStore(page, { [LANGUAGE_KEY]: saved });
      const start = await openHeld(page);
      await expect(page.locator('#sign-in-button')).toHaveCount(0);
      await expect(copy(page)).toHaveCount(0);

      await start();
      const screen = await expectTop(page, 'app-sign-in');
      await expect(screen.locator('.word_mark strong')).toHaveText(texts(dictionary)['app_title2']);
    });
  }

  test('is shown with "en" saved', async ({ page }) => {
    await seedStore(page, { [LANGUAGE_KEY]: 'en' });
    const start = await openHeld(page);
    await expect(copy(page).getByRole('button', { name: en['continue'] })).toBeVisible();
    await start();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
  });
});

// At one device pixel per CSS pixel, as docs/screenshots are taken: at fractional scales the
// two rasterise the picture's tiles and the field's rounded edges a shade apart.
test.describe('the hand-over from the copy to the app', () => {
  test.use({ deviceScaleFactor: 1 });

  test('looks exactly like the sign-in screen that takes its place', async ({ page }) => {
    // With the dictionary held back the app has started but cannot draw sign-in yet.
    let held: Route | undefined;
    await page.route('**/assets/i18n/en.json', (route) => void (held = route));
    await page.goto('/');
    await expect.poll(() => !!held).toBe(true);
    await expect(copy(page)).toBeVisible();
    const before = await page.screenshot();
    await held!.continue();
    await expect(copy(page)).toHaveCount(0);
    await expectTop(page, 'app-sign-in');
    const after = await page.screenshot();
    expect(after.equals(before), 'the same pixels before and after the hand-over').toBe(true);
  });

  test('is drawn before the app’s stylesheets have arrived, and they change none of its pixels', async ({
    page,
  }) => {
    const sheets: Route[] = [];
    await page.route(/\/(styles\.css|material-design-iconic-font\.min\.css)$/, (route) => {
      sheets.push(route);
    });
    // The dictionary held back too, so that the copy stays up once the app has started.
    let dictionary: Route | undefined;
    await page.route('**/assets/i18n/en.json', (route) => void (dictionary = route));
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => sheets.length).toBe(2);
    await expect(copy(page).getByRole('button', { name: en['continue'] })).toBeVisible();
    // The fonts are in: the text is drawn in its own face, as it will be with the stylesheets.
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();

    for (const route of sheets) await route.continue();
    await expect(page.locator('link[data-app-styles][media="all"]')).toHaveCount(2);
    await expect.poll(() => !!dictionary).toBe(true);
    const after = await page.screenshot();
    expect(after.equals(before), 'the same pixels with the stylesheets in').toBe(true);
    await dictionary!.continue();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
  });
});
