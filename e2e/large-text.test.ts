import { expect, test } from '@playwright/test';

import { texts } from './helpers/account';
import { openApp } from './helpers/app';
import { layoutFaultLines, rootFontSize, setTextSize } from './helpers/layout';
import { VIEWS } from './helpers/views';
import { FIXED_NOW } from './helpers/trips';

// Text at the sizes of a browser's text size setting and of the Android web view's text zoom
// (see `setTextSize`), in both directions: nothing cut without an ellipsis, nothing beyond
// the screen's edges or over other text, every control reachable, values whole.
const SIZES = [100, 130, 150, 200];

for (const language of ['en', 'ar']) {
  test.describe(`large text, ${language}`, () => {
    for (const view of VIEWS) {
      test(view.name, async ({ page }) => {
        await page.clock.setFixedTime(FIXED_NOW);
        for (const size of SIZES) {
          // Set before the app starts, as the phone's or browser's setting is.
          await setTextSize(page, size);
          await openApp(page, { language });
          expect(await rootFontSize(page), 'the text size in effect').toBe(
            Math.round((16 * size) / 100),
          );
          await view.show(page, texts(language));
          expect
            .soft(await layoutFaultLines(page, view.allow), `${view.name} at ${size} %`)
            .toEqual([]);
        }
      });
    }
  });
}
