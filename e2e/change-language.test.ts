/*
 * Checks the language screen: which row is selected when it opens, what a tap changes, what Save
 * stores, and where its parts sit in pixels. The helpers reach it through the side menu, find its
 * rows and save. Three states are compared throughout: the selected radio, the code in local
 * storage and the direction on `ion-app`. A tap moves only the first; Save brings the other two
 * into line and leaves sign-in alone on the stack.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, texts } from './helpers/account';
import {
  LANGUAGE_KEY,
  expectTop,
  openApp,
  openFromMenu,
  openMenuDirectly,
  readStore,
  seedStore,
  stack,
  topScreen,
  waitForMenu,
  watchProblems,
} from './helpers/app';
import { buttonOf, saveLanguage } from './helpers/steps';

/** Reaches the language choice the way the app does: the side menu's entry, a set-root. */
async function openChangeLanguage(page: Page): Promise<Locator> {
  // The entry is found by its icon, so this works whatever language the menu is in.
  const screen = await openFromMenu(page, 'zmdi-globe', 'app-change-language');
  await expect.poll(() => stack(page)).toEqual(['app-change-language']);
  return screen;
}

function row(screen: Locator, name: string): Locator {
  // Language names are written in their own language, so the same name finds the row under any
  // interface language.
  return screen.locator('ion-item', { hasText: name });
}

function checked(screen: Locator): Locator {
  // Matches nothing when no row is selected, which the test with an unknown code counts on.
  return screen.getByRole('radio', { checked: true });
}

/** Taps Save, whose label is in the language current before the change. */
async function save(page: Page, code: string): Promise<Locator> {
  // `code` is the language the page still shows, not the one picked: after picking Arabic on an
  // English page it is 'en'.
  const signIn = await saveLanguage(page, code);
  await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
  // A caller may open the side menu right after this, so wait for it here.
  await waitForMenu(page);
  return signIn;
}

/** Which physical edge the side menu slides in from, by where its panel comes to rest. */
async function menuEdge(page: Page): Promise<'left' | 'right'> {
  const menu = await openMenuDirectly(page);
  // Measured while the menu is open, before the call below slides it away.
  const panel = await box(menu.locator('ion-content'));
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close(),
  );
  // Wait until the menu has really gone, or it could take the taps meant for the screen.
  await expect(menu).not.toHaveClass(/show-menu/);
  // A panel at rest on the left starts at 0. One 300 wide on the right of a 390 wide page starts
  // at 90, so this holds as long as the panel is narrower than the page.
  return Math.round(panel.x) === 0 ? 'left' : 'right';
}

test.describe('change language', () => {
  test('Save from the list: English → Arabic → English, each time sign-in alone in the new direction', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page);
    await expectTop(page, 'app-sign-in');

    let screen = await openChangeLanguage(page);
    await expect(screen.locator('ion-title')).toHaveText(texts('en')['change_language']);
    // Opened as the root: the menu button shows and the back button does not.
    await expect(buttonOf(screen, 'a11y_menu')).toBeVisible();
    await expect(screen.locator('ion-back-button')).toBeHidden();

    // Nothing saved: the first configured language is selected.
    await expect(checked(screen)).toHaveCount(1);
    await expect(checked(screen)).toHaveAccessibleName('English');

    // A tap on the name, away from the radio, selects the row; nothing else changes yet.
    await row(screen, 'العربية').locator('.language_name').click();
    await expect(checked(screen)).toHaveAccessibleName('العربية');
    expect(await readStore(page, LANGUAGE_KEY)).toBeNull();
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');

    // The first of two saves. The way back to English starts from what this one stored, so the
    // order of the two halves matters.
    let signIn = await save(page, 'en');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    await expect(signIn.locator('ion-button')).toHaveText(texts('ar')['continue']);
    expect(await readStore(page, LANGUAGE_KEY)).toBe('ar');
    await expect(page.locator('ion-menu')).toHaveAttribute('side', 'end');
    // The attribute and the resting place are checked apart, as the attribute alone does not tell
    // the physical edge.
    expect(await menuEdge(page)).toBe('right');

    screen = await openChangeLanguage(page);
    await expect(screen.locator('ion-title')).toHaveText(texts('ar')['change_language']);
    await expect(checked(screen)).toHaveAccessibleName('العربية');
    // The radio itself also selects.
    await row(screen, 'English').locator('ion-radio').click();
    await expect(checked(screen)).toHaveAccessibleName('English');

    signIn = await save(page, 'ar');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
    await expect(signIn.locator('ion-button')).toHaveText(texts('en')['continue']);
    expect(await readStore(page, LANGUAGE_KEY)).toBe('en');
    await expect(page.locator('ion-menu')).toHaveAttribute('side', 'start');
    expect(await menuEdge(page)).toBe('left');
    expect(problems).toEqual([]);
  });

  test('a stored code that is not offered selects no row and is stored again on Save', async ({
    page,
  }) => {
    await openApp(page, { language: 'xx' });
    const screen = await openChangeLanguage(page);
    // Makes sure the list is there. Without it, the next check for no selected radio would also
    // pass on a screen still empty.
    await expect(screen.getByRole('radio')).not.toHaveCount(0);
    await expect(checked(screen)).toHaveCount(0);

    // Take the stored value away, so that only Save can put it back.
    await page.evaluate((key) => localStorage.removeItem(`CapacitorStorage.${key}`), LANGUAGE_KEY);
    await save(page, 'en');
    // The unknown code can only come from the screen, which read it when it was built and gives it
    // back unchanged as no row was tapped. The labels meanwhile are the English ones, as the call
    // to save shows.
    expect(await readStore(page, LANGUAGE_KEY)).toBe('xx');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
  });

  test('saving the language already current still returns to sign-in alone', async ({ page }) => {
    await openApp(page, { language: 'de' });
    // Reach the screen from deeper in the app, so that the reset is visible.
    await topScreen(page).locator('ion-button').click();
    await expectTop(page, 'app-verification');
    // Opened with sign-in and verification on the stack; the helper checks that both are gone.
    const screen = await openChangeLanguage(page);
    await expect(checked(screen)).toHaveAccessibleName('Deutsch');
    await save(page, 'de');
    expect(await readStore(page, LANGUAGE_KEY)).toBe('de');
  });

  test('leaving through the side menu without Save keeps the stored language', async ({ page }) => {
    await openApp(page);
    let screen = await openChangeLanguage(page);
    await row(screen, 'العربية').click();
    // A second pick replaces the first, so one row is selected when the screen is left.
    await row(screen, 'Deutsch').click();
    await expect(checked(screen)).toHaveAccessibleName('Deutsch');

    await openFromMenu(page, 'zmdi-home', 'app-home');
    expect(await readStore(page, LANGUAGE_KEY)).toBeNull();
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');

    // The discarded pick is not shown again either.
    screen = await openChangeLanguage(page);
    await expect(checked(screen)).toHaveAccessibleName('English');
  });

  test('a stored "ar" preselects the Arabic row, with the radios at the left end', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page, { language: 'ar' });
    const screen = await openChangeLanguage(page);
    await expect(checked(screen)).toHaveCount(1);
    await expect(checked(screen)).toHaveAccessibleName('العربية');

    const arabic = row(screen, 'العربية');
    const radio = await box(arabic.locator('ion-radio'));
    const name = await box(arabic.locator('.language_name'));
    const card = await box(arabic);
    // Right to left the radio stands to the left of the name, 18 pixels in from the card's edge: a
    // card at 12.5 puts it at 30.5.
    expect(radio.x + radio.width).toBeLessThan(name.x);
    expect(radio.x - card.x).toBeCloseTo(18, 0);
    expect(problems).toEqual([]);
  });

  test('the cards, the list and the Save button sit where the layout puts them', async ({
    page,
  }) => {
    await openApp(page);
    const screen = await openChangeLanguage(page);
    const width = page.viewportSize()!.width;

    const header = await box(screen.locator('ion-header'));
    const list = await box(screen.locator('.languages'));
    // Half of the 25 lies on each side: on a page 390 wide the list is 365 wide and starts at
    // 12.5. Closeness to 0 digits allows a difference of less than half a pixel.
    expect(list.width).toBeCloseTo(width - 25, 0);
    expect(list.x).toBeCloseTo(12.5, 0);
    expect(list.y - (header.y + header.height)).toBeCloseTo(13, 0);

    const first = await box(screen.locator('ion-item').nth(0));
    const second = await box(screen.locator('ion-item').nth(1));
    // The gap between two cards, from the bottom of one to the top of the next.
    expect(second.y - (first.y + first.height)).toBeCloseTo(8, 0);
    const radio = await box(screen.locator('ion-item').nth(0).locator('ion-radio'));
    // The mirror image of the Arabic check: the same 18 pixels, measured from the card's right
    // edge.
    expect(first.x + first.width - (radio.x + radio.width)).toBeCloseTo(18, 0);

    const button = await box(screen.locator('ion-footer ion-button'));
    expect(button.height).toBeCloseTo(53, 0);
    expect(button.x).toBeCloseTo(20, 0);
    // 20 pixels are kept free on either side, so the button is 350 wide on a page 390 wide.
    expect(button.width).toBeCloseTo(width - 40, 0);
    expect(page.viewportSize()!.height - (button.y + button.height)).toBeCloseTo(15, 0);
  });

  test('the menu button hides exactly while the screen can go back', async ({ page }) => {
    await openApp(page);
    const screen = await openChangeLanguage(page);
    await expect(buttonOf(screen, 'a11y_menu')).toBeVisible();
    await expect(screen.locator('ion-back-button')).toBeHidden();

    // The app never pushes this screen; mark it as the outlet marks a pushed screen.
    const mark = (on: boolean) =>
      screen.evaluate((el, value) => el.classList.toggle('can-go-back', value), on);
    // Only the class changes, not the stack, so the swap of the two buttons has to follow from the
    // class alone.
    await mark(true);
    await expect(buttonOf(screen, 'a11y_back')).toBeVisible();
    await expect(screen.locator('ion-menu-button')).toBeHidden();
    await mark(false);
    await expect(buttonOf(screen, 'a11y_menu')).toBeVisible();
    await expect(screen.locator('ion-back-button')).toBeHidden();
  });

  test('a stored language is read when the screen is built, not kept from an earlier visit', async ({
    page,
  }) => {
    // Stored before the app opens, so that the app already finds it at start-up.
    await seedStore(page, { [LANGUAGE_KEY]: 'fr' });
    await openApp(page);
    let screen = await openChangeLanguage(page);
    await expect(checked(screen)).toHaveAccessibleName('Français');
    // Changes the store behind the app's back. The running app has not been told of Italian, so
    // the row selected later can only come from a fresh read.
    await page.evaluate(
      (key) => localStorage.setItem(`CapacitorStorage.${key}`, 'it'),
      LANGUAGE_KEY,
    );
    // Leaving for home drops the screen, so the next visit builds it again.
    await openFromMenu(page, 'zmdi-home', 'app-home');
    screen = await openChangeLanguage(page);
    await expect(checked(screen)).toHaveAccessibleName('Italiano');
  });
});
