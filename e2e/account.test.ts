/*
 * Walks a browser through the entry flow, from sign-in over verification and sign-up to home, then
 * to my profile and back out by logout, once left to right in English and once right to left in
 * Arabic. One long test carries the same page through it all, so a step relies on the state the
 * step before it left. After a move the navigation stack is compared as a whole, which shows the
 * screen on top and also what still lies beneath it. Expected words come from the table of the
 * language under test. A second, short test logs out by keyboard.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, goBack, texts, transformOf, wordMark } from './helpers/account';
import {
  expectTop,
  openApp,
  openFromMenu,
  openMenu,
  readStore,
  stack,
  topScreen,
  watchProblems,
} from './helpers/app';
import {
  continueOnSignIn,
  continueOnSignUp,
  fieldOf,
  menuEntry,
  submitCode,
  updateProfile,
} from './helpers/steps';

/**
 * Expected on the verification screen whatever was typed on sign-in, and again as the phone number
 * in my profile.
 */
const SAMPLE_NUMBER = '+1 987 654 3210';
/**
 * A newly opened verification screen starts with this code. Edits to it last only while that
 * screen stays on the stack.
 */
const SAMPLE_CODE = '246135';
/**
 * Compared again after sign-up was opened and left, so a display that really counted down would
 * fail.
 */
const TIMER = '01:22 min';

/**
 * One language for each direction. `as const` keeps the literal strings from which Direction is
 * derived.
 */
const LANGUAGES = [
  { code: 'en', dir: 'ltr' },
  { code: 'ar', dir: 'rtl' },
] as const;

/**
 * Works out to 'ltr' | 'rtl', and follows the table when a row is added.
 */
type Direction = (typeof LANGUAGES)[number]['dir'];

/** A visible back button, found by its accessible name in the current language. */
function backButton(screen: Locator, code: string): Locator {
  // A role query skips hidden elements, so a back button that is present but not shown is not
  // found. `exact` rules out names that merely contain the word.
  return screen.getByRole('button', { name: texts(code)['a11y_back'], exact: true });
}

/** Horizontal placement of `inner` against the edge of `outer` that the direction calls its end. */
async function expectAtEnd(inner: Locator, outer: Locator, dir: Direction): Promise<void> {
  // Left to right the right edges are compared: an inner box at 300, 60 wide, ends at 360, as does
  // an outer box at 10, 350 wide. One pixel is left for rounding.
  const a = await box(inner);
  const b = await box(outer);
  if (dir === 'ltr') {
    expect(Math.abs(a.x + a.width - (b.x + b.width))).toBeLessThanOrEqual(1);
  } else {
    // Right to left the end is the left edge, so the widths play no part.
    expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(1);
  }
}

/** The back chevron points left as drawn, and is turned half a turn right to left. */
async function expectChevron(screen: Locator, dir: Direction): Promise<void> {
  const transform = await transformOf(screen.locator('ion-back-button'));
  if (dir === 'ltr') {
    expect(transform).toBe('none');
  } else {
    // A half turn is matrix(-1, 0, 0, -1, 0, 0). The wrapping is stripped, the rest split into six
    // numbers, and the first and fourth are kept. Both are needed: a mere mirror image, matrix(-1,
    // 0, 0, 1, 0, 0), has the first but fails on the fourth.
    const [a, , , d] = transform
      .replace(/^matrix\(|\)$/g, '')
      .split(',')
      .map(Number);
    expect(a).toBeCloseTo(-1, 5);
    expect(d).toBeCloseTo(-1, 5);
  }
}

/**
 * Checks the entry screen as it first stands. It types nothing and moves nowhere, so the caller
 * finds the phone field still empty.
 */
async function signIn(page: Page, code: string, dir: Direction): Promise<void> {
  const t = texts(code);
  const screen = await expectTop(page, 'app-sign-in');
  await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
  await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);

  // No header bar at all on the entry screen.
  await expect(screen.locator('ion-header')).toHaveCount(0);
  // Absent from the screen altogether, not just hidden. Later screens are asked for `:visible`
  // instead, which allows a button that is there but not shown.
  await expect(screen.locator('ion-back-button, ion-menu-button')).toHaveCount(0);

  await expect(screen.locator('.word_mark')).toHaveText(wordMark(t));
  await expect(screen.locator('.word_mark strong')).toHaveText(t['app_title2']);
  await expect(screen.getByRole('heading', { name: t['welcome'] })).toBeVisible();
  await expect(screen.getByText(t['enter_your_phone_number_to'])).toBeVisible();
  await expect(screen.getByText(t['sign_in_sign_up'])).toBeVisible();

  const phone = screen.getByRole('textbox', { name: t['phone_number'] });
  await expect(phone).toHaveValue('');
  await expect(phone).toHaveAttribute('placeholder', t['phone_number']);
  await expect(phone).toHaveAttribute('type', 'text');
  // `/.+/` matches any non-empty value, so the field may neither ask for a special keyboard nor
  // limit the length.
  await expect(phone).not.toHaveAttribute('inputmode', /.+/);
  await expect(phone).not.toHaveAttribute('maxlength', /.+/);
}

test.describe('entry flow and profile', () => {
  for (const { code, dir } of LANGUAGES) {
    test(`sign-in → verification → sign-up → home, then logout from my profile ("${code}")`, async ({
      page,
    }) => {
      const t = texts(code);
      // Watching starts before the app opens, so that trouble during start-up is caught too.
      const problems = watchProblems(page);
      await openApp(page, { language: code });
      await signIn(page, code, dir);

      // Letters are taken as they are; nothing is checked.
      const typed = 'not a number 12';
      await topScreen(page).getByRole('textbox', { name: t['phone_number'] }).fill(typed);

      // The step helpers hand back the screen that came on top. The variables are assigned anew
      // after a move, because a screen opened again is a new one.
      let verification = await continueOnSignIn(page, code);
      await expect.poll(() => stack(page)).toEqual(['app-sign-in', 'app-verification']);
      await expect(verification.locator('ion-menu-button:visible')).toHaveCount(0);
      await expect(backButton(verification, code)).toBeVisible();
      await expectChevron(verification, dir);

      const title = verification.locator('ion-title .d-flex');
      await expect(title.locator('.end')).toHaveText(TIMER);
      await expect(title).toContainText(t['verification']);
      await expectAtEnd(title.locator('.end'), title, dir);
      await expect(
        verification.getByRole('heading', { name: t['phone_verification'] }),
      ).toBeVisible();
      await expect(verification.getByText(t['enter_otp_sent_on_below_given_number'])).toBeVisible();
      // The number shown is the sample one, whatever was typed before.
      await expect(verification.getByText(SAMPLE_NUMBER)).toBeVisible();
      // The search stays inside the verification screen, since sign-in still lies below it with
      // the text in its field.
      await expect(verification.getByText(typed)).toHaveCount(0);
      await expect(fieldOf(verification, 'phone_verification', code)).toHaveValue(SAMPLE_CODE);

      // Back keeps what was typed on sign-in; a fresh verification has the sample code again.
      await fieldOf(verification, 'phone_verification', code).fill('000000');
      let signInScreen = await goBack(page, 'app-sign-in');
      await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
      await expect(fieldOf(signInScreen, 'phone_number', code)).toHaveValue(typed);

      verification = await continueOnSignIn(page, code);
      await expect(fieldOf(verification, 'phone_verification', code)).toHaveValue(SAMPLE_CODE);

      // Any text leads on; the field keeps what it holds while sign-up covers it.
      await fieldOf(verification, 'phone_verification', code).fill('x');
      let signUp = await submitCode(page, code);
      await expect
        .poll(() => stack(page))
        .toEqual(['app-sign-in', 'app-verification', 'app-sign-up']);
      await expect(signUp.locator('ion-title')).toHaveText(t['sign_up']);
      await expect(backButton(signUp, code)).toBeVisible();
      await expect(signUp.locator('ion-menu-button:visible')).toHaveCount(0);
      await expectChevron(signUp, dir);

      verification = await goBack(page, 'app-verification');
      // Unlike the code typed before going back, this one survives: sign-up was put on top of
      // verification, which stayed on the stack.
      await expect(fieldOf(verification, 'phone_verification', code)).toHaveValue('x');
      await expect(verification.locator('ion-title .end')).toHaveText(TIMER);

      signUp = await submitCode(page, code);
      await expect(signUp.getByText(t['upload_photo'])).toBeVisible();
      for (const key of ['full_name', 'email_address', 'phone_number', 'company_name_o']) {
        const field = signUp.getByRole('textbox', { name: t[key] });
        await expect(field).toHaveValue('');
        await expect(field).toHaveAttribute('placeholder', t[key]);
        // The e-mail field is plain text here as well, while the profile's has the type `email`.
        await expect(field).toHaveAttribute('type', 'text');
      }

      // The gender select starts empty and shows the chosen label.
      const gender = signUp.locator('ion-select');
      await expect(gender).toHaveClass(/\bios\b/);
      await expect(gender.locator('.select-placeholder')).toHaveText(t['select_gender']);
      await gender.click();
      // The kit presents the options outside the screen's own element, so they are looked up from
      // the page.
      const popover = page.locator('ion-popover');
      // A list of texts fixes the number of options and their order as well.
      await expect(popover.locator('ion-radio')).toHaveText([t['male'], t['female']]);
      await popover.getByRole('radio', { name: t['female'] }).click();
      // The popover has to be gone before the next tap, which its backdrop would otherwise take.
      await expect(popover).toHaveCount(0);
      await expect(gender.locator('.select-text')).toHaveText(t['female']);

      // Continue ends the flow: home is the only screen, with nowhere to go back to.
      const home = await continueOnSignUp(page, code);
      await expect.poll(() => stack(page)).toEqual(['app-home']);
      await expect(home.locator('ion-back-button:visible')).toHaveCount(0);

      const menu = await openMenu(page);
      await (await menuEntry(menu, 'my_profile', code)).click();
      const profile = await expectTop(page, 'app-my-profile');
      // The menu entry replaces home instead of covering it, hence the menu button and no way
      // back.
      await expect.poll(() => stack(page)).toEqual(['app-my-profile']);
      await expect(
        profile.getByRole('button', { name: t['a11y_menu'], exact: true }),
      ).toBeVisible();

      const header = profile.locator('ion-title .d-flex');
      await expect(header).toContainText(t['my_account']);
      const logout = profile.getByRole('button', { name: t['logout'] });
      await expectAtEnd(logout, header, dir);

      // Sample values stand as they are in every language.
      const samples: [string, string, string][] = [
        ['full_name', 'text', 'Tavin Roke'],
        ['phone_number', 'text', SAMPLE_NUMBER],
        ['email_address', 'email', 'tavin.roke@example.com'],
        ['company_name', 'text', 'Razez Aror Transportations'],
      ];
      for (const [key, type, value] of samples) {
        // `disabled: false` leaves out a disabled textbox of the same name, so that the locator
        // comes down to one field.
        const field = profile.getByRole('textbox', { name: t[key], exact: true, disabled: false });
        await expect(field).toHaveValue(value);
        await expect(field).toHaveAttribute('type', type);
      }

      // The camera badge overlaps the portrait's edge at the group's end.
      const banner = profile.locator('.banner');
      const portrait = await box(banner.locator('.portrait'));
      const badge = await box(banner.locator('.camera_badge'));
      await expectAtEnd(banner.locator('.camera_badge'), banner, dir);
      // The badge has to straddle this edge. Left to right, a portrait at 100 that is 90 wide
      // gives 190, and a badge from 176 to 204 lies across it; right to left the edge is 100.
      const edge = dir === 'ltr' ? portrait.x + portrait.width : portrait.x;
      expect(badge.x).toBeLessThan(edge);
      expect(badge.x + badge.width).toBeGreaterThan(edge);
      expect(
        Math.abs(badge.y + badge.height / 2 - (portrait.y + portrait.height / 2)),
      ).toBeLessThanOrEqual(1);

      // Update profile keeps edits in place and leads nowhere.
      const name = profile.getByRole('textbox', {
        name: t['full_name'],
        exact: true,
        disabled: false,
      });
      await name.fill('Someone Else');
      await updateProfile(page, code);
      await expect.poll(() => stack(page)).toEqual(['app-my-profile']);
      // The locator is looked up afresh on each use, so this reads the field as it is after the
      // update.
      await expect(name).toHaveValue('Someone Else');

      await logout.click();
      signInScreen = await expectTop(page, 'app-sign-in');
      await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
      // Empty because this is a new sign-in screen; the one holding the typed text left the stack
      // when home became the root.
      await expect(fieldOf(signInScreen, 'phone_number', code)).toHaveValue('');
      await expect(signInScreen.locator('ion-back-button')).toHaveCount(0);

      // Nothing of the flow is stored; only the seeded language is there.
      expect(await readStore(page, 'haulvane_u_dl')).toBe(code);
      expect(problems).toEqual([]);
    });
  }

  test('Logout is a real button that works from the keyboard', async ({ page }) => {
    const t = texts('en');
    await openApp(page);
    await expectTop(page, 'app-sign-in');
    const profile = await openFromMenu(page, 'zmdi-account', 'app-my-profile');
    // Focus and Enter stand in for a tap: a plain element with only a click handler would answer
    // neither.
    await profile.getByRole('button', { name: t['logout'] }).focus();
    await page.keyboard.press('Enter');
    await expectTop(page, 'app-sign-in');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
  });
});
