/*
 * Loads the app once with its service worker allowed, cuts the network, then expects a reload, the
 * menu and another screen to work from what the worker has stored.
 */
import { expect, test } from '@playwright/test';

import { expectTop, openApp, openFromMenu, waitForMenu, watchProblems } from './helpers/app';
import { waitUntilPrecached } from './helpers/offline';

const BUILD_DIR = process.env['E2E_NO_DEMO_DIR'] ?? 'www-no-demo';

test.use({ serviceWorkers: 'allow' });

test('the build without demo mode also starts with the network off after one visit', async ({
  page,
  context,
}) => {
  const problems = watchProblems(page);
  await openApp(page);
  await waitUntilPrecached(page, BUILD_DIR);

  // Goes offline after the precache wait: a file not stored by then could not be fetched.
  await context.setOffline(true);
  await page.reload();
  await expectTop(page, 'app-sign-in');
  await waitForMenu(page);
  await openFromMenu(page, 'zmdi-truck', 'app-my-trucks');
  await expect(page.locator('ion-menu .menu_list ion-item')).toHaveCount(7);
  expect(problems).toEqual([]);
});
