/*
 * Drives the app in a browser to check how it starts, what the side menu shows and where its
 * entries lead, how a stored language turns the layout, and where unmatched paths end. The MENU
 * table feeds both the test of the menu's contents and a loop that makes one test per entry, so
 * both follow a change made there. Tests that collect problems begin before the app opens, so that
 * start-up errors count, and compare the list with an empty one as their last check.
 */
import { expect, test } from '@playwright/test';

import {
  browserNavigate,
  expectTop,
  openApp,
  menuAtRest,
  openMenu,
  openMenuDirectly,
  stack,
  topScreen,
  watchProblems,
} from './helpers/app';
import { continueOnSignIn, continueOnSignUp, menuEntry, submitCode } from './helpers/steps';
import { readDictionary, t } from './helpers/words';

/** The side menu's entries in order: the key of each one's text, its glyph, its screen. */
const MENU = [
  ['home', 'zmdi-home', 'app-home'],
  ['my_trucks', 'zmdi-truck', 'app-my-trucks'],
  ['my_drivers', 'zmdi-airline-seat-recline-normal', 'app-my-driver'],
  ['my_profile', 'zmdi-account', 'app-my-profile'],
  ['change_language', 'zmdi-globe', 'app-change-language'],
  ['terms_conditions', 'zmdi-assignment', 'app-t-c'],
  ['contact_us', 'zmdi-email', 'app-contact-us'],
] as const;

test.describe('start-up and side menu', () => {
  test('opens sign-in as the only screen, with no back button and no errors', async ({ page }) => {
    const problems = watchProblems(page);
    await openApp(page);
    await expectTop(page, 'app-sign-in');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    await expect(page).toHaveURL(/\/sign-in$/);
    // A back button may be in the DOM without being shown, so only visible ones count.
    await expect(topScreen(page).locator('ion-back-button:visible')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
    expect(problems).toEqual([]);
  });

  test('the menu lists its seven entries, the profile header and the demo extras', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page);
    await continueOnSignIn(page);
    await submitCode(page);
    await continueOnSignUp(page);

    const menu = await openMenu(page);
    await expect(menu.getByText('Tavin Roke')).toBeVisible();
    await expect(menu.getByText('Dadez Irur Transportations')).toBeVisible();
    const entries = menu.locator('.menu_list ion-item');
    // Given an array, toHaveText compares the number and order of the items as well as their
    // texts, so an extra, missing or swapped entry fails here.
    await expect(entries).toHaveText(MENU.map(([key]) => t(key)));
    for (const [index, [, glyph]] of MENU.entries()) {
      // The class attribute holds several names, so the glyph is looked for as a word within it,
      // not as the whole value.
      await expect(entries.nth(index).locator('i.zmdi')).toHaveClass(new RegExp(`\\b${glyph}\\b`));
    }

    // Demo build: the buy-this-app box sits 196 px from the menu's top at its right-hand side.
    const box = await menu
      .getByRole('button', { name: t('buy_this_app'), exact: true })
      .boundingBox();
    const panel = await menu.locator('ion-content').boundingBox();
    // boundingBox gives null for an element that is not visible; this fails first, so the non-null
    // assertions below hold.
    expect(box && panel).toBeTruthy();
    expect(Math.round(box!.y - panel!.y)).toBe(196);
    expect(Math.round(box!.x + box!.width)).toBe(Math.round(panel!.x + panel!.width));
    await expect(menu.locator('.developed_by').getByText(t('developed_by'))).toBeVisible();
    await expect(menu.locator('.developed_by img[src$="tarnwell.png"]')).toBeVisible();
    expect(problems).toEqual([]);
  });

  for (const [key, , element] of MENU) {
    test(`"${t(key)}" on a pushed screen leaves ${element} as the only screen`, async ({
      page,
    }) => {
      await openApp(page);
      await continueOnSignIn(page);
      await expect.poll(() => stack(page)).toEqual(['app-sign-in', 'app-verification']);

      // A pushed screen has no menu button; open the menu as the edge swipe does.
      const menu = await openMenuDirectly(page);
      await menuAtRest(page);
      await (await menuEntry(menu, key)).click();
      await expectTop(page, element);
      // Two screens were on the stack before the click and one is left: the entry replaces the
      // stack instead of pushing a third screen.
      await expect.poll(() => stack(page)).toEqual([element]);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(topScreen(page).locator('ion-back-button:visible')).toHaveCount(0);
    });
  }

  test('a stored "ar" turns the app right to left and names its language, while the page itself stays "en", "ltr"', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page, { language: 'ar' });
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    // The app's container names its language, so that a screen reader reads it in an Arabic
    // voice; the host page keeps its own "en" and "ltr".
    await expect(page.locator('ion-app')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Ionic resolves a menu's side from the document's direction, which stays "ltr" here, so "end"
    // means the right edge.
    await expect(page.locator('ion-menu')).toHaveAttribute('side', 'end');

    // The promise of open() is returned to evaluate, which waits for it, so the panel is measured
    // after its slide.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    const panel = page.locator('ion-menu .menu_list');
    await expect(panel).toBeInViewport();
    const box = await panel.boundingBox();
    const width = page.viewportSize()!.width;
    expect(Math.round(box!.x + box!.width)).toBe(width); // flush with the right edge
    // Two digits allow a difference below 0.005: in a viewport 400 px wide, 300 px passes and 303
    // px (0.7575) fails.
    expect(box!.width / width).toBeCloseTo(0.75, 2);
    await expect(page.locator('ion-menu .menu_list ion-item').first()).toHaveText(t('home', 'ar'));

    // The buy-this-app box moves to the left-hand side.
    const buy = await page.locator('ion-menu .buy_this_app').boundingBox();
    expect(Math.round(buy!.x)).toBe(Math.round(box!.x));
    // Arabic has no text of its own for the footer: the English one shows, never the key.
    expect(readDictionary('ar')).not.toHaveProperty('developed_by');
    await expect(page.locator('ion-menu .developed_by ion-label')).toHaveText(t('developed_by'));
    expect(problems).toEqual([]);
  });

  test.describe('the browser reaching a path itself', () => {
    test('a path that matches no entry lands on sign-in without an uncaught error', async ({
      page,
    }) => {
      const problems = watchProblems(page);
      await openApp(page);
      // The page is not reopened between paths, so the second and third navigation start from the
      // sign-in screen that the previous redirect left.
      for (const path of ['/folder/', '/folder/a/b', '/nowhere']) {
        await browserNavigate(page, path);
        await expectTop(page, 'app-sign-in');
        await expect(page).toHaveURL(/\/sign-in$/);
      }
      expect(problems).toEqual([]);
    });

    test('from a pushed screen too: the redirect to sign-in is not taken for a back', async ({
      page,
    }) => {
      const problems = watchProblems(page);
      await openApp(page);
      // Sign-in now lies beneath the verification screen, which is what could make a redirect to
      // it look like a step back.
      await continueOnSignIn(page);
      await browserNavigate(page, '/nowhere');
      await expectTop(page, 'app-sign-in');
      await expect(page).toHaveURL(/\/sign-in$/);
      expect(problems).toEqual([]);
    });

    test('a launch address other than the root still starts on sign-in', async ({ page }) => {
      // Goes to the address directly, without openApp, because the launch path itself is under
      // test; the stack check then shows that no trucks screen was kept beneath sign-in.
      await page.goto('/my-trucks');
      await expectTop(page, 'app-sign-in');
      await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    });
  });
});
