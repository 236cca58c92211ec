import { devices, expect, test, type Page } from '@playwright/test';

import { goBack } from './helpers/account';
import {
  DEMO_FLAG_KEY,
  expectTop,
  menuAtRest,
  openApp,
  openFromMenu,
  openMenu,
  openMenuDirectly,
  seedStore,
  settle,
  stack,
  topScreen,
  watchProblems,
} from './helpers/app';
import { expectNoDialog, openBuyDialog, pretendPhoneShell } from './helpers/dialogs';
import { TRUCKS_GLYPH } from './helpers/fleet';
import { continueOnSignIn, continueOnSignUp, createTrip, submitCode } from './helpers/steps';
import {
  continueToAddTripInfo,
  createTripFromHome,
  openDateDialog,
  openHome,
  shownDateDialog,
} from './helpers/trips';

// Back is one action however it is given: the header's back button, the browser's back (which
// is also the back gesture of the installed app and the back key of the phone shell's web view).

/** The page that a new tab shows before the app: what leaving the app's history returns to. */
const PAGE_BEFORE = 'about:blank';

/** The browser's own back, and forward. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}
async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
}

/**
 * The stack is as given, its top screen settled with the header it has in normal use: a
 * pushed screen shows the back button, a root screen the menu button and no back button.
 */
async function expectStack(page: Page, screens: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(screens);
  const top = await settle(await expectTop(page, screens[screens.length - 1]));
  if (screens.length > 1) {
    await expect(top.locator('ion-back-button')).toBeVisible();
  } else {
    await expect(top.locator('ion-back-button:visible')).toHaveCount(0);
    await expect(top.locator('ion-menu-button')).toBeVisible();
  }
  await expect(page).toHaveURL(new RegExp(`/${screens[screens.length - 1].slice(4)}$`));
}

/** The side menu is closed and at rest. */
async function expectMenuClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await menuAtRest(page);
}

/** Leaving the app's history: the browser shows the page before the app. */
async function expectLeft(page: Page): Promise<void> {
  await expect(page).toHaveURL(PAGE_BEFORE);
}

test.describe('back and the browser history', () => {
  test('my trucks, a truck, the back button: the browser back then leaves the app', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page);
    await openFromMenu(page, TRUCKS_GLYPH, 'app-my-trucks');
    await topScreen(page).locator('ion-item').first().click();
    await expectStack(page, ['app-my-trucks', 'app-truck-info']);
    await goBack(page, 'app-my-trucks');
    await expectStack(page, ['app-my-trucks']);

    await browserBack(page);
    await expectLeft(page);
    expect(problems).toEqual([]);
  });

  test('a pushed screen: the browser back returns to the screen below as it was; forward pushes it again', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    const home = await openHome(page);
    await home.locator('ion-segment-button[value="map_view"]').click();
    await home.locator('.map_view button.pin').first().click();
    await home.locator('ion-footer app-trip-card button').click();
    await expectStack(page, ['app-home', 'app-trip-info']);

    await browserBack(page);
    await expectStack(page, ['app-home']);
    // Still in the map view, with the pin's card up.
    await expect(home.locator('.map_view')).toHaveCount(1);
    await expect(home.locator('ion-footer app-trip-card button')).toBeVisible();

    await browserForward(page);
    await expectStack(page, ['app-home', 'app-trip-info']);
    // The header's back button and the browser's back stay one action.
    await goBack(page, 'app-home');
    await expectStack(page, ['app-home']);
    await browserBack(page);
    await expectLeft(page);
    expect(problems).toEqual([]);
  });

  test('after Create Trip home is the only screen: back leaves the app, forward shows nothing discarded', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openHome(page);
    await createTripFromHome(page);
    await continueToAddTripInfo(page);
    await expectStack(page, ['app-home', 'app-create-trip', 'app-add-trip-info']);
    await createTrip(page);
    await expectStack(page, ['app-home']);

    // Forward would lead into the screens that the set-root discarded: it stays on home.
    await browserForward(page);
    await expectStack(page, ['app-home']);
    await browserBack(page);
    await expectLeft(page);
    expect(problems).toEqual([]);
  });

  test('the sign-in flow: back steps through the pushed screens; once home is the root, back leaves', async ({
    page,
  }) => {
    await openApp(page);
    await continueOnSignIn(page);
    await expectStack(page, ['app-sign-in', 'app-verification']);
    await submitCode(page);
    await browserBack(page);
    await expectTop(page, 'app-verification');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in', 'app-verification']);
    await submitCode(page);
    await continueOnSignUp(page);
    await expectStack(page, ['app-home']);
    await browserBack(page);
    await expectLeft(page);
  });

  test('a side-menu entry on a pushed screen: back then leaves the app, forward stays', async ({
    page,
  }) => {
    await openHome(page);
    await topScreen(page).locator('app-trip-card button').first().click();
    await expectStack(page, ['app-home', 'app-trip-info']);
    await openFromMenu(page, TRUCKS_GLYPH, 'app-my-trucks');
    await expectStack(page, ['app-my-trucks']);
    await browserForward(page);
    await expectStack(page, ['app-my-trucks']);
    await browserBack(page);
    await expectLeft(page);
  });
});

test.describe('back closes what is open first', () => {
  test('the date dialog, then the screen', async ({ page }) => {
    const problems = watchProblems(page);
    await openHome(page);
    await createTripFromHome(page);
    const add = await continueToAddTripInfo(page);
    await openDateDialog(page, add);

    await browserBack(page);
    await expect(shownDateDialog(page)).toHaveCount(0);
    await expectStack(page, ['app-home', 'app-create-trip', 'app-add-trip-info']);
    // The dialog opens again, and back then pops the screen.
    await openDateDialog(page, add);
    await page.keyboard.press('Escape');
    await expect(shownDateDialog(page)).toHaveCount(0);
    await browserBack(page);
    await expectStack(page, ['app-home', 'app-create-trip']);
    expect(problems).toEqual([]);
  });

  test('the time wheels of the date dialog, then the dialog, then the screen', async ({ page }) => {
    const problems = watchProblems(page);
    await openHome(page);
    await createTripFromHome(page);
    const add = await continueToAddTripInfo(page);
    const picker = await openDateDialog(page, add);
    await picker.locator('.time-body').click();
    // The kit shows the wheels in a popover of their own, over the dialog.
    const wheels = page.locator('ion-popover ion-picker-column');
    await expect(wheels.first()).toBeVisible();

    await browserBack(page);
    await expect(wheels.first()).toBeHidden();
    await expect(picker).toBeVisible();
    await browserBack(page);
    await expect(shownDateDialog(page)).toHaveCount(0);
    await expectStack(page, ['app-home', 'app-create-trip', 'app-add-trip-info']);
    await browserBack(page);
    await expectStack(page, ['app-home', 'app-create-trip']);
    expect(problems).toEqual([]);
  });

  test("a select's option list", async ({ page }) => {
    const problems = watchProblems(page);
    await openHome(page);
    await createTripFromHome(page);
    const add = await continueToAddTripInfo(page);
    await add.locator('ion-select').first().click();
    // The select's list (the date dialog, kept built, holds a pop-over of its own).
    const popover = page.locator('ion-popover', { has: page.locator('ion-select-popover') });
    await expect(popover.locator('ion-radio').first()).toBeVisible();

    await browserBack(page);
    await expect(popover).toHaveCount(0);
    await expectStack(page, ['app-home', 'app-create-trip', 'app-add-trip-info']);
    expect(problems).toEqual([]);
  });

  test('the side menu on a root screen, then back leaves the app', async ({ page }) => {
    const problems = watchProblems(page);
    await openHome(page);
    await openMenu(page);
    await browserBack(page);
    await expectMenuClosed(page);
    await expectStack(page, ['app-home']);

    // Closed by a tap on the backdrop instead, the menu leaves nothing behind in the history.
    await openMenu(page);
    await page.mouse.click(380, 400);
    await expectMenuClosed(page);
    await browserBack(page);
    await expectLeft(page);
    expect(problems).toEqual([]);
  });

  test('the side menu on a pushed screen, then back pops the screen', async ({ page }) => {
    await openApp(page);
    await continueOnSignIn(page);
    await openMenuDirectly(page);
    await menuAtRest(page);
    await browserBack(page);
    await expectMenuClosed(page);
    await expectTop(page, 'app-verification');
    await browserBack(page);
    await expectTop(page, 'app-sign-in');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
  });

  test('the buy-this-app dialog on a root screen', async ({ page }) => {
    const problems = watchProblems(page);
    await openApp(page);
    await openBuyDialog(page);
    await browserBack(page);
    await expectNoDialog(page);
    await expectTop(page, 'app-sign-in');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    // Forward does not bring the dialog back, nor anything else.
    await browserForward(page);
    await expectNoDialog(page);
    await expectTop(page, 'app-sign-in');
    await browserBack(page);
    await expectLeft(page);
    expect(problems).toEqual([]);
  });
});

test.describe('the iOS swipe back', () => {
  // The kit's iOS look, whose screens go back with a swipe from the leading edge.
  const { userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 15'];
  test.use({ userAgent, deviceScaleFactor, isMobile, hasTouch });

  test('pops the screen as one step back through the history; forward pushes it again', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
    await continueOnSignIn(page);
    await expect.poll(() => stack(page)).toEqual(['app-sign-in', 'app-verification']);

    // From the left edge across most of the screen, at a swipe's pace.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    for (let x = 24; x <= 344; x += 40) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expectTop(page, 'app-sign-in');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    await expect(page).toHaveURL(/\/sign-in$/);

    await browserForward(page);
    await expectTop(page, 'app-verification');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in', 'app-verification']);
    await browserBack(page);
    await expectTop(page, 'app-sign-in');
    await browserBack(page);
    await expectLeft(page);
    expect(problems).toEqual([]);
  });
});

test.describe("the phone's back key in the phone shell", () => {
  /** The shell's back key, as its app plugin reports it to the page. */
  async function backKey(page: Page): Promise<void> {
    await page.evaluate(async () => {
      const app = (
        window as unknown as {
          Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): unknown } } };
        }
      ).Capacitor.Plugins.App;
      await app.notifyListeners('backButton', { canGoBack: history.length > 1 });
    });
  }

  test('closes the side menu and the dialogs, pops pushed screens, and on a root screen stays with the shell', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await pretendPhoneShell(page);
    await seedStore(page, { [DEMO_FLAG_KEY]: 'true' });
    await openApp(page);
    await continueOnSignIn(page);

    await openMenuDirectly(page);
    await menuAtRest(page);
    await backKey(page);
    await expectMenuClosed(page);
    await expectTop(page, 'app-verification');

    await backKey(page);
    await expectTop(page, 'app-sign-in');
    await expect.poll(() => stack(page)).toEqual(['app-sign-in']);

    await openBuyDialog(page);
    await backKey(page);
    await expectNoDialog(page);

    // The first screen: the key closes the app, which only the shell itself can do.
    await backKey(page);
    await expectTop(page, 'app-sign-in');
    await expect(page).toHaveURL(/\/sign-in$/);
    expect(problems).toEqual([]);
  });
});
