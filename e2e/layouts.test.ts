import { expect, test } from '@playwright/test';

import { texts } from './helpers/account';
import { openApp } from './helpers/app';
import { dateDialogFaults, layoutFaultLines } from './helpers/layout';
import { FIXED_NOW, openDateDialog, showInstead } from './helpers/trips';
import { VIEWS } from './helpers/views';

// Phones held sideways, tablets either way, and the smallest phones: every screen and dialog
// keeps its texts whole or ended by an ellipsis, within the screen and clear of one another,
// every control reachable, and times, phone and truck numbers whole.
const SIZES = [
  { name: 'a phone held sideways', width: 844, height: 390 },
  { name: 'a tablet held sideways', width: 1024, height: 768 },
  { name: 'a tablet upright', width: 768, height: 1024 },
  { name: 'a 320 px phone', width: 320, height: 740 },
];

for (const size of SIZES) {
  for (const language of ['en', 'ar']) {
    test.describe(`${size.name} (${size.width} × ${size.height}), ${language}`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });

      for (const view of VIEWS) {
        test(view.name, async ({ page }) => {
          await page.clock.setFixedTime(FIXED_NOW);
          await openApp(page, { language });
          await view.show(page, texts(language));
          expect(await layoutFaultLines(page, view.allow)).toEqual([]);
        });
      }

      test('the date dialog fits, its buttons in view', async ({ page }) => {
        await page.clock.setFixedTime(FIXED_NOW);
        await openApp(page, { language });
        await openDateDialog(page, await showInstead(page, '/add-trip-info', 'app-add-trip-info'));
        expect(await dateDialogFaults(page)).toEqual([]);
      });
    });
  }
}
