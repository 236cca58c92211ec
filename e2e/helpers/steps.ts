import { expect, type Locator, type Page } from '@playwright/test';

import { expectTop, settle } from './app';
import { shownDateDialog } from './trips';
import { t } from './words';

// One helper per step of a flow. Each finds its control by role and by the text that the
// dictionary gives its key, and says on failure which key, which text and which screen: a
// renamed text or key fails here, in one place, rather than in every test that passes by.

/** A button of `screen`, by the text of `key` in the language `code`. */
export function buttonOf(screen: Locator, key: string, code = 'en'): Locator {
  return screen.getByRole('button', { name: t(key, code), exact: true });
}

/** A text field of `screen`, by its accessible name: the text of `key` in `code`. */
export function fieldOf(screen: Locator, key: string, code = 'en'): Locator {
  return screen.getByRole('textbox', { name: t(key, code), exact: true });
}

/** Says which control of which screen a step looks for. */
function named(what: string, screen: string, key: string, code: string): string {
  return `${screen}: the ${what} "${t(key, code)}" (key "${key}" in ${code})`;
}

/**
 * On the top screen `from`, taps the button of `key` and waits until `next` is on top, at rest
 * (`next` may be `from` itself, for a button that leads nowhere).
 */
export async function tapButton(
  page: Page,
  from: string,
  key: string,
  next: string,
  code = 'en',
): Promise<Locator> {
  const screen = await expectTop(page, from);
  const button = buttonOf(screen, key, code);
  await expect(button, named('button', from, key, code)).toBeVisible();
  await button.click();
  return settle(await expectTop(page, next));
}

/** A text field of the top screen `from`, asserted to be there. */
export async function field(page: Page, from: string, key: string, code = 'en'): Promise<Locator> {
  const found = fieldOf(await expectTop(page, from), key, code);
  await expect(found, named('text field', from, key, code)).toBeVisible();
  return found;
}

/** Sign-in's Continue: verification comes next. */
export function continueOnSignIn(page: Page, code = 'en'): Promise<Locator> {
  return tapButton(page, 'app-sign-in', 'continue', 'app-verification', code);
}

/** Sign-in's phone number field. */
export function phoneField(page: Page, code = 'en'): Promise<Locator> {
  return field(page, 'app-sign-in', 'phone_number', code);
}

/** Verification's code field, named by the heading above it. */
export function codeField(page: Page, code = 'en'): Promise<Locator> {
  return field(page, 'app-verification', 'phone_verification', code);
}

/** Verification's Submit: sign-up comes next. */
export function submitCode(page: Page, code = 'en'): Promise<Locator> {
  return tapButton(page, 'app-verification', 'submit', 'app-sign-up', code);
}

/** Sign-up's Continue: home comes next, alone. */
export function continueOnSignUp(page: Page, code = 'en'): Promise<Locator> {
  return tapButton(page, 'app-sign-up', 'continue', 'app-home', code);
}

/** Create-trip's Continue: add-trip-info comes next. */
export function continueOnCreateTrip(page: Page, code = 'en'): Promise<Locator> {
  return tapButton(page, 'app-create-trip', 'continue', 'app-add-trip-info', code);
}

/** Add-trip-info's Create trip: home comes next, alone. */
export function createTrip(page: Page, code = 'en'): Promise<Locator> {
  return tapButton(page, 'app-add-trip-info', 'create_trip', 'app-home', code);
}

/** My profile's Update profile, which keeps the screen. */
export function updateProfile(page: Page, code = 'en'): Promise<Locator> {
  return tapButton(page, 'app-my-profile', 'update_profile', 'app-my-profile', code);
}

/** Change-language's Save, labelled in the language current before the change: sign-in next. */
export function saveLanguage(page: Page, code = 'en'): Promise<Locator> {
  return tapButton(page, 'app-change-language', 'save', 'app-sign-in', code);
}

/** An entry of the open side menu, a link named by the text of `key`. */
export async function menuEntry(menu: Locator, key: string, code = 'en'): Promise<Locator> {
  const entry = menu.getByRole('link', { name: t(key, code), exact: true });
  await expect(entry, named('menu entry', 'ion-menu', key, code)).toBeVisible();
  return entry;
}

/** One of the date dialog's own buttons (`cancel`, `ok`); waits until the dialog is gone. */
export async function closeDateDialog(
  page: Page,
  key: 'cancel' | 'ok',
  code = 'en',
): Promise<void> {
  const dialog = page.locator('ion-modal ion-datetime');
  const button = buttonOf(dialog, key, code);
  await expect(button, named('button', 'the date dialog', key, code)).toBeVisible();
  await button.click();
  // The screen keeps the dialog built, out of sight, between its showings.
  await expect(shownDateDialog(page)).toHaveCount(0);
}

/**
 * A select of `screen`, by the name of its button, which begins with the text of `key` in `code`
 * (the chosen option follows it). Hidden ones count: the accessibility tree leaves the select out
 * while its own list is open over it.
 */
export function selectOf(screen: Locator, key: string, code = 'en'): Locator {
  const button = screen.page().getByRole('button', { name: t(key, code), includeHidden: true });
  return screen.locator('ion-select').filter({ has: button });
}
