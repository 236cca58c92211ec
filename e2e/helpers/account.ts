import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { expectTop, settle, topScreen } from './app';

export type Dictionary = Record<string, string>;

/** The texts a user sees for a language: its own dictionary over the English one. */
export function texts(code: string): Dictionary {
  const read = (c: string): Dictionary =>
    JSON.parse(readFileSync(resolve(__dirname, `../../src/assets/i18n/${c}.json`), 'utf8'));
  return { ...read('en'), ...read(code) };
}

/**
 * The word mark's text as the screens write it: a first part that ends in a
 * joining letter is followed by a zero width joiner, which keeps the join
 * across the change of weight.
 */
export function wordMark(t: Dictionary): string {
  const first = t['app_title1'];
  return (/\p{Script=Arabic}$/u.test(first) ? first + '\u200d' : first) + t['app_title2'];
}

/** The native text fields of a screen, in layout order. */
export function nativeFields(screen: Locator): Locator {
  return screen.locator('ion-input input');
}

/** Taps a button of the top screen by its visible label and waits for the next screen. */
export async function tapAndExpect(page: Page, label: string, next: string): Promise<Locator> {
  await topScreen(page).locator('ion-button', { hasText: label }).click();
  return settle(await expectTop(page, next));
}

/** Goes back with the header's back button of the top screen. */
export async function goBack(page: Page, next: string): Promise<Locator> {
  await topScreen(page).locator('ion-back-button').click();
  return settle(await expectTop(page, next));
}

/** The box of an element, asserted to exist. */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  expect(b, 'element has a box').not.toBeNull();
  return b!;
}

/** Computed transform of an element ("none" when untransformed). */
export function transformOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).transform);
}
