import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { lookOf } from './helpers/app';
import { continueToAddTripInfo, openDateDialog, openHome, showInstead } from './helpers/trips';

// The time wheels of the date dialog: above and below the chosen row the kit lays a fade,
// opaque at the wheel's outer edge and clearer towards the chosen row, so that the options
// dim as they move away from it. The fades are vertical: a right-to-left layout mirrors
// nothing of them.

/** Opens the time button's wheels of the add-trip-info screen's date dialog. */
async function openTimeWheels(page: Page, code: string): Promise<Locator> {
  await openHome(page, code);
  await showInstead(page, '/create-trip', 'app-create-trip');
  const add = await continueToAddTripInfo(page, code);
  const picker = await openDateDialog(page, add);
  await picker.locator('.time-body').click();
  const wheels = page.locator('ion-popover ion-picker');
  await expect(wheels).toBeVisible();
  await expect(wheels.locator('ion-picker-column')).toHaveCount(3);
  return wheels;
}

/**
 * How faint the options of a wheel are drawn, row by row: the luminance (0 black to 255 white)
 * of the darkest pixel in each of the two rows above the chosen one and the two below it,
 * from the top. Text fainter under a fade has a lighter darkest pixel.
 */
async function rowInk(column: Locator): Promise<number[]> {
  const shot = sharp(await column.screenshot());
  const { data, info } = await shot.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.height / WHEEL;
  const middle = WHEEL / 2;
  const darkest = (from: number, to: number) => {
    let min = 255;
    for (let y = Math.ceil(from * scale); y < Math.floor(to * scale); y++) {
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * info.channels;
        min = Math.min(min, 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]);
      }
    }
    return Math.round(min);
  };
  return [-2.5, -1.5, 0.5, 1.5].map((row) =>
    darkest(middle + row * ROW + 2, middle + (row + 1) * ROW - 2),
  );
}

/** Height of a wheel, and of one of its rows. */
const WHEEL = 236;
const ROW = 45;

const IPHONE = devices['iPhone 15'];

const LOOKS = [
  { look: 'md', use: {} },
  { look: 'ios', use: { userAgent: IPHONE.userAgent, deviceScaleFactor: 3 } },
] as const;

for (const { look, use } of LOOKS) {
  test.describe(`the ${look} look`, () => {
    test.use(use);

    for (const { code, dir } of [
      { code: 'en', dir: 'ltr' },
      { code: 'ar', dir: 'rtl' },
    ]) {
      test(`"${code}" (${dir}): the time wheels fade towards their top and bottom edges`, async ({
        page,
      }) => {
        const wheels = await openTimeWheels(page, code);
        expect(await lookOf(page)).toBe(look);
        await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
        // The popover's wheels take their final sizes once shown.
        await expect
          .poll(() => wheels.evaluate((el) => el.getBoundingClientRect().height))
          .toBe(WHEEL);
        // The hours wheel, at 9 am, has options on both sides of the chosen one.
        const hours = wheels.locator('ion-picker-column').first();
        const active = hours.locator('ion-picker-column-option[part~="active"]');
        await expect(active).toHaveText('9');
        // Scrolled to rest, with the chosen option in the middle row.
        await expect
          .poll(async () => {
            const [wheel, option] = [await hours.boundingBox(), await active.boundingBox()];
            return Math.abs(
              Math.round(option!.y + option!.height / 2 - (wheel!.y + wheel!.height / 2)),
            );
          })
          .toBe(0);
        const [outerAbove, innerAbove, innerBelow, outerBelow] = await rowInk(hours);
        // The deciding rows: the option next to the chosen one is drawn darker than the one
        // beyond it, above and below. Without the fades they would be alike; mirrored, the
        // other way round. (The iOS look fades more: both are faint there, 234 and 250 of 255.)
        expect(outerAbove - innerAbove, 'fainter towards the top').toBeGreaterThan(8);
        expect(outerBelow - innerBelow, 'fainter towards the bottom').toBeGreaterThan(8);
      });
    }
  });
}
