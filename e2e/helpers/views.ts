import { expect, type Locator, type Page } from '@playwright/test';

import { boxAtRest, openMenuDirectly } from './app';
import { type Dictionary } from './account';
import { type Allowances } from './layout';
import { switchTab } from './fleet';
import { openDateDialog, showInstead } from './trips';

/** A screen or dialog to check, and how to show it once the app is open. */
export interface ShownView {
  readonly name: string;
  /** What it does on purpose that would otherwise count as a fault. */
  readonly allow?: Allowances;
  /** Shows it; `t` holds the texts of the language the app is in. */
  readonly show: (page: Page, t: Dictionary) => Promise<unknown>;
}

/**
 * The side menu shown: opened as the edge swipe does, or, on a screen wide enough for the
 * kit to keep it beside the screens (1024 px), there already.
 */
async function showMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/hydrated/);
  if (await menu.evaluate((el) => el.classList.contains('menu-pane-visible'))) return menu;
  return openMenuDirectly(page);
}

const screenAt = (path: string, element: string) => (page: Page) =>
  showInstead(page, path, element);

/**
 * Every screen, the side menu and the dialogs, each shown the quickest way: a screen in place
 * of sign-in as the browser's own navigation would, a dialog from the screen that opens it.
 */
export const VIEWS: readonly ShownView[] = [
  { name: 'sign-in', show: async () => undefined },
  { name: 'verification', show: screenAt('/verification', 'app-verification') },
  { name: 'sign-up', show: screenAt('/sign-up', 'app-sign-up') },
  { name: 'my profile', show: screenAt('/my-profile', 'app-my-profile') },
  { name: 'home', show: screenAt('/home', 'app-home') },
  {
    name: 'home, map and trip card',
    // The card, taller with large text, lies over the pins near the bottom until it is closed.
    allow: { mayCover: '.map_view button.pin' },
    show: async (page, t) => {
      const home = await showInstead(page, '/home', 'app-home');
      await switchTab(home, t['map_view']);
      await home.locator('.map_view button.pin').nth(1).click();
      // The card slides up into place.
      await boxAtRest(home.locator('.trip_footer app-trip-card'));
    },
  },
  { name: 'trip info', show: screenAt('/trip-info', 'app-trip-info') },
  { name: 'create trip', show: screenAt('/create-trip', 'app-create-trip') },
  { name: 'add trip info', show: screenAt('/add-trip-info', 'app-add-trip-info') },
  {
    name: 'date dialog',
    // With large text the kit's iOS calendar narrows its day names to their first letter.
    allow: { kitShortens: '.day-of-week' },
    show: async (page) =>
      openDateDialog(page, await showInstead(page, '/add-trip-info', 'app-add-trip-info')),
  },
  { name: 'my trucks', show: screenAt('/my-trucks', 'app-my-trucks') },
  { name: 'truck info', show: screenAt('/truck-info', 'app-truck-info') },
  { name: 'my drivers', show: screenAt('/my-driver', 'app-my-driver') },
  { name: 'driver info', show: screenAt('/driver-info', 'app-driver-info') },
  { name: 'change language', show: screenAt('/change-language', 'app-change-language') },
  { name: 'terms', show: screenAt('/t-c', 'app-t-c') },
  { name: 'contact us', show: screenAt('/contact-us', 'app-contact-us') },
  { name: 'side menu', show: (page) => showMenu(page) },
  {
    name: 'buy-this-app dialog',
    show: async (page, t) => {
      const menu = await showMenu(page);
      await menu.getByRole('button', { name: t['buy_this_app'] }).click();
      // On a tablet the kit shows the dialog as a card in the middle, which grows into place.
      await boxAtRest(page.locator('ion-modal app-buyappalert'));
    },
  },
];
