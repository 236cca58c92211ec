/*
 * Clicks the menu's developed-by button with the outside address answered by a stub, then checks
 * the tab that opens, its missing opener and the page left behind.
 */
import { expect, test } from '@playwright/test';

import { openApp, openMenuDirectly, watchProblems } from './helpers/app';
import { t } from './helpers/words';

test.describe('outside links', () => {
  test("the developed-by footer opens the maker's site in a tab that cannot reach back", async ({
    page,
    context,
  }) => {
    const problems = watchProblems(page);
    // Routed on the context rather than the page, so that the stub also answers the new tab's
    // first request.
    await context.route('https://tarnwell.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Tarnwell</title>' }),
    );
    await openApp(page);
    const menu = await openMenuDirectly(page);

    // The wait begins before the click, because a tab opened before anyone listens would be
    // missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      // The footer's button: its text, then the maker's logo.
      menu.getByRole('button', { name: t('developed_by') }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://tarnwell.example/');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The app itself stays where it was.
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    expect(problems).toEqual([]);
  });
});
