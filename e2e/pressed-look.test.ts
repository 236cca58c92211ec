import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectTop, lookOf, settle } from './helpers/app';
import { listCards, openMyTrucks } from './helpers/fleet';
import {
  continueToAddTripInfo,
  createTripFromHome,
  dateItem,
  openHome,
  readyPicker,
} from './helpers/trips';

// A tap shows itself first: the frame right after it draws the tapped control pressed (the
// kit's ink or shade), and only later frames draw what the tap opens. Building a screen or
// presenting the date dialog takes longer than a frame on a slow phone, and a tap that shows
// nothing until then feels lost.

/** What the first frame after the next tap's release drew: the control pressed, and `opened`. */
async function watchNextTap(page: Page, opened: string): Promise<() => Promise<FirstFrame>> {
  await page.evaluate((selector) => {
    const seen: Watched['__firstFrame'] = {};
    (window as unknown as Watched).__firstFrame = seen;
    addEventListener(
      'pointerup',
      () =>
        requestAnimationFrame(() => {
          const pressed = document.querySelector<HTMLElement>('.ion-activatable.ion-activated');
          const ink = pressed?.querySelector(':scope > ion-ripple-effect');
          seen.frame = {
            pressed: pressed?.localName ?? null,
            opened: document.querySelector(selector) !== null,
            ink: ink ? getComputedStyle(ink).display !== 'none' : null,
            shade: pressed ? getComputedStyle(pressed).filter : null,
          };
        }),
      { capture: true, once: true },
    );
  }, opened);
  return async () => {
    await expect
      .poll(() => page.evaluate(() => !!(window as unknown as Watched).__firstFrame.frame))
      .toBe(true);
    return page.evaluate(() => (window as unknown as Watched).__firstFrame.frame as FirstFrame);
  };
}

/** The page's record of the watched tap. */
interface Watched {
  __firstFrame: { frame?: FirstFrame };
}

interface FirstFrame {
  /** The pressed control's element name, or null when none was drawn pressed. */
  pressed: string | null;
  /** Whether what the tap opens was already in the document. */
  opened: boolean;
  /** Whether the pressed control's own ripple child is drawn (null: it has none). */
  ink: boolean | null;
  /** The pressed control's filter. */
  shade: string | null;
}

/** How the app's own tappable controls are drawn pressed, per look, as the kit's controls are. */
const OWN_PRESSED_LOOK = {
  md: { ink: true, shade: 'none' },
  ios: { ink: false, shade: 'brightness(0.9)' },
};

const CASES: {
  name: string;
  /** Opens the screen with the control, and gives the control. */
  from: (page: Page) => Promise<Locator>;
  /** What the tap opens, and a wait until it is shown. */
  opens: string;
  shown: (page: Page) => Promise<unknown>;
  /** The pressed control's element name. */
  pressed: string;
  /** Whether the control is the app's own (drawn pressed by the app's rules, not the kit's). */
  own: boolean;
}[] = [
  {
    name: 'a trip card on home',
    from: async (page) => (await openHome(page)).locator('app-trip-card button').first(),
    opens: 'app-trip-info',
    shown: (page) => expectTop(page, 'app-trip-info'),
    pressed: 'button',
    own: true,
  },
  {
    name: "home's add button",
    from: async (page) => (await openHome(page)).locator('app-add-button button.plus'),
    opens: 'app-create-trip',
    shown: (page) => expectTop(page, 'app-create-trip'),
    pressed: 'button',
    own: true,
  },
  {
    name: 'a truck in my trucks',
    from: async (page) => {
      await openHome(page);
      return listCards(await openMyTrucks(page))
        .first()
        .locator('ion-item');
    },
    opens: 'app-truck-info',
    shown: (page) => expectTop(page, 'app-truck-info'),
    pressed: 'ion-item',
    own: false,
  },
  {
    name: 'the date field of add trip info',
    from: async (page) => {
      await openHome(page);
      await createTripFromHome(page);
      return dateItem(await settle(await continueToAddTripInfo(page)));
    },
    // Presenting moves the dialog to the app's outer container.
    opens: 'ion-app > ion-modal.date_dialog',
    shown: readyPicker,
    pressed: 'button',
    own: true,
  },
];

test.describe('a tap is drawn pressed before what it opens', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      const control = await c.from(page);
      const firstFrame = await watchNextTap(page, c.opens);
      await control.click();
      const frame = await firstFrame();
      const where = `the first frame after a tap on ${c.name}`;
      expect({ pressed: frame.pressed, opened: frame.opened }, where).toEqual({
        pressed: c.pressed,
        opened: false,
      });
      if (c.own) {
        expect({ ink: frame.ink, shade: frame.shade }, where).toEqual(
          OWN_PRESSED_LOOK[await lookOf(page)],
        );
      }
      await c.shown(page);
    });
  }
});
