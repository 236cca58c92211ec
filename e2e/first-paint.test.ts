/*
 * Checks the plain copies of sign-in and verification that the host page shows while the app
 * loads, and how they give way to the real screens. Tests typically hold a request back (entry
 * script, dictionary, stylesheets or a lazily loaded chunk), act on the copy in that frozen state,
 * then let the request go and look at what the app took over: the screen stack, typed text, focus
 * and pixels. Order matters throughout: routes, seeded storage and listeners go in before the page
 * is opened, and whatever describes the copy is read before the release.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { goBack, nativeFields, texts } from './helpers/account';
import { LANGUAGE_KEY, expectTop, seedStore, stack, watchProblems } from './helpers/app';
import { differingPixels, pageInLook } from './helpers/looks';

const en = texts('en');

/**
 * Opens the app with its entry script held back, so that only the host page is there, as on a
 * slow start. Returns the release that lets the app start.
 */
async function openHeld(page: Page): Promise<() => Promise<void>> {
  // Filled in by the route handler. The release may use it without a check because the function
  // returns only after `request` has resolved, and that happens after the assignment.
  let held: Route | undefined;
  let arrived: () => void;
  const request = new Promise<void>((resolve) => (arrived = resolve));
  // An intercepted request stays pending until its route is continued, fulfilled or aborted, so
  // merely storing the route is what holds the script back. The name must carry capitals and
  // digits after the dash, as in main-AB12CD.js; if nothing matched, the wait on `request` would
  // not end.
  await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => {
    held = route;
    arrived();
  });
  // The default would wait for the load event, which does not come while the entry script is
  // pending; 'commit' returns once the navigation has been accepted.
  await page.goto('/', { waitUntil: 'commit' });
  await request;
  return () => held!.continue();
}

/**
 * Locators are looked up afresh at each use, so the same call finds the copy before the hand-over
 * and proves its absence afterwards with a count of 0.
 */
const copy = (page: Page) => page.locator('#first-paint');
const nextCopy = (page: Page) => page.locator('#first-paint-next');

test.describe('the host page’s copy of sign-in while the app loads', () => {
  test('shows the sign-in screen before any script has run, and is gone once the app has started', async ({
    page,
  }) => {
    // Started before the page is opened, so that trouble during loading is collected too; the
    // result is compared with an empty list at the very end.
    const problems = watchProblems(page);
    const start = await openHeld(page);
    // The title is two dictionary entries joined without a space, so both have to be in the
    // heading and in this order.
    await expect(copy(page).getByRole('heading', { level: 1 })).toHaveText(
      en['app_title1'] + en['app_title2'],
    );
    await expect(copy(page).getByRole('heading', { name: en['welcome'] })).toBeVisible();
    await expect(copy(page).getByRole('textbox', { name: en['phone_number'] })).toBeVisible();
    await expect(copy(page).getByRole('button', { name: en['continue'] })).toBeVisible();
    // Rules out that the checks above were met by the app's own screen: it does not exist yet.
    await expect(page.locator('app-sign-in')).toHaveCount(0);

    await start();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
    // Being on top says nothing of what lies beneath. The stack shows that sign-in was put there
    // once, with no second screen under it.
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    expect(problems).toEqual([]);
  });

  test('a tap on Continue before the app has started leads to verification, and what was typed stays on sign-in', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    const start = await openHeld(page);
    // Typed before the tap, so the text has to reach a sign-in screen that the user does not see
    // until coming back from verification.
    await copy(page).getByRole('textbox').fill('555 0101');
    await copy(page).getByRole('button', { name: en['continue'] }).click();
    // The copy of verification answers the tap at once, with the app still held back.
    await expect(nextCopy(page).getByRole('heading', { level: 1 })).toContainText(
      en['verification'],
    );
    await expect(
      nextCopy(page).getByRole('heading', { name: en['phone_verification'] }),
    ).toBeVisible();
    // The copy of verification comes with this code already filled in.
    await expect(
      nextCopy(page).getByRole('textbox', { name: en['phone_verification'] }),
    ).toHaveValue('246135');
    // The app's router outlet is still absent, so the change of screen was made by the host page
    // alone.
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);

    await start();
    await expectTop(page, 'app-verification');
    // The app must rebuild the whole path, not just the last screen: sign-in has to lie under
    // verification or there would be nothing to go back to.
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
    // Differs from the prefilled 246135, so finding 111222 in the app later can only come from
    // what was typed here.
    await nextCopy(page).getByRole('textbox').fill('111222');
    await nextCopy(page).getByRole('button', { name: en['submit'] }).click();

    await start();
    await expectTop(page, 'app-sign-up');
    // Two taps were made on the copies, Continue and Submit, so the app has to arrive two screens
    // beyond sign-in, with each one in between on the stack.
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
    // Kept as one locator because it serves twice: it takes the key press that leads on, and it
    // must have the focus again after the way back.
    const proceed = copy(page).getByRole('button', { name: en['continue'] });
    await proceed.focus();
    await page.keyboard.press('Enter');
    await expect(nextCopy(page)).toBeVisible();
    const back = nextCopy(page).getByRole('button', { name: en['a11y_back'] });
    await back.focus();
    await page.keyboard.press('Enter');
    // Hidden is enough at this stage, as this check also accepts an element that is still in the
    // document. Removal is required further down, once the app has started.
    await expect(nextCopy(page)).toBeHidden();
    await expect(proceed).toBeFocused();

    await start();
    await expectTop(page, 'app-sign-in');
    // The tap on Continue was undone by going back, so the app must not replay it: one screen, not
    // two.
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    await expect(copy(page)).toHaveCount(0);
    await expect(nextCopy(page)).toHaveCount(0);
  });

  test('text typed without a tap stays in the field, which keeps the focus', async ({ page }) => {
    const start = await openHeld(page);
    // Filling a field also focuses it, so this line sets up both things that must survive: the
    // text and the focus.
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
    // For "ar" and "de" the expected title comes from the language's own dictionary; for "iw" it
    // comes from the English one, yet the copy must stay away there as well.
    test(`is never shown with "${saved}" saved: the app starts in that language by itself`, async ({
      page,
    }) => {
      // Has to be in the store before the page opens, since the choice to show no copy is made
      // while the app's script is still held.
      await seedStore(page, { [LANGUAGE_KEY]: saved });
      const start = await openHeld(page);
      // Checked while the app is held back, when an English copy would be visible if it were
      // there. Afterwards its absence would prove nothing, as the app removes it anyway.
      await expect(page.locator('#sign-in-button')).toHaveCount(0);
      await expect(copy(page)).toHaveCount(0);

      await start();
      const screen = await expectTop(page, 'app-sign-in');
      await expect(screen.locator('.word_mark strong')).toHaveText(texts(dictionary)['app_title2']);
    });
  }

  test('is shown with "en" saved', async ({ page }) => {
    // The counterpart of the cases above: it is the saved language that keeps the copy away, not
    // the mere presence of a saved value.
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
    // Keeping the route without answering leaves the dictionary request pending. `void` makes the
    // handler return nothing instead of the route.
    await page.route('**/assets/i18n/en.json', (route) => void (held = route));
    await page.goto('/');
    // The handler runs whenever the request comes in, independently of the test's own steps, so
    // the variable is polled rather than read once.
    await expect.poll(() => !!held).toBe(true);
    await expect(copy(page)).toBeVisible();
    const before = await page.screenshot();
    await held!.continue();
    await expect(copy(page)).toHaveCount(0);
    await expectTop(page, 'app-sign-in');
    const after = await page.screenshot();
    // Compares the two image files byte for byte, with no tolerance: a single pixel of another
    // shade fails the test.
    expect(after.equals(before), 'the same pixels before and after the hand-over').toBe(true);
  });

  test('is drawn before the app’s stylesheets have arrived, and they change none of its pixels', async ({
    page,
  }) => {
    const sheets: Route[] = [];
    // The pattern names two files, which is where the counts of 2 below come from. Both stay
    // pending until the loop further down continues them.
    await page.route(/\/(styles\.css|material-design-iconic-font\.min\.css)$/, (route) => {
      sheets.push(route);
    });
    // The dictionary held back too, so that the copy stays up once the app has started.
    let dictionary: Route | undefined;
    await page.route('**/assets/i18n/en.json', (route) => void (dictionary = route));
    // The load event waits for stylesheets, and these are held, so the default wait would not end.
    await page.goto('/', { waitUntil: 'commit' });
    // Both have to be caught before the copy is looked at; otherwise it might owe its looks to one
    // that had slipped through.
    await expect.poll(() => sheets.length).toBe(2);
    await expect(copy(page).getByRole('button', { name: en['continue'] })).toBeVisible();
    // The fonts are in: the text is drawn in its own face, as it will be with the stylesheets.
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();

    for (const route of sheets) await route.continue();
    // Only links whose media reads "all" are counted, so this waits until both sheets are applied
    // to the page, which is later than their requests being let go.
    await expect(page.locator('link[data-app-styles][media="all"]')).toHaveCount(2);
    await expect.poll(() => !!dictionary).toBe(true);
    const after = await page.screenshot();
    expect(after.equals(before), 'the same pixels with the stylesheets in').toBe(true);
    // Let go only after the second screenshot. Any earlier, the app could replace the copy and the
    // picture would show the real screen instead.
    await dictionary!.continue();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
  });
});

test.describe('the copy of verification', () => {
  for (const look of ['md', 'ios'] as const) {
    test(`looks like the verification screen that takes its place, in the kit’s ${look} look`, async ({
      browser,
      baseURL,
    }) => {
      // A page made here rather than the test's own, so the test must also close its context,
      // which the `finally` does even when an expectation fails.
      const page = await pageInLook(browser, baseURL!, look);
      try {
        const start = await openHeld(page);
        await copy(page).getByRole('button', { name: en['continue'] }).click();
        await expect(nextCopy(page)).toBeVisible();
        // The second pattern matches a class list that nowhere contains "ios" as a whole word:
        // "screen md" passes and "screen ios" does not.
        await expect(nextCopy(page)).toHaveClass(look === 'ios' ? /\bios\b/ : /^(?!.*\bios\b)/);
        // Awaited before each of the two screenshots, as a font arriving between them would change
        // the text and so the pixels.
        await page.evaluate(() => document.fonts.ready);
        const before = await page.screenshot();

        await start();
        await expectTop(page, 'app-verification');
        await expect(nextCopy(page)).toHaveCount(0);
        await page.evaluate(() => document.fonts.ready);
        const after = await page.screenshot();
        // The back glyph's edge and the title's first stroke are smoothed a shade apart.
        expect(await differingPixels(before, after, 8), 'pixels that differ').toBe(0);
      } finally {
        await page.context().close();
      }
    });
  }
});

/** The app's own field that bears `name`, on the screen `screen` (its native input). */
const realField = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} ion-input[name="${name}"] input`);

/** The names of a copy's fields, in its order. */
const fieldNames = (copyOf: ReturnType<typeof copy>) =>
  copyOf.locator('input').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).name));

test.describe('what was typed on a copy arrives in the app', () => {
  test('every field of the copy of sign-in hands its text to the field of the same name', async ({
    page,
  }) => {
    const start = await openHeld(page);
    // Read from the copy itself instead of being listed here, so a field added to the copy is
    // tested without touching this test.
    const names = await fieldNames(copy(page));
    // With no names both loops would run zero times and the test would pass without having checked
    // anything.
    expect(names.length).toBeGreaterThan(0);
    // The text contains the field's own name: one called "phone" gets "phone 1". Two fields whose
    // texts were swapped on the way would therefore show.
    for (const name of names) await copy(page).locator(`input[name="${name}"]`).fill(`${name} 1`);

    await start();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
    for (const name of names) {
      await expect(realField(page, 'app-sign-in', name), name).toHaveValue(`${name} 1`);
    }
  });

  test('every field of the copy of verification hands its text to the field of the same name', async ({
    page,
  }) => {
    const start = await openHeld(page);
    await copy(page).getByRole('button', { name: en['continue'] }).click();
    const names = await fieldNames(nextCopy(page));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      // Replaces whatever the copy had in the field, so a prefilled value cannot pass for a typed
      // one.
      await nextCopy(page).locator(`input[name="${name}"]`).fill(`${name} 2`);
    }

    await start();
    await expectTop(page, 'app-verification');
    await expect(nextCopy(page)).toHaveCount(0);
    for (const name of names) {
      await expect(realField(page, 'app-verification', name), name).toHaveValue(`${name} 2`);
    }
  });
});

/**
 * Where the focus goes on `presses` presses of Tab from the page's start: for each stop, the
 * copy it lies in (or "app" for anything else, "page" for none) and its name.
 */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'page';
        // `closest` starts at the element itself and climbs to the nearest copy; with neither copy
        // above it, the stop counts as the app's.
        const where = el.closest('#first-paint, #first-paint-next')?.id ?? 'app';
        // `??` skips only null and undefined, so an empty name is kept here and replaced by the
        // `||` further on. A button without label or name that reads "Submit" gives null, then an
        // empty string, then its text: "first-paint-next: Submit".
        const name =
          el.getAttribute('aria-label') ?? (el as HTMLInputElement).name ?? el.textContent;
        return `${where}: ${(name || el.textContent || el.localName).trim()}`;
      }),
    );
  }
  // Presses that leave the focus on no element are dropped, so the list can be shorter than
  // `presses`.
  return stops.filter((stop) => stop !== 'page');
}

test.describe('what the keyboard reaches while a copy shows', () => {
  test('on the copy of sign-in: its field, then its Continue, and nothing else', async ({
    page,
  }) => {
    // With the dictionary held back the app has started behind the copy.
    let held: Route | undefined;
    await page.route('**/assets/i18n/en.json', (route) => void (held = route));
    await page.goto('/');
    await expect.poll(() => !!held).toBe(true);
    await expect(copy(page)).toBeVisible();
    await expect(page.locator('app-root ion-app')).toHaveCount(1);
    // More presses than the copy has controls, so the focus runs past its end and would show an
    // app control lying within reach behind it.
    const stops = await tabStops(page, 6);
    expect(stops.slice(0, 2)).toEqual([
      `first-paint: ${en['phone_number']}`,
      `first-paint: ${en['continue']}`,
    ]);
    // The colon matters: "first-paint-next: …" does not start with "first-paint:", so a stop on
    // the other copy is reported too. Comparing lists rather than counts puts the names of the
    // intruders into the failure.
    expect(stops.filter((stop) => !stop.startsWith('first-paint:'))).toEqual([]);

    await held!.continue();
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
    // Once the copy is gone, the app takes the keyboard.
    expect(await tabStops(page, 2)).toEqual([
      `app: ${en['phone_number']}`,
      `app: ${en['continue']}`,
    ]);
  });

  test('on the copy of verification: back, the code field, Submit, and nothing of sign-in behind it', async ({
    page,
  }) => {
    // Verification's code held back: the app's sign-in takes its copy over and goes on to
    // verification, whose copy stays up over the real sign-in screen meanwhile.
    const heldScreen: Route[] = [];
    // The chunk names do not say what is in them, so each one is fetched and searched for the
    // screen's tag. Matches are kept pending, perhaps several of them, and the others are answered
    // with the response already fetched.
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      // A request the page gives up on meanwhile (a preload taken over by the import) disposes
      // of its response: there is nothing left to hold or to answer.
      try {
        const response = await route.fetch();
        if ((await response.text()).includes('app-verification')) heldScreen.push(route);
        else await route.fulfill({ response });
      } catch (error) {
        // Only errors of an abandoned request are swallowed; anything else still fails the test.
        if (!/disposed|closed|cancel/i.test(String(error))) throw error;
      }
    });
    const start = await openHeld(page);
    await copy(page).getByRole('button', { name: en['continue'] }).click();
    await expect(nextCopy(page)).toBeVisible();
    await start();
    await expect(copy(page)).toHaveCount(0);
    await expect.poll(() => heldScreen.length).toBeGreaterThan(0);
    // Makes sure that the real sign-in, with its native field, is in the page behind the copy.
    // Without it the keyboard would have nothing wrong to reach.
    await expect(page.locator('app-sign-in ion-input input')).toHaveCount(1);
    await expect(nextCopy(page)).toBeVisible();

    const stops = await tabStops(page, 8);
    expect(stops.slice(0, 3)).toEqual([
      `first-paint-next: ${en['a11y_back']}`,
      'first-paint-next: code',
      `first-paint-next: ${en['submit']}`,
    ]);
    expect(stops.filter((stop) => !stop.startsWith('first-paint-next:'))).toEqual([]);

    // The earlier fetch read the response without answering the page, so the page is still waiting
    // and each held request now goes on to the server.
    for (const route of heldScreen) await route.continue();
    await expectTop(page, 'app-verification');
    await expect(nextCopy(page)).toHaveCount(0);
  });
});

test.describe('the first dictionary', () => {
  test('is fetched once: the app’s own request takes the host page’s preload', async ({ page }) => {
    const requests: string[] = [];
    // Attached before the page is opened, as the preload goes out early. Only the path is
    // compared, and the kind of each request is recorded so that a failure tells which ones were
    // made.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/assets/i18n/en.json') {
        requests.push(request.resourceType());
      }
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/preload/i.test(message.text())) warnings.push(message.text());
    });
    await page.goto('/');
    await expectTop(page, 'app-sign-in');
    await expect(copy(page)).toHaveCount(0);
    // The text shows that the dictionary was really used, so a single request is not the result of
    // one that came to nothing.
    await expect(page.locator('app-sign-in .welcome')).toHaveText(en['welcome']);
    expect(requests, 'requests for en.json').toHaveLength(1);
    expect(warnings, 'what the browser says of the preload').toEqual([]);
  });
});

test.describe('the unseen box a screen is drawn ahead in', () => {
  test('is inert, hidden from sight and from assistive technology, never takes the focus, and goes once drawn', async ({
    page,
  }) => {
    // Runs in the page before its own scripts. The function is sent over as source, so its types,
    // constants and helpers have to stand inside it.
    await page.addInitScript(() => {
      interface Seen {
        inert: boolean;
        ariaHidden: string | null;
        visibility: string;
        pointerEvents: string;
        focusable: number;
        tookFocus: string[];
        box: HTMLElement;
      }
      const seen: Seen[] = [];
      (window as unknown as { __warmUps: Seen[] }).__warmUps = seen;
      const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
      // While a box is in the page, every frame tries to focus what could take the focus in it.
      const probe = (entry: Seen) => {
        if (!entry.box.isConnected) return;
        for (const el of entry.box.querySelectorAll<HTMLElement>(FOCUSABLE)) {
          // Counts attempts, not distinct elements: three fields seen during ten frames give 30.
          // It is only compared with zero later.
          entry.focusable++;
          const before = document.activeElement;
          el.focus();
          if (document.activeElement === el) entry.tookFocus.push(el.localName);
          if (before instanceof HTMLElement) before.focus();
        }
        requestAnimationFrame(() => probe(entry));
      };
      // Watches the document itself, since little else exists this early. The callback runs after
      // the current task, so the box needs its attributes by the time the task that inserts it
      // ends.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement) || !node.classList.contains('warm-up')) continue;
            const style = getComputedStyle(node);
            const entry: Seen = {
              inert: node.inert,
              ariaHidden: node.getAttribute('aria-hidden'),
              visibility: style.visibility,
              pointerEvents: style.pointerEvents,
              focusable: 0,
              tookFocus: [],
              box: node,
            };
            seen.push(entry);
            probe(entry);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const problems = watchProblems(page);
    await page.goto('/');
    await expectTop(page, 'app-sign-in');
    // Drawn ahead from sign-in once it has settled: verification.
    await page.waitForFunction(
      () =>
        (window as unknown as { __warmUps: { box: HTMLElement }[] }).__warmUps.length > 0 &&
        !document.querySelector('.warm-up'),
    );
    // The element itself is left out, as a DOM node cannot be passed back to the test; whether it
    // is still in the page goes along as `connected` instead.
    const boxes = await page.evaluate(() =>
      (
        window as unknown as {
          __warmUps: { box: HTMLElement; focusable: number; [key: string]: unknown }[];
        }
      ).__warmUps.map(({ box, ...entry }) => ({ ...entry, connected: box.isConnected })),
    );
    // There is at least one entry, because the wait above does not end with an empty list.
    for (const entry of boxes) {
      expect(entry).toMatchObject({
        inert: true,
        ariaHidden: 'true',
        visibility: 'hidden',
        pointerEvents: 'none',
        tookFocus: [],
        connected: false,
      });
    }
    // The probe had something to try: the box held a screen's fields and buttons.
    expect(boxes.some((entry) => entry.focusable > 0)).toBe(true);
    await expect(page.getByRole('heading', { name: en['phone_verification'] })).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

test.describe('the look of the copy of verification on other Apple devices', () => {
  const MAC_SAFARI =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';
  const IPOD =
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1';
  for (const [device, userAgent, hasTouch, look] of [
    // An iPad asks for desktop pages with a Mac's user agent; its touch screen tells it apart.
    ['an iPad asking for desktop pages', MAC_SAFARI, true, 'ios'],
    ['an iPod touch', IPOD, true, 'ios'],
    ['a Mac', MAC_SAFARI, false, 'md'],
  ] as const) {
    test(`is the kit's look on ${device}: ${look}`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({
        userAgent,
        hasTouch,
        baseURL,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      try {
        const start = await openHeld(page);
        // Read before any tap: the copy of verification is not showing yet but must already carry
        // its look. Evaluating needs the element only to be in the page, not visible.
        const copyLook = await nextCopy(page).evaluate((el) =>
          el.classList.contains('ios') ? 'ios' : 'md',
        );
        await start();
        await expectTop(page, 'app-sign-in');
        // Anything but "ios", a missing attribute included, counts as "md", the same rule as for
        // the copy's class.
        const kitLook = (await page.locator('html').getAttribute('mode')) === 'ios' ? 'ios' : 'md';
        // Both looks are compared in one object, so a failure shows at once which of the two went
        // its own way.
        expect({ copy: copyLook, kit: kitLook }).toEqual({ copy: look, kit: look });
      } finally {
        await context.close();
      }
    });
  }
});
