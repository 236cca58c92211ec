/*
 * Opens the app, expects the sign-in screen on top, then opens the menu for a screenshot and
 * prints the console errors and warnings gathered on the way.
 */
import { expect, test } from '@playwright/test';
import { expectTop, openApp, openMenu, stack } from './helpers/app';

test('smoke', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page);
  await expectTop(page, 'app-sign-in');
  console.log(await stack(page));
  await openMenu(page);
  await page.screenshot({ path: '/tmp/shot-menu.png' });
  console.log(errors);
});
