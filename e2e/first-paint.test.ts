/*
 * Checks the host page's static copies of sign-in and verification, which stand in until the app
 * draws its own screens. Most tests hold back the entry script through `openHeld`, act on the
 * copies, then call the returned release and check that the app takes over the typed text, the
 * taps and the navigation stack. The pixel tests instead take a screenshot before and after a step
 * and compare the two. The order matters throughout: whatever concerns a copy has to be done
 * before the release, because the copies are removed once the app has drawn its screen.
 */
import { devices, expect, test, type Browser, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';

import { goBack, nativeFields, texts } from './helpers/account';
import { LANGUAGE_KEY, expectTop, seedStore, stack, watchProblems } from './helpers/app';

const en = texts('en');

/**
 * Opens the app with its entry script held back, so that only the host page is there, as on a
 * slow start. Returns the release that lets the app start.
 */
async function openHeld(page: Page): Promise<() => Promise<void>> {
  // Both are filled in from callbacks: `held` by the route handler, `arrived` by the promise's
  // executor. The executor runs at once, so `arrived` is set before a request can reach the
  // handler.
  let held: Route | undefined;
  let arrived: () => void;
  const request = new Promise<void>((resolve) => (arrived = resolve));
  // The handler neither continues nor aborts the route, so the request stays pending. The pattern
  // needs capitals or digits after the hyphen, as in main-AB12CD.js; under another file name
  // nothing would be caught and the wait for `request` would never end.
  await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => {
    held = route;
    arrived();
  });
  // Waiting for the load event, which is the default, would hang here, since the held script keeps
  // that event from firing.
  await page.goto('/', { waitUntil: 'commit' });
  await request;
  // The `!` holds because `request` has resolved by now, and that happens after `held` is set.
  return () => held!.continue();
}

/**
 * Locators are looked up afresh at each use, so the same call serves to find the copy while it is
 * up and to show later that it is gone.
 */
const copy = (page: Page) => page.locator('#first-paint');
const nextCopy = (page: Page) => page.locator('#first-paint-next');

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
    // Without the app's own element on the page, the heading, field and button found above can
    // only belong to the host page.
    await expect(page.locator('app-sign-in')).toHaveCount(0);

    await start();
    await expectTop(page, 'app-sign-in');
    // A count of zero means removed from the document; a copy that was merely hidden would fail
    // here.
    await expect(copy(page)).toHaveCount(0);
    // `stack` gives a single reading, so it is polled until the navigation has settled.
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
    // The copy of verification answers the tap at once, with the app still held back.
    await expect(nextCopy(page).getByRole('heading', { level: 1 })).toContainText(
      en['verification'],
    );
    await expect(
      nextCopy(page).getByRole('heading', { name: en['phone_verification'] }),
    ).toBeVisible();
    // The copy's code field comes filled in, before anything is typed.
    await expect(
      nextCopy(page).getByRole('textbox', { name: en['phone_verification'] }),
    ).toHaveValue('246135');
    // With no router outlet in the page the app has not started, so the verification seen above is
    // the host page's.
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);

    await start();
    await expectTop(page, 'app-verification');
    // The tap is replayed as a real navigation: sign-in has to lie beneath verification, or there
    // would be nothing to go back to.
    await expect.poll(() => stack(page)).toEqual(['app-sign-in', 'app-verification']);
    await expect(copy(page)).toHaveCount(0);
    await expect(nextCopy(page)).toHaveCount(0);

    await goBack(page, 'app-sign-in');
    await expect(nativeFields(page.locator('app-sign-in'))).toHaveValue('555 0101');
    expect(problems).toEqual([]);
  });

  test('a code typed and Submit tapped on the copy of verification carry over to the app', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    const start = await openHeld(page);
    await copy(page).getByRole('button', { name: en['continue'] }).click();
    // `fill` replaces the code that is already in the field, so the value checked at the end is
    // exactly 111222 and not a mixture.
    await nextCopy(page).getByRole('textbox').fill('111222');
    await nextCopy(page).getByRole('button', { name: en['submit'] }).click();

    await start();
    await expectTop(page, 'app-sign-up');
    // Two taps made on the copies give three screens, in the order in which a user would have
    // opened them in the app.
    await expect
      .poll(() => stack(page))
      .toEqual(['app-sign-in', 'app-verification', 'app-sign-up']);
    await expect(nextCopy(page)).toHaveCount(0);
    await goBack(page, 'app-verification');
    await expect(nativeFields(page.locator('app-verification'))).toHaveValue('111222');
    expect(problems).toEqual([]);
  });

  test('the back button on the copy of verification returns to the copy of sign-in, from the keyboard too', async ({
    page,
  }) => {
    const start = await openHeld(page);
    const proceed = copy(page).getByRole('button', { name: en['continue'] });
    await proceed.focus();
    await page.keyboard.press('Enter');
    await expect(nextCopy(page)).toBeVisible();
    const back = nextCopy(page).getByRole('button', { name: en['a11y_back'] });
    await back.focus();
    await page.keyboard.press('Enter');
    // Hidden is enough at this point, since the copy of verification may stay in the document
    // until the app starts; its removal is checked at the end.
    await expect(nextCopy(page)).toBeHidden();
    await expect(proceed).toBeFocused();

    await start();
    await expectTop(page, 'app-sign-in');
    // Going forward and back on the copies cancels out: the earlier press on Continue must not
    // open verification when the app starts.
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    await expect(copy(page)).toHaveCount(0);
    await expect(nextCopy(page)).toHaveCount(0);
  });

  test('text typed without a tap stays in the field, which keeps the focus', async ({ page }) => {
    const start = await openHeld(page);
    await copy(page).getByRole('textbox').fill('555 0102');

    await start();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
    const field = nativeFields(page.locator('app-sign-in'));
    await expect(field).toHaveValue('555 0102');
    // The focus has to move from the copy's field to the app's, so that someone who is still
    // typing is not interrupted when the copy is removed.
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
      // The language has to be seeded before the page is opened, because the host page settles
      // whether to show its copy while the app is still held back.
      await seedStore(page, { [LANGUAGE_KEY]: saved });
      const start = await openHeld(page);
      await expect(page.locator('#sign-in-button')).toHaveCount(0);
      await expect(copy(page)).toHaveCount(0);

      await start();
      const screen = await expectTop(page, 'app-sign-in');
      // For "iw" the expected word comes from the English dictionary: the saved code and the
      // dictionary are separate values in the table.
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
    // The `void` makes the handler return nothing while it stores the route; the request then
    // waits until `continue` is called further down.
    await page.route('**/assets/i18n/en.json', (route) => void (held = route));
    await page.goto('/');
    // A request for the dictionary shows that the app is running, so the first screenshot has the
    // started app behind the copy.
    await expect.poll(() => !!held).toBe(true);
    await expect(copy(page)).toBeVisible();
    const before = await page.screenshot();
    await held!.continue();
    await expect(copy(page)).toHaveCount(0);
    await expectTop(page, 'app-sign-in');
    const after = await page.screenshot();
    // The PNG files are compared byte for byte, with no tolerance: one pixel that differs by one
    // shade is enough to fail.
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
    // Both stylesheets must have been asked for and be waiting; otherwise the first screenshot
    // could already include the styles of one.
    await expect.poll(() => sheets.length).toBe(2);
    await expect(copy(page).getByRole('button', { name: en['continue'] })).toBeVisible();
    // The fonts are in: the text is drawn in its own face, as it will be with the stylesheets.
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();

    for (const route of sheets) await route.continue();
    // A link is counted once its `media` reads "all", so this waits for both sheets to be switched
    // on before the second screenshot.
    await expect(page.locator('link[data-app-styles][media="all"]')).toHaveCount(2);
    await expect.poll(() => !!dictionary).toBe(true);
    const after = await page.screenshot();
    expect(after.equals(before), 'the same pixels with the stylesheets in').toBe(true);
    // Released after the second screenshot, since the dictionary lets the app draw sign-in and
    // remove the copy that is being compared.
    await dictionary!.continue();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
  });
});

/** A page in the kit's look `look`, at the size and scale the copies are compared at. */
async function pageInLook(browser: Browser, baseURL: string, look: 'md' | 'ios'): Promise<Page> {
  // The browser is the test's own; the device lends its screen, agent and input.
  const { viewport, userAgent, isMobile, hasTouch } =
    devices[look === 'ios' ? 'iPhone 15' : 'Pixel 7'];
  // The size written after the spread wins over the device's own, so both looks are drawn at 390
  // by 844. The caller owns this context and has to close it.
  const context = await browser.newContext({
    userAgent,
    isMobile,
    hasTouch,
    baseURL,
    viewport: { ...viewport, width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  return context.newPage();
}

/** How many pixels of two screenshots differ by more than `tolerance` in a colour channel. */
async function differingPixels(a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  // Decoded to raw channel values first, because compressed PNG bytes say nothing about how far
  // apart two colours are.
  const [one, two] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  let count = 0;
  for (let i = 0; i < one.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      // The limit itself is allowed: with a tolerance of 8, values of 100 and 108 count as equal,
      // 100 and 109 do not.
      if (Math.abs(one[i + c] - two[i + c]) > tolerance) {
        count++;
        // Stops at the first channel that is too far off, so that a difference in several channels
        // is counted once.
        break;
      }
    }
  }
  return count;
}

test.describe('the copy of verification', () => {
  for (const look of ['md', 'ios'] as const) {
    test(`looks like the verification screen that takes its place, in the kit’s ${look} look`, async ({
      browser,
      baseURL,
    }) => {
      const page = await pageInLook(browser, baseURL!, look);
      try {
        const start = await openHeld(page);
        await copy(page).getByRole('button', { name: en['continue'] }).click();
        await expect(nextCopy(page)).toBeVisible();
        // The second pattern is a negative lookahead: it matches a class list, even an empty one,
        // in which "ios" does not occur as a word of its own.
        await expect(nextCopy(page)).toHaveClass(look === 'ios' ? /\bios\b/ : /^(?!.*\bios\b)/);
        await page.evaluate(() => document.fonts.ready);
        const before = await page.screenshot();

        await start();
        await expectTop(page, 'app-verification');
        await expect(nextCopy(page)).toHaveCount(0);
        // Awaited again because the app's screen may ask for fonts that the copy did not use, and
        // text drawn in a fallback face would spoil the comparison.
        await page.evaluate(() => document.fonts.ready);
        const after = await page.screenshot();
        // The back glyph's edge and the title's first stroke are smoothed a shade apart.
        expect(await differingPixels(before, after, 8), 'pixels that differ').toBe(0);
      } finally {
        // Runs when an expectation fails too, so that a failed look leaves no open context behind.
        await page.context().close();
      }
    });
  }
});
