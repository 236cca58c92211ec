import { devices, expect, test, type Locator, type Page } from '@playwright/test';

import { texts } from './helpers/account';
import { lookOf } from './helpers/app';
import { continueToAddTripInfo, openDateDialog, openHome, showInstead } from './helpers/trips';

// The time wheels of the date dialog: above and below the chosen row the kit lays a fade,
// opaque at the wheel's outer edge and clearer towards the chosen row, so that the options
// dim as they move away from it. The fades are vertical: a right-to-left layout mirrors
// nothing of them.

/** What a fade draws, as its box and gradient give it. */
interface Fade {
  /** Top and bottom, from the wheel's top edge, in px. */
  readonly top: number;
  readonly bottom: number;
  /** Left and right edges, from the wheel's left edge, in px. */
  readonly left: number;
  readonly right: number;
  /** Opacity of the fade at its edge nearer the wheel's top, and at its edge nearer the bottom. */
  readonly topAlpha: number;
  readonly bottomAlpha: number;
}

/** Opens the time button's wheels of the add-trip-info screen's date dialog. */
async function openTimeWheels(page: Page, code: string): Promise<Locator> {
  await openHome(page, code);
  await showInstead(page, '/create-trip', 'app-create-trip');
  const add = await continueToAddTripInfo(page, texts(code)['continue']);
  const picker = await openDateDialog(page, add);
  await picker.locator('.time-body').click();
  const wheels = page.locator('ion-popover ion-picker');
  await expect(wheels).toBeVisible();
  await expect(wheels.locator('ion-picker-column')).toHaveCount(3);
  return wheels;
}

/** The two fades of a wheel picker, read from its shadow root. */
function fadesOf(wheels: Locator): Promise<{ height: number; before: Fade; after: Fade } | null> {
  return wheels.evaluate((picker) => {
    const frame = picker.getBoundingClientRect();
    /** Alpha of each colour stop of a gradient, in the order written, and its direction. */
    const gradient = (image: string) => {
      const match = /^linear-gradient\((.*)\)$/.exec(image);
      if (!match) return null;
      const args = match[1];
      // "to bottom" is the default, which the computed value leaves out.
      const toTop = /^to top\s*,/.test(args);
      const vertical = toTop || /^to bottom\s*,/.test(args);
      const other = !vertical && /^(to |-?[\d.]+(deg|grad|rad|turn))/.test(args);
      const alphas = [...args.matchAll(/rgba?\(([^)]*)\)/g)].map(([, parts]) => {
        const values = parts.split(/[\s,/]+/).filter(Boolean);
        return values.length > 3 ? Number(values[3]) : 1;
      });
      return { toTop, other, first: alphas[0], last: alphas[alphas.length - 1] };
    };
    const read = (selector: string) => {
      const element = picker.shadowRoot?.querySelector(selector);
      if (!element) return null;
      const box = element.getBoundingClientRect();
      const drawn = gradient(getComputedStyle(element).backgroundImage);
      if (!drawn || drawn.other) return null;
      return {
        top: box.top - frame.top,
        bottom: box.bottom - frame.top,
        left: box.left - frame.left,
        right: box.right - frame.left,
        topAlpha: drawn.toTop ? drawn.last : drawn.first,
        bottomAlpha: drawn.toTop ? drawn.first : drawn.last,
      };
    };
    const before = read('.picker-before');
    const after = read('.picker-after');
    return before && after ? { height: frame.height, before, after } : null;
  });
}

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
          .toBe(236);
        const fades = await fadesOf(wheels);
        expect(fades, 'two vertical gradients').not.toBeNull();
        const { height, before, after } = fades!;
        // Each fade spans the wheel's width, whichever the direction...
        const width = await wheels.evaluate((el) => el.getBoundingClientRect().width);
        for (const fade of [before, after]) {
          expect([fade.left, fade.right]).toEqual([0, width]);
        }
        // ...and covers what lies above, or below, the 45 px chosen row.
        expect([before.top, before.bottom]).toEqual([0, (height - 45) / 2]);
        expect([after.top, after.bottom]).toEqual([(height + 45) / 2, height]);
        // The deciding row: opaque at the wheel's outer edge, clearer at the chosen row.
        // Mirrored, the chosen row's neighbours would be the most hidden options.
        expect(before.topAlpha, 'top of the upper fade').toBe(1);
        expect(before.bottomAlpha, 'the upper fade by the chosen row').toBeLessThan(1);
        expect(after.bottomAlpha, 'bottom of the lower fade').toBe(1);
        expect(after.topAlpha, 'the lower fade by the chosen row').toBeLessThan(1);
      });
    }
  });
}
