import { expect, test, type Page } from '@playwright/test';

import { texts } from './helpers/account';
import {
  expectTop,
  openApp,
  openFromMenu,
  topScreen,
  waitForMenu,
  watchProblems,
} from './helpers/app';
import { cachedUrls, waitUntilPrecached } from './helpers/offline';
import { loadedFaces } from './helpers/theme';

const BUILD_DIR = process.env['E2E_DEMO_DIR'] ?? 'www';

// The rest of the suite blocks the worker so that it never stands between a
// test and the network; these tests are about the worker.
test.use({ serviceWorkers: 'allow' });

/** Romanian: a dictionary and a face (Latin Extended, bold) that an English visit never needs. */
const LANGUAGE = { code: 'ro', name: 'Română', dictionary: '/assets/i18n/ro.json' };
const EXTENDED = /U\+100-2BA/i;

/** Whether a face covering Latin Extended has loaded at `weight`. */
async function extendedLoaded(page: Page, weight: string): Promise<boolean> {
  const faces = await loadedFaces(page, 'Swis721 Cn BT');
  return faces.some((f) => f.weight === weight && EXTENDED.test(f.range.replace(/\s/g, '')));
}

test.describe('other languages offline', () => {
  test('are not part of the first download, and once used are kept for use offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const problems = watchProblems(page);
    await openApp(page);
    await waitUntilPrecached(page, BUILD_DIR);
    const first = await cachedUrls(page);
    expect(first.some((url) => url.endsWith(LANGUAGE.dictionary))).toBe(false);
    expect(first.some((url) => /latin-ext-700/.test(url))).toBe(false);

    // Chosen online: its dictionary and faces come from the network, and the worker keeps them.
    await openFromMenu(page, 'zmdi-globe', 'app-change-language');
    const languages = topScreen(page);
    await languages
      .locator('ion-item', { hasText: LANGUAGE.name })
      .locator('.language_name')
      .click();
    await languages.locator('ion-footer ion-button', { hasText: texts('en')['save'] }).click();
    const signIn = await expectTop(page, 'app-sign-in');
    await expect(signIn.locator('ion-button')).toHaveText(texts(LANGUAGE.code)['continue']);
    await expect.poll(() => extendedLoaded(page, '700')).toBe(true);
    await expect
      .poll(async () => {
        const urls = await cachedUrls(page);
        return [LANGUAGE.dictionary, 'latin-ext-700'].every((part) =>
          urls.some((url) => url.includes(part)),
        );
      })
      .toBe(true);

    // Offline, the app starts in it, with its own faces.
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) =>
      failed.push(`${request.url()} ${request.failure()?.errorText}`),
    );
    await page.reload();
    const again = await expectTop(page, 'app-sign-in');
    await waitForMenu(page);
    await expect(again.locator('ion-button')).toHaveText(texts(LANGUAGE.code)['continue']);
    await expect(
      again.getByRole('heading', { name: texts(LANGUAGE.code)['welcome'] }),
    ).toBeVisible();
    await expect.poll(() => extendedLoaded(page, '700')).toBe(true);
    expect(failed).toEqual([]);
    expect(problems).toEqual([]);
  });
});
