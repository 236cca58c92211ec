/*
 * Opens the app without demo mode and checks that it starts on sign-in alone, that the opened menu
 * has seven entries, and that the demo boxes are absent from the DOM, not merely hidden.
 */
import { expect, test } from '@playwright/test';

import { DEMO_FLAG_KEY, expectTop, openApp, readStore, stack, watchProblems } from './helpers/app';
import { t } from './helpers/words';

test('without demo mode the menu has its seven entries and nothing that advertises', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await openApp(page);
  await expectTop(page, 'app-sign-in');
  await expect.poll(() => stack(page)).toEqual(['app-sign-in']);

  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.locator('.menu_list ion-item')).toHaveCount(7);
  await expect(menu.getByText('Tavin Roke')).toBeVisible();
  await expect(menu.locator('.buy_this_app')).toHaveCount(0);
  await expect(menu.locator('.developed_by')).toHaveCount(0);
  await expect(menu.getByText(t('developed_by'))).toHaveCount(0);
  // Read after the menu has been opened, so a flag written during start-up or by the menu would
  // show too.
  expect(await readStore(page, DEMO_FLAG_KEY)).toBeNull();
  expect(problems).toEqual([]);
});
