import { expect, type Locator, type Page } from '@playwright/test';

import { browserNavigate, expectTop, openApp, openFromMenu, settle, topScreen } from './app';
import { continueOnCreateTrip } from './steps';

/** Noon UTC on 5 March 2024: the same calendar day from −12:00 to +11:00. */
export const FIXED_NOW = new Date('2024-03-05T12:00:00Z');

/** Opens the app on the home screen, through the side menu, with the clock held at `FIXED_NOW`. */
export async function openHome(page: Page, language?: string): Promise<Locator> {
  await page.clock.setFixedTime(FIXED_NOW);
  await openApp(page, language === undefined ? {} : { language });
  return openFromMenu(page, 'zmdi-home', 'app-home');
}

/**
 * Shows a screen in place of the top one, as the browser's own navigation
 * does. For checks that do not depend on what lies below it.
 */
export async function showInstead(page: Page, path: string, element: string): Promise<Locator> {
  await browserNavigate(page, path);
  return settle(await expectTop(page, element));
}

/** Taps the add button of the home screen, which pushes the create-trip screen. */
export async function createTripFromHome(page: Page): Promise<Locator> {
  await topScreen(page).locator('app-add-button button.plus').click();
  return settle(await expectTop(page, 'app-create-trip'));
}

/** Taps Continue on the create-trip screen, which pushes the add-trip-info screen. */
export function continueToAddTripInfo(page: Page, code = 'en'): Promise<Locator> {
  return continueOnCreateTrip(page, code);
}

/** The date-and-time item of the add-trip-info screen. */
export function dateItem(screen: Locator): Locator {
  return screen.locator('button.date');
}

/** Opens the date dialog and waits until its picker can take taps. */
export async function openDateDialog(page: Page, screen: Locator): Promise<Locator> {
  await dateItem(screen).click();
  return readyPicker(page);
}

export async function readyPicker(page: Page): Promise<Locator> {
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(page.locator('ion-modal')).not.toHaveClass(/overlay-hidden/);
  // The dialog slides in (from below in the iOS look) after it reports itself ready.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await picker.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return picker;
}

/** A day of the picker's calendar (the picker draws the months around the shown one too). */
export function calendarDay(picker: Locator, year: number, month: number, day: number): Locator {
  return picker.locator(
    `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
  );
}

/** The day the picker has selected, as [year, month, day]. */
export function selectedDay(picker: Locator): Promise<number[]> {
  return picker
    .locator('.calendar-day-active')
    .evaluate((el) =>
      ['year', 'month', 'day'].map((key) => Number(el.getAttribute(`data-${key}`))),
    );
}

/**
 * The date dialog while it is shown. The screen keeps it built, out of sight, between its
 * showings.
 */
export function shownDateDialog(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)');
}
