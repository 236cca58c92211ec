/*
 * Runs the app with forced colours emulated and checks that selection and edges stay visible
 * through system colours. Each test opens the app, asks the page for the system colours it needs
 * by keyword, and compares them with computed styles, so no colour value is written down here. The
 * selection tests also check an unselected neighbour, because a rule that painted everything in
 * Highlight would pass the positive check alone.
 */
import { expect, test } from '@playwright/test';

import { texts } from './helpers/account';
import { openApp, openFromMenu } from './helpers/app';
import { DRIVERS_GLYPH } from './helpers/fleet';
import { partStyle, systemColours } from './helpers/settings';

// A high-contrast theme replaces every colour with the system's; what showed a state or an
// edge only by a fill must show it in the system's colours.
test.use({ forcedColors: 'active' });

test.describe('forced colours', () => {
  test('the saved language is marked in Highlight, the others are not', async ({ page }) => {
    await openApp(page);
    const screen = await openFromMenu(page, 'zmdi-globe', 'app-change-language');
    const [highlight] = await systemColours(page, ['Highlight']);
    const chosen = screen.getByRole('radio', { checked: true });
    const other = screen.getByRole('radio', { checked: false }).first();
    // Ionic puts its look on the html element as mode, and the look decides which property carries
    // the mark's colour.
    const look = await page.locator('html').getAttribute('mode');
    // The Material look fills a dot; the iOS look draws a check mark with its edges.
    const property = look === 'ios' ? 'border-right-color' : 'background-color';
    // The radio role may sit on ion-radio itself or on an element inside it; the XPath reaches the
    // host in both cases, since the mark part is looked up from there.
    expect(
      await partStyle(chosen.locator('xpath=ancestor-or-self::ion-radio'), 'mark', property),
    ).toBe(highlight);
    expect(
      await partStyle(other.locator('xpath=ancestor-or-self::ion-radio'), 'mark', property),
    ).not.toBe(highlight);
  });

  test('text fields and buttons keep an edge in the system colours', async ({ page }) => {
    await openApp(page);
    // Results are taken by position, so the names and the variables must stay in the same order.
    const [text, buttonText] = await systemColours(page, ['CanvasText', 'ButtonText']);
    const field = page.locator('app-sign-in ion-input');
    expect(
      await field.evaluate((el) => {
        // Computed widths are strings such as "1.5px"; parseFloat drops the unit, so 1.5 >= 1
        // gives true, while "0px" gives false.
        const s = getComputedStyle(el);
        return [s.outlineStyle, s.outlineColor, parseFloat(s.outlineWidth) >= 1];
      }),
    ).toEqual(['solid', text, true]);
    const button = page.locator('app-sign-in ion-button', { hasText: texts('en')['continue'] });
    expect(await partStyle(button, 'native', 'border-top-style')).toBe('solid');
    expect(await partStyle(button, 'native', 'border-top-color')).toBe(buttonText);
    expect(
      parseFloat(await partStyle(button, 'native', 'border-top-width')),
    ).toBeGreaterThanOrEqual(1);
  });

  test('the active chip and the chosen switch button are filled in Highlight', async ({ page }) => {
    await openApp(page);
    const screen = await openFromMenu(page, DRIVERS_GLYPH, 'app-my-driver');
    const [highlight] = await systemColours(page, ['Highlight']);
    // An exact name keeps out buttons whose label merely contains the word.
    const chip = screen.getByRole('button', { name: 'Stopped', exact: true }).first();
    await chip.click();
    await expect(chip).toHaveClass(/active/);
    // The class can arrive before the fill has settled, so the colour is read again until it
    // matches.
    await expect
      .poll(() => chip.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe(highlight);
    const idle = screen.getByRole('button', { name: 'Idle', exact: true }).first();
    expect(await idle.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(highlight);

    // Ionic sets this class on the host of the selected segment button, while the fill is read
    // from its native part.
    const chosen = screen.locator('ion-segment-button.segment-button-checked');
    expect(await partStyle(chosen, 'native', 'background-color')).toBe(highlight);
    const other = screen.locator('ion-segment-button:not(.segment-button-checked)');
    expect(await partStyle(other, 'native', 'background-color')).not.toBe(highlight);
  });
});
