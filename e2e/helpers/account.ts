import { expect, type Locator, type Page } from '@playwright/test';

import { expectTop, settle, topScreen } from './app';
import type { Dictionary } from './words';

export { texts, type Dictionary } from './words';

/**
 * The word mark's text as the screens write it: a first part that ends in a
 * joining letter is followed by a zero width joiner, which keeps the join
 * across the change of weight.
 */
export function wordMark(t: Dictionary): string {
  const first = t['app_title1'];
  return (/\p{Script=Arabic}$/u.test(first) ? first + '\u200d' : first) + t['app_title2'];
}

/**
 * The native text fields of a screen, in layout order. For the host page's copies, which take
 * over what was typed field by field; a flow finds a field by its name (`fieldOf`, steps.ts).
 */
export function nativeFields(screen: Locator): Locator {
  return screen.locator('ion-input input');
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
