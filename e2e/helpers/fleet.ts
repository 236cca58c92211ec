import { expect, type Locator, type Page } from '@playwright/test';

import { box } from './account';
import { expectTop, openFromMenu, settle, stack, topScreen } from './app';
import { resolveColours } from './theme';

export type Direction = 'ltr' | 'rtl';

/** Menu glyphs of the two fleet lists. */
export const TRUCKS_GLYPH = 'zmdi-truck';
export const DRIVERS_GLYPH = 'zmdi-airline-seat-recline-normal';

/** The physical x of an element's start and end edges in the given direction. */
async function edges(locator: Locator, dir: Direction): Promise<{ start: number; end: number }> {
  const b = await box(locator);
  return dir === 'ltr' ? { start: b.x, end: b.x + b.width } : { start: b.x + b.width, end: b.x };
}

/** How far `inner` starts after the start edge of `outer`, read in the given direction. */
export async function insetStart(inner: Locator, outer: Locator, dir: Direction): Promise<number> {
  const sign = dir === 'ltr' ? 1 : -1;
  return sign * ((await edges(inner, dir)).start - (await edges(outer, dir)).start);
}

/** How far `inner` ends before the end edge of `outer`, read in the given direction. */
export async function insetEnd(inner: Locator, outer: Locator, dir: Direction): Promise<number> {
  const sign = dir === 'ltr' ? 1 : -1;
  return sign * ((await edges(outer, dir)).end - (await edges(inner, dir)).end);
}

/** The free space from the end edge of `first` to the start edge of `next`, in reading order. */
export async function gap(first: Locator, next: Locator, dir: Direction): Promise<number> {
  const sign = dir === 'ltr' ? 1 : -1;
  return sign * ((await edges(next, dir)).start - (await edges(first, dir)).end);
}

/** A computed style property of an element. */
export function styleOf(locator: Locator, property: string, pseudo?: string): Promise<string> {
  return locator.evaluate(
    (el, { name, pseudoElement }) =>
      getComputedStyle(el, pseudoElement ?? null).getPropertyValue(name),
    { name: property, pseudoElement: pseudo },
  );
}

/** A theme colour (by property name, e.g. "--primary") in the browser's rgb() form. */
export async function themeColour(page: Page, property: string): Promise<string> {
  const value = await page.evaluate(
    (name) => getComputedStyle(document.documentElement).getPropertyValue(name).trim(),
    property,
  );
  return (await resolveColours(page, [value]))[0];
}

export async function openMyTrucks(page: Page): Promise<Locator> {
  const screen = await openFromMenu(page, TRUCKS_GLYPH, 'app-my-trucks');
  await expect.poll(() => stack(page)).toEqual(['app-my-trucks']);
  return screen;
}

export async function openMyDrivers(page: Page): Promise<Locator> {
  const screen = await openFromMenu(page, DRIVERS_GLYPH, 'app-my-driver');
  await expect.poll(() => stack(page)).toEqual(['app-my-driver']);
  return screen;
}

/** The cards of a fleet list, in list order. */
export function listCards(screen: Locator): Locator {
  return screen.locator('app-list-card');
}

/** The cards of an info screen's trip history, in list order. */
export function tripCards(screen: Locator): Locator {
  return screen.locator('app-trip-history-card');
}

/** Taps something that pushes a screen, and waits for that screen to rest on top. */
export async function tapAndExpect(page: Page, target: Locator, next: string): Promise<Locator> {
  await target.click();
  return settle(await expectTop(page, next));
}

/** Goes back with the top screen's back button. */
export async function back(page: Page, next: string): Promise<Locator> {
  await topScreen(page).locator('ion-back-button').click();
  return settle(await expectTop(page, next));
}

/** The segment tab with the given label. */
export function tab(screen: Locator | Page, label: string): Locator {
  return screen.getByRole('tab', { name: label });
}

/** The segment button that holds the tab with the given label. */
export function tabButton(screen: Locator, label: string): Locator {
  return screen.locator('ion-segment-button').filter({ has: tab(screen.page(), label) });
}

/**
 * Switches an info screen's or list's segment to the tab with the given label,
 * by a tap on its segment button (the tab inside it lets taps through to it).
 */
export async function switchTab(screen: Locator, label: string): Promise<void> {
  await expect(tab(screen, label), `a tab "${label}"`).toBeVisible();
  await tabButton(screen, label).click();
  await expect(tab(screen, label)).toHaveAttribute('aria-selected', 'true');
}

/** Picks an option of a kit select through its pop-over list, which closes again. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** The text a kit select shows for its chosen option. */
export function selectText(select: Locator): Locator {
  return select.locator('.select-text');
}
