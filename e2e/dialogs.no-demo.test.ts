import { expect, test } from '@playwright/test';

import {
  DEMO_FLAG_KEY,
  expectTop,
  openApp,
  openFromMenu,
  readStore,
  stack,
  watchProblems,
} from './helpers/app';
import { pretendPhoneShell } from './helpers/dialogs';

test('without demo mode a first start in the phone shell opens sign-in and shows no popup', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await pretendPhoneShell(page);
  await page.clock.install();
  await openApp(page);
  await expectTop(page, 'app-sign-in');
  await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
  expect(await readStore(page, DEMO_FLAG_KEY)).toBeNull();

  await page.clock.fastForward(60_000);
  // A whole navigation later there is still no dialog: one due by then would have come first.
  await openFromMenu(page, 'zmdi-account', 'app-my-profile');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(problems).toEqual([]);
});
