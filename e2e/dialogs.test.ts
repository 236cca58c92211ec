/*
 * Drives the app's buy dialog and its demo popup in a browser and checks what a tap leads to:
 * focus, closing, links, tabs and requests. Most chat tests follow one path: fakes and recorders
 * go in first, the app opens, a tap on the chat pill closes the dialog and sends a request, and
 * the test answers that held request itself before looking at the tabs. The fakes, the clock and
 * the stored flag must be in place before `openApp`, because the app acts on them from its start.
 * The tests share constants and small helpers but no changing state.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { Links } from '../src/app/shell/links';
import { box, texts } from './helpers/account';
import {
  DEMO_FLAG_KEY,
  expectTop,
  openApp,
  menuAtRest,
  openFromMenu,
  openMenuDirectly,
  readStore,
  seedStore,
  stack,
  watchProblems,
} from './helpers/app';
import { buttonOf } from './helpers/steps';
import {
  expectNoDialog,
  focusedElement,
  holdChatRequests,
  isBrowserNetworkReport,
  openBuyDialog,
  presentedDialog,
  pretendPhoneShell,
  recordOpenedLinks,
  serveChatPages,
} from './helpers/dialogs';
import { resolveColours } from './helpers/theme';

// The e2e server is scripts/serve.mjs, whose endpoint answers with this link by default.
const LOCAL_CHAT_LINK =
  process.env['HAULVANE_CHAT_LINK'] ?? 'https://chat.example/start?product=haulvane';
/**
 * Written as hex, while computed styles come back in the browser's own notation, so it goes
 * through `rgb` before any comparison.
 */
const GREEN = '#14990A';

/**
 * The function given to `evaluate` runs in the page and cannot see variables of the test, so the
 * property name is passed as an argument. `getPropertyValue` takes the hyphenated CSS name:
 * `background-color`, not `backgroundColor`.
 */
function colourOf(locator: Locator, property = 'color'): Promise<string> {
  return locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
}

/**
 * Lets the page resolve the colour, so the result can be compared as plain text with what
 * `colourOf` reads. The helper takes a list; one colour goes in and the first result comes out.
 */
async function rgb(page: Page, colour: string): Promise<string> {
  return (await resolveColours(page, [colour]))[0];
}

/**
 * `'abort'` means no response at all. The object form goes to `route.fulfill` unchanged: `json` is
 * serialised for the test, while `body` with `contentType` sends exact text, as needed for answers
 * that are not JSON.
 */
type Answer = 'abort' | { status: number; json?: unknown; contentType?: string; body?: string };

function answerWith(route: Route, answer: Answer): Promise<void> {
  // Fails the request at network level, so the app gets an error rather than a response with a
  // status.
  if (answer === 'abort') return route.abort('internetdisconnected');
  return route.fulfill(answer);
}

/** Taps the chat pill of a freshly opened dialog; the dialog must be gone before any answer. */
async function tapChatPill(page: Page): Promise<void> {
  const dialog = await openBuyDialog(page);
  await dialog.getByRole('button', { name: 'Message on WhatsApp' }).click();
  // In the tests that hold chat requests nothing has been answered at this point, so a dialog that
  // waited for the service before closing would fail here.
  await expectNoDialog(page);
}

/** Taps the chat pill in a browser: the new tab opens during the tap, before any answer. */
async function tapChatPillForTab(page: Page): Promise<Page> {
  // The wait is set up before the tap and awaited only after it. The tab opens during the tap, so
  // a wait started later could miss the event. The tab returned may still be blank.
  const tab = page.context().waitForEvent('page');
  await tapChatPill(page);
  return tab;
}

test.describe('buy-this-app dialog', () => {
  test('fills the screen: green bar and panel, white panel, two pills', async ({ page }) => {
    const problems = watchProblems(page);
    await openApp(page);
    const dialog = await openBuyDialog(page);
    const { width, height } = page.viewportSize()!;
    // The wrapper must match the viewport exactly, which rules out a centred card or a sheet with
    // a gap at any edge.
    expect(await box(page.locator('ion-modal .modal-wrapper'))).toEqual({
      x: 0,
      y: 0,
      width,
      height,
    });

    const green = await rgb(page, GREEN);
    const white = await rgb(page, '#fff');
    const bar = dialog.locator('.bar');
    expect(await colourOf(bar, 'background-color')).toBe(green);
    const close = buttonOf(bar, 'a11y_close');
    expect(await colourOf(close)).toBe(white);
    await expect(close.locator('ion-icon')).toHaveAttribute('name', 'close');

    const [template, backend] = [dialog.locator('.template'), dialog.locator('.backend')];
    expect(await colourOf(template, 'background-color')).toBe(green);
    await expect(template.getByRole('heading')).toHaveText('Buy this Template Now');
    expect(
      await template
        .getByRole('heading')
        .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight]),
    ).toEqual(['24.8px', '600']);
    expect(await template.locator('.line').evaluate((el) => getComputedStyle(el).fontSize)).toBe(
      '13.92px',
    );
    expect(await colourOf(backend, 'background-color')).toBe(white);
    await expect(backend.getByRole('heading')).toHaveText('Buy this App with Complete Backend');
    expect(await colourOf(backend.getByRole('heading'))).toBe(await rgb(page, '#000'));
    await expect(backend.locator('.line')).toHaveText('Full App solution with complete Backend.');
    expect(await colourOf(backend.locator('.line'))).toBe(await rgb(page, '#7f7f7f'));

    const [market, chat] = [dialog.locator('.marketplace'), dialog.locator('.chat')];
    // Both pills share one shape. A 50px radius on a height of 58 is more than the half, 29, so
    // the browser draws fully round ends, yet the computed style still reads 50px.
    for (const pill of [market, chat]) {
      const b = await box(pill);
      expect(b.height).toBe(58);
      expect(await pill.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50px');
    }
    expect(await colourOf(market, 'background-color')).toBe(white);
    expect(await colourOf(chat, 'background-color')).toBe(green);
    expect((await box(market.locator('img'))).width).toBe(35);
    expect((await box(chat.locator('img'))).width).toBe(33);
    // The pattern is anchored only at the end: the path before the file name may vary, the name
    // itself may not.
    await expect(market.locator('img')).toHaveAttribute('src', /ic_marketloft\.png$/);
    await expect(chat.locator('img')).toHaveAttribute('src', /ic_whatsapp\.png$/);
    await expect(market).toHaveText('Get it on Marketloft');
    await expect(market.locator('strong')).toHaveText('Marketloft');
    await expect(chat.locator('strong')).toHaveText('WhatsApp');
    expect(problems).toEqual([]);
  });

  for (const { language, closeAt } of [
    { language: 'en', closeAt: 'left' },
    { language: 'ar', closeAt: 'right' },
  ] as const) {
    test(`${language}: named in the language, takes the focus, closes from the keyboard; close icon at the ${closeAt}`, async ({
      page,
    }) => {
      const problems = watchProblems(page);
      const t = texts(language);
      await openApp(page, { language });
      await openBuyDialog(page);
      await expect(page.getByRole('dialog', { name: t['buy_this_app'] })).toBeVisible();
      // Checked before any key is pressed, so opening the dialog must itself have moved the focus
      // inside.
      expect(await focusedElement(page)).toMatchObject({ inDialog: true });

      const close = page.getByRole('button', { name: t['a11y_close'] });
      const b = await box(close);
      const width = page.viewportSize()!.width;
      // The icon must lie near its own edge, not merely in its half. On a screen 400 wide, its
      // left edge must be below 100 for English, or its right edge above 300 for Arabic.
      if (closeAt === 'left') expect(b.x).toBeLessThan(width / 4);
      else expect(b.x + b.width).toBeGreaterThan((width * 3) / 4);

      // Tab from the dialog itself reaches the close button first; Enter closes.
      await page.keyboard.press('Tab');
      await expect(close).toBeFocused();
      await page.keyboard.press('Enter');
      await expectNoDialog(page);

      // Escape closes as well.
      await openBuyDialog(page);
      await page.keyboard.press('Escape');
      await expectNoDialog(page);
      expect(problems).toEqual([]);
    });
  }

  test("the Marketloft pill's picture and its empty end are inert; its text closes and opens the marketplace", async ({
    page,
  }) => {
    const problems = watchProblems(page);
    const opened = await recordOpenedLinks(page);
    await openApp(page);
    const dialog = await openBuyDialog(page);
    const pill = dialog.locator('.marketplace');

    await pill.locator('img').click();
    // A locator click would aim at the middle of an element, so the empty end is hit by
    // coordinates: 18px in from the right edge at half height. For a pill at x 30 and 300 wide
    // that is x 312.
    const b = await box(pill);
    await page.mouse.click(b.x + b.width - 18, b.y + b.height / 2);
    await expect(dialog).toBeVisible();
    expect(await opened()).toEqual([]);

    await pill.getByRole('button', { name: 'Get it on Marketloft' }).click();
    await expectNoDialog(page);
    // Comparing the whole list also shows that neither of the two earlier clicks opened a link
    // late.
    expect(await opened()).toEqual([
      { url: Links.marketplace, target: '_blank', features: 'noopener,noreferrer' },
    ]);
    await expectTop(page, 'app-sign-in');
    expect(problems).toEqual([]);
  });

  test('the chat pill closes at once, asks the service once and opens the link it answers', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    // Set on the context rather than the page, because the chat link loads in a new tab. The
    // request for the link comes from the app's own page, so holding it there is enough.
    const chat = await serveChatPages(page.context());
    const held = await holdChatRequests(page);
    await openApp(page);
    const tab = await tapChatPillForTab(page);

    const { request, route } = await held.nth(0);
    const url = new URL(request.url());
    expect(url.pathname).toBe('/whatsapp.php');
    expect(url.origin).toBe(new URL(page.url()).origin);
    // Spreading the parameters into pairs fixes their order and number too; reading them by name
    // would let an extra or repeated one pass.
    expect([...url.searchParams]).toEqual([
      ['product_name', 'haulvane'],
      ['source', 'ui_template'],
    ]);
    expect(request.method()).toBe('GET');
    expect(request.postData()).toBeNull();
    const headers = await request.allHeaders();
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');

    // Still unanswered: the tab that opened at the tap waits, empty and cut off from the app.
    expect(tab.url()).toBe('about:blank');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await route.fulfill({ json: { link: 'https://chat.example/fixture?x=1' } });
    await tab.waitForURL('https://chat.example/fixture?x=1');
    // Asked again after the navigation: the chat page, too, must have no handle on the app's
    // window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // Followed as a link with "noreferrer": the chat service is not told where the app runs.
    expect(chat.requests()).toEqual([
      { url: 'https://chat.example/fixture?x=1', referer: undefined },
    ]);
    expect(held.count()).toBe(1);
    await expectTop(page, 'app-sign-in');
    expect(page.context().pages()).toHaveLength(2);
    expect(problems).toEqual([]);
  });

  test('a slow answer still reaches the tab opened at the tap; none within 10 s closes it', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await serveChatPages(page.context());
    const held = await holdChatRequests(page);
    // Installed before the app starts, so that the timers the app sets run on the clock the test
    // moves.
    await page.clock.install();
    await openApp(page);

    // 9 s: far past the tap's activation, which a tab opened only now would need.
    const slow = await tapChatPillForTab(page);
    await page.clock.fastForward(9_000);
    await (await held.nth(0)).route.fulfill({ json: { link: 'https://chat.example/slow' } });
    await slow.waitForURL('https://chat.example/slow');

    // No answer within 10 s: the tab closes, and an answer after that opens nothing.
    const lost = await tapChatPillForTab(page);
    // This wait and the one for the failed request start before the clock moves, since both events
    // come while it is being advanced.
    const closed = lost.waitForEvent('close');
    const { request, route } = await held.nth(1);
    // Matched by the request object itself, so that no other failing request can end the wait. It
    // is number 1 because number 0 was the slow request above.
    const aborted = page.waitForEvent('requestfailed', (r) => r === request);
    await page.clock.fastForward(10_000);
    await closed;
    await aborted;
    // The app has already given up this request, so fulfilling it may be rejected; that rejection
    // is expected and must not fail the test.
    await route.fulfill({ json: { link: 'https://chat.example/late' } }).catch(() => undefined);
    // Gives timers that a late answer might have started a second to run before the tabs are
    // listed.
    await page.clock.runFor(1_000);
    expect(
      page
        .context()
        .pages()
        .map((p) => p.url()),
    ).toEqual([page.url(), 'https://chat.example/slow']);
    // A failed or aborted request can make the browser report it by itself. Those reports are left
    // out, so what remains would come from the app.
    expect(problems.filter((p) => !isBrowserNetworkReport(p))).toEqual([]);
  });

  // The rows fail at different stages: the request, the status, the parsing, the shape of the
  // answer, and the kind of link. The 500 carries a usable link to show that the status alone
  // decides. `null` is valid JSON, but reading a property of it would throw, so it needs a row
  // apart from the missing link.
  const failures: { name: string; answer: Answer }[] = [
    { name: 'no network', answer: 'abort' },
    {
      name: 'an error status, even with a link',
      answer: { status: 500, json: { link: 'https://chat.example/x' } },
    },
    {
      name: 'an answer that is not JSON',
      answer: { status: 200, contentType: 'text/html', body: '<p>hi</p>' },
    },
    {
      name: 'JSON without a link',
      answer: { status: 200, json: { url: 'https://chat.example/x' } },
    },
    { name: 'JSON null', answer: { status: 200, contentType: 'application/json', body: 'null' } },
    { name: 'a link that is not text', answer: { status: 200, json: { link: 42 } } },
    { name: 'a javascript: link', answer: { status: 200, json: { link: 'javascript:alert(1)' } } },
    { name: 'a data: link', answer: { status: 200, json: { link: 'data:text/html,<p>x</p>' } } },
    {
      name: 'an intent: link',
      answer: { status: 200, json: { link: 'intent://chat#Intent;end' } },
    },
    { name: 'a relative link', answer: { status: 200, json: { link: '/chat' } } },
  ];

  for (const { name, answer } of failures) {
    test(`${name}: the waiting tab closes, nothing shows, nothing is logged; the next good answer still opens`, async ({
      page,
    }) => {
      const problems = watchProblems(page);
      const chat = await serveChatPages(page.context());
      const held = await holdChatRequests(page);
      await openApp(page);

      const first = await tapChatPillForTab(page);
      // Registered before the answer is given, as the tab may close as soon as the app has read
      // it.
      const closed = first.waitForEvent('close');
      await answerWith((await held.nth(0)).route, answer);
      await closed;

      // A second dialog and a good answer: only its link opens, so the first was handled and dropped.
      const second = await tapChatPillForTab(page);
      await (await held.nth(1)).route.fulfill({ json: { link: 'https://chat.example/good' } });
      await second.waitForURL('https://chat.example/good');
      // The list covers the whole test, so it also shows that no link from the bad answer was ever
      // requested, not even briefly.
      expect(chat.requests().map((r) => r.url)).toEqual(['https://chat.example/good']);

      await expectNoDialog(page);
      await expect(page.locator('ion-alert, ion-toast, ion-popover')).toHaveCount(0);
      await expectTop(page, 'app-sign-in');
      // The app and the second tab; the first one is gone.
      expect(page.context().pages()).toHaveLength(2);
      expect(problems.filter((p) => !isBrowserNetworkReport(p))).toEqual([]);
    });
  }

  test('several dialogs in a row send several requests; each good answer sends its own tab', async ({
    page,
  }) => {
    await serveChatPages(page.context());
    const held = await holdChatRequests(page);
    await openApp(page);
    const tabs: Page[] = [];
    // One tap at a time, each tab awaited before the next, so that `tabs[i]` belongs to request
    // `i`. Parallel taps would lose that pairing.
    for (let i = 0; i < 3; i++) tabs.push(await tapChatPillForTab(page));
    const requests = await Promise.all([0, 1, 2].map((i) => held.nth(i)));
    expect(held.count()).toBe(3);

    // Answered out of order, long after their dialogs closed.
    for (const i of [2, 0, 1]) {
      await requests[i].route.fulfill({ json: { link: `https://chat.example/${i}` } });
      await tabs[i].waitForURL(`https://chat.example/${i}`);
    }
    // Checked again once all are answered: a later answer must not have moved a tab that was
    // already sent on. Answer 2 comes first, for example, and its tab must still show `/2` after
    // answers 0 and 1.
    expect(tabs.map((t) => t.url())).toEqual([0, 1, 2].map((i) => `https://chat.example/${i}`));
  });

  test("the server's own endpoint answers the app's request end to end", async ({ page }) => {
    const problems = watchProblems(page);
    await serveChatPages(page.context());
    await openApp(page);
    // Chat requests are not held in this test, so this one reaches the server. The wait starts
    // before the tap, or a quick response could be missed.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/whatsapp.php');
    const tab = await tapChatPillForTab(page);
    expect((await answered).status()).toBe(200);
    await tab.waitForURL(LOCAL_CHAT_LINK);
    expect(problems).toEqual([]);
  });

  test('inside the phone shell nothing opens until the answer, which goes to the system browser', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await pretendPhoneShell(page);
    // With the flag stored this counts as a later start. Without it the app would open on the
    // language screen and the demo popup would become due.
    await seedStore(page, { [DEMO_FLAG_KEY]: 'true' });
    const opened = await recordOpenedLinks(page);
    const held = await holdChatRequests(page);
    await openApp(page);
    // The plain tap helper is used because no tab opens in the shell; the one that waits for a tab
    // would never finish.
    await tapChatPill(page);
    const { route } = await held.nth(0);
    expect(await opened()).toEqual([]);
    await route.fulfill({ json: { link: 'https://chat.example/in-shell' } });
    // Polled, since the app reads the answer and opens the link some time after `fulfill` returns.
    await expect
      .poll(async () => (await opened()).map((o) => o.url))
      .toEqual(['https://chat.example/in-shell']);
    expect(problems).toEqual([]);
  });
});

test.describe('a dialog whose code cannot load', () => {
  test('offline, the buy button shows nothing and logs nothing; back online, the next tap opens it', async ({
    page,
    context,
  }) => {
    const problems = watchProblems(page);
    await openApp(page);
    // The dialog's code is fetched on its first use; the worker is blocked in this suite.
    await context.setOffline(true);
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('.js'));
    // The menu is worked by hand because `openBuyDialog` hands back an open dialog, and here none
    // may appear.
    const menu = await openMenuDirectly(page);
    await menu.locator('.buy_this_app button').click();
    await failed;
    // A failed load must still leave the menu closed and the app usable, so the menu is let come
    // to rest before the absence of a dialog is checked.
    await expect(menu).not.toHaveClass(/show-menu/);
    await menuAtRest(page);
    await expectNoDialog(page);
    await expectTop(page, 'app-sign-in');

    await context.setOffline(false);
    // Shows that the failed load is not remembered: the same button must fetch the code again
    // without a page reload.
    await openBuyDialog(page);
    await page.keyboard.press('Escape');
    await expectNoDialog(page);
    expect(problems.filter((p) => !isBrowserNetworkReport(p))).toEqual([]);
  });
});

test.describe('demo popup', () => {
  for (const language of ['en', 'ar']) {
    test(`${language}: 30 s after the first start in the phone shell, over the screen current then`, async ({
      page,
    }) => {
      const problems = watchProblems(page);
      const t = texts(language);
      await pretendPhoneShell(page);
      await page.clock.install();
      await openApp(page, { language });

      await expectTop(page, 'app-change-language');
      // The flag is stored at the start, not when the popup shows, so the next start counts as a
      // later one even if the user leaves within the 30 s.
      expect(await readStore(page, DEMO_FLAG_KEY)).toBe('true');
      // The user moves on before the popup shows.
      await openFromMenu(page, 'zmdi-email', 'app-contact-us');
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await page.clock.fastForward(30_000);
      const popup = await presentedDialog(page, 'app-qel-popup');
      await expect(page.getByRole('dialog', { name: t['a11y_demo_welcome'] })).toBeVisible();
      await expect(popup.getByText(t['a11y_demo_welcome'])).toBeVisible();
      await expect(popup.locator('img')).toHaveAttribute(
        'src',
        /assets\/images\/qel_popup_img\.png$/,
      );
      // An empty alternative text marks the picture as decoration; the welcome text already names
      // the dialog for a screen reader.
      await expect(popup.locator('img')).toHaveAttribute('alt', '');
      expect(await focusedElement(page)).toMatchObject({ inDialog: true });
      // The popup lies over the current screen and adds no page to the stack, so closing it leaves
      // the user where they were.
      await expect.poll(() => stack(page)).toEqual(['app-contact-us']);

      await page.keyboard.press('Tab');
      const close = popup.getByRole('button', { name: t['a11y_close'] });
      await expect(close).toBeFocused();
      await page.keyboard.press('Enter');
      await expectNoDialog(page);
      await expectTop(page, 'app-contact-us');
      expect(problems).toEqual([]);
    });
  }

  test('a later start, with the flag stored, opens sign-in and never shows the popup', async ({
    page,
  }) => {
    await pretendPhoneShell(page);
    await seedStore(page, { [DEMO_FLAG_KEY]: 'true' });
    await page.clock.install();
    await openApp(page);
    await expectTop(page, 'app-sign-in');
    // Twice the 30 s after which the first start shows its popup.
    await page.clock.fastForward(60_000);
    // A dialog opened afterwards is the only one: a popup due by then would have come first.
    await openBuyDialog(page);
    // The count catches a second dialog of whatever kind; the next line rules out that the one
    // found is the popup.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator('ion-modal app-qel-popup')).toHaveCount(0);
  });
});
