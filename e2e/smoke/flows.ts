// The main flows of the app, step by step, in English and Arabic, for any of the
// engines of browsers.ts. After each step: the expected screen is on top,
// nothing moves any more, every picture has loaded, a screenshot is kept and
// no console error or uncaught exception has been noted.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test, type TestInfo } from '@playwright/test';

import { type Browser, until } from './browsers';
import {
  drawnState,
  notedProblems,
  tapPoint,
  topScreen,
  wordMarkWidths,
  type Target,
} from './page-scripts';

type Dictionary = Record<string, string>;

/**
 * Merges two dictionaries, the later one winning: a key the language lacks keeps its English text.
 * The path starts from this folder, so the working directory of the test run does not matter.
 */
function texts(code: string): Dictionary {
  const read = (c: string): Dictionary =>
    JSON.parse(readFileSync(resolve(__dirname, `../../src/assets/i18n/${c}.json`), 'utf8'));
  return { ...read('en'), ...read(code) };
}

/** How much the word mark may differ from its parts measured apart (letter spacing, rounding). */
const WORD_MARK_SLACK = 1.5;

/**
 * Holds the browser and the step counter for one pass. The small actions (tap, top, holds) wait
 * only for their own condition; the screenshot and the problem check belong to step, so an action
 * called outside a step gets neither.
 */
class Run {
  private count = 0;

  constructor(
    private readonly browser: Browser,
    private readonly info: TestInfo,
  ) {}

  /** One step: what it does, then the settled screen's checks and screenshot. */
  async step(name: string, action: () => Promise<void>): Promise<void> {
    await test.step(name, async () => {
      await action();
      // Settling comes before the screenshot and the problem check, so errors raised while the
      // screen is still loading are charged to the step that caused them.
      await this.settled();
      // The counter comes first, padded to two digits, so the files sort in the order of the
      // steps. Each run of other characters becomes one dash: the seventh step, "en a pin's card",
      // is saved as 07-en-a-pin-s-card.png.
      const file = this.info.outputPath(
        `${String(++this.count).padStart(2, '0')}-${name.replace(/[^\w]+/g, '-')}.png`,
      );
      // Taken before the expectation below, so a step that fails on a problem still leaves its
      // picture.
      const shot = await this.browser.screenshot();
      writeFileSync(file, shot);
      // splice(0) empties the engine's list in place: the listeners keep pushing to the same
      // array, and an error already reported does not fail the next step again.
      const problems = [
        ...this.browser.problems.splice(0),
        ...(await this.browser.run(notedProblems)),
      ];
      expect(problems, `problems after "${name}"`).toEqual([]);
    });
  }

  /** Until every box keeps its place for a moment and every picture and font has loaded. */
  async settled(): Promise<void> {
    let last = '';
    let same = 0;
    await until(
      'the screen to come to rest with every picture loaded',
      async () => {
        const state = await this.browser.run(drawnState);
        // Three equal readings in a row are needed, each starting with "0|": the first leaves the
        // count at 0, the next two raise it to 1 and 2. Any change, or another leading number,
        // starts the count again.
        same = state === last && state.startsWith('0|') ? same + 1 : 0;
        last = state;
        return same >= 2;
      },
      15_000,
    );
  }

  async tap(target: Target | string): Promise<void> {
    const wanted = typeof target === 'string' ? { css: target } : target;
    let point: { x: number; y: number } | null = null;
    // A null point means there is nothing to tap yet, and until asks again after 100 ms. The point
    // is measured afresh on each try and used right after the last one, so a moving element is not
    // tapped where it used to be.
    await until(`a tappable ${JSON.stringify(wanted)}`, async () => {
      point = await this.browser.run(tapPoint, wanted);
      return point !== null;
    });
    // Taps by coordinates, not by calling click() on the element, so anything lying over the
    // target would receive the tap, as it would under a finger.
    await this.browser.tapAt(point!.x, point!.y);
  }

  async top(element: string): Promise<void> {
    await until(`${element} on top`, async () => (await this.browser.run(topScreen)) === element);
  }

  /**
   * The function is sent to the page as source text, so it cannot use variables from this file. A
   * condition that needs a value goes through browser.run with that value as an argument, as the
   * check of dir in changeLanguage does.
   */
  async holds(what: string, fn: () => boolean): Promise<void> {
    await until(what, () => this.browser.run(fn));
  }

  /** The side menu, opened as the edge swipe opens it; shown at rest. */
  async openMenu(): Promise<void> {
    // The strict comparison with false keeps waiting while the menu is missing or does not have
    // the property yet; a plain negation would accept undefined.
    await this.holds('the side menu is ready', () => {
      const menu = document.querySelector('ion-menu') as
        (HTMLElement & { isAnimating?: boolean }) | null;
      return !!menu?.classList.contains('hydrated') && menu.isAnimating === false;
    });
    await this.browser.run(() =>
      (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
    );
    await this.holds('the side menu is open', () => !!document.querySelector('ion-menu.show-menu'));
  }

  async fromMenu(glyph: string, element: string): Promise<void> {
    await this.openMenu();
    // The entry is found by its glyph, not its text, so the same call works in English and in
    // Arabic.
    await this.tap(`ion-menu .menu_list ion-item:has(i.${glyph})`);
    await this.top(element);
    await this.holds(
      'the side menu is closed',
      () => !document.querySelector('ion-menu.show-menu'),
    );
  }

  /** The entry flow: sign-in, verification, sign-up, home. */
  async entryFlow(code: string): Promise<void> {
    // The flow must begin on sign-in. The code only labels the steps and does not choose a
    // language, so it has to match the one already set.
    await this.step(`${code} verification`, async () => {
      await this.tap('app-sign-in ion-button.btn');
      await this.top('app-verification');
    });
    await this.step(`${code} sign-up`, async () => {
      await this.tap('app-verification ion-button.btn');
      await this.top('app-sign-up');
    });
    await this.step(`${code} home`, async () => {
      await this.tap('app-sign-up ion-button.btn');
      await this.top('app-home');
    });
  }

  /**
   * The codes only label the steps. The language is picked by name, the text of its row, and dir
   * is the direction to wait for afterwards. It ends on sign-in, where entryFlow can begin.
   */
  async changeLanguage(from: string, to: string, name: string, dir: 'ltr' | 'rtl'): Promise<void> {
    await this.step(`${from} change language`, () =>
      this.fromMenu('zmdi-globe', 'app-change-language'),
    );
    await this.step(`${from} choose ${to}`, async () => {
      await this.tap({ css: 'app-change-language ion-item', text: name });
      await this.holds(`${name} is checked`, () =>
        Array.from(document.querySelectorAll('app-change-language ion-radio')).some(
          (radio) => radio.classList.contains('radio-checked') && !!radio.closest('ion-item'),
        ),
      );
    });
    await this.step(`${to} sign-in`, async () => {
      await this.tap('app-change-language ion-footer ion-button');
      await this.top('app-sign-in');
      await until(`ion-app dir="${dir}"`, () =>
        this.browser.run((d) => document.querySelector('ion-app')?.getAttribute('dir') === d, dir),
      );
      await this.holds('the side menu is built again', () => {
        const menu = document.querySelector('ion-menu');
        return !!menu?.classList.contains('hydrated');
      });
    });
  }

  /**
   * Compares the mark with two reference widths. With joined 80, broken 90 and mark 81, the
   * references differ by 10, more than the slack of 1.5, and the mark is off by 1, so both checks
   * pass. Without the first check, an engine that gives both references the same width would prove
   * nothing. Sign-in must be on top.
   */
  async wordMarkJoined(): Promise<void> {
    const widths = await this.browser.run(wordMarkWidths, 'app-sign-in .word_mark');
    // The probe tells a joined word from a broken one in this engine...
    expect(Math.abs(widths.broken - widths.joined), JSON.stringify(widths)).toBeGreaterThan(
      WORD_MARK_SLACK,
    );
    // ...and the word mark reads as the joined word.
    expect(Math.abs(widths.mark - widths.joined), JSON.stringify(widths)).toBeLessThanOrEqual(
      WORD_MARK_SLACK,
    );
  }
}

/** Runs the whole smoke flow in `browser` against the app at `origin`. */
export async function mainFlows(browser: Browser, origin: string, info: TestInfo): Promise<void> {
  // The steps form one chain: each starts on the screen the one before it left, so moving or
  // removing one affects those that follow.
  const run = new Run(browser, info);
  const en = texts('en');

  await run.step('en sign-in', async () => {
    // The page is opened inside the first step, so errors during loading count towards it.
    await browser.open(`${origin}/`);
    await run.top('app-sign-in');
    await run.holds('the first paint handed over', () => !document.getElementById('first-paint'));
    await run.holds('the side menu is built', () => !!document.querySelector('ion-menu.hydrated'));
  });
  await run.entryFlow('en');

  await run.step('en a chip', async () => {
    // nth counts from zero, like the index [2] in the check below.
    await run.tap({ css: 'app-home app-status-chips .chip', nth: 2 });
    await run.holds(
      'the third chip is the active one',
      () =>
        document
          .querySelectorAll('app-home app-status-chips .chip')[2]
          ?.getAttribute('aria-pressed') === 'true',
    );
  });
  await run.step('en map view', async () => {
    await run.tap('app-home ion-segment-button[value="map_view"]');
    await run.holds(
      'the map view shows',
      () => !!document.querySelector('app-home .map_view:not([hidden])'),
    );
  });
  await run.step("en a pin's card", async () => {
    await run.tap({ css: 'app-home .map_view button.pin', nth: 1 });
    await run.holds(
      'the card slides up',
      () => !!document.querySelector('app-home ion-footer app-trip-card button'),
    );
  });
  await run.step('en trip info', async () => {
    await run.tap('app-home ion-footer app-trip-card button');
    await run.top('app-trip-info');
  });
  await run.step('en trip info vehicle tab', async () => {
    await run.tap('app-trip-info ion-segment-button[value="vehicle_info"]');
    await run.holds(
      'the vehicle tab is chosen',
      () =>
        !!document.querySelector(
          'app-trip-info ion-segment-button[value="vehicle_info"].segment-button-checked',
        ),
    );
  });
  await run.step('en back to home', async () => {
    await run.tap('app-trip-info ion-back-button');
    await run.top('app-home');
  });
  // Opened by its button here, whereas fromMenu calls open(); the next step therefore taps the
  // entry itself.
  await run.step('en side menu', async () => {
    await run.tap('app-home ion-menu-button');
    await run.holds('the side menu is open', () => !!document.querySelector('ion-menu.show-menu'));
  });
  await run.step('en my trucks', async () => {
    await run.tap('ion-menu .menu_list ion-item:has(i.zmdi-truck)');
    await run.top('app-my-trucks');
  });
  await run.step('en truck info', async () => {
    await run.tap('app-my-trucks app-list-card');
    await run.top('app-truck-info');
  });
  await run.step('en home again', () => run.fromMenu('zmdi-home', 'app-home'));
  await run.step('en create trip', async () => {
    await run.tap('app-home app-add-button button.plus');
    await run.top('app-create-trip');
  });
  await run.step('en add trip info', async () => {
    await run.tap('app-create-trip ion-footer ion-button');
    await run.top('app-add-trip-info');
  });
  await run.step('en date dialog', async () => {
    await run.tap('app-add-trip-info button.date');
    await run.holds(
      'the picker is ready',
      () => !!document.querySelector('ion-modal:not(.overlay-hidden) ion-datetime.datetime-ready'),
    );
  });
  const day = await browser.run(() => {
    const active = document
      .querySelector('ion-modal ion-datetime')!
      .shadowRoot!.querySelector('.calendar-day-active')!;
    const [y, m, d] = ['year', 'month', 'day'].map((k) => active.getAttribute(`data-${k}`));
    // Picks the 12th, or the 13th when the 12th is already active, so the tap always changes the
    // day. Both exist in every month.
    return { y, m, d: d === '12' ? '13' : '12' };
  });
  await run.step('en a day', async () => {
    // The day cells are inside the shadow root of ion-datetime, which an ordinary selector cannot
    // enter; the part after >>> is looked up there. Year and month are needed because the calendar
    // also builds the neighbouring months, where the same day number occurs.
    await run.tap(
      `ion-modal ion-datetime >>> .calendar-day[data-year="${day.y}"][data-month="${day.m}"][data-day="${day.d}"]`,
    );
    await until('the day is chosen', () =>
      browser.run(
        (d) =>
          !!document
            .querySelector('ion-modal ion-datetime')!
            .shadowRoot!.querySelector(`.calendar-day-active[data-day="${d}"]`),
        day.d,
      ),
    );
  });
  await run.step('en a time', async () => {
    await run.tap('ion-modal ion-datetime >>> .time-body');
    await run.holds(
      'the wheels show',
      () => !!document.querySelector('ion-popover ion-picker-column-option.option-active'),
    );
    // step settles only after its action, so the wheels must be brought to rest here before the
    // active hour is read.
    await run.settled();
    // The hour below the chosen one.
    const next = await browser.run(() => {
      const hour = document.querySelector('ion-popover ion-picker-column')!;
      const options = Array.from(hour.querySelectorAll('ion-picker-column-option'));
      return options[
        options.findIndex((o) => o.classList.contains('option-active')) + 1
      ]!.textContent!.trim();
    });
    // The whole text has to match, since an hour such as 1 is also part of 10, 11 and 12.
    await run.tap({ css: 'ion-popover ion-picker-column ion-picker-column-option', exact: next });
    // The colon closes the hour: for 1 the time must begin with "1:", which "11:30" does not.
    await until(`the time reads ${next}:`, () =>
      browser.run(
        (hour) =>
          document
            .querySelector('ion-modal ion-datetime')!
            .shadowRoot!.querySelector('.time-body')!
            .textContent!.trim()
            .startsWith(`${hour}:`),
        next,
      ),
    );
    await run.settled();
    // Closed by a tap beside the wheels, as a user closes it.
    await browser.tapAt(20, 20);
    await run.holds('the wheels are closed', () => !document.querySelector('ion-popover'));
  });
  await run.step('en OK', async () => {
    // These buttons are slotted children of ion-datetime, outside its shadow root, so no >>> is
    // needed.
    await run.tap({ css: 'ion-modal ion-datetime [slot="buttons"] ion-button', text: en['ok'] });
    // The screen keeps the dialog built, out of sight, until it is shown again.
    await run.holds(
      'the dialog is gone',
      () => !document.querySelector('ion-modal:not(.overlay-hidden)'),
    );
  });
  await run.step('en Create Trip', async () => {
    await run.tap('app-add-trip-info ion-button.btn');
    await run.top('app-home');
    // Home being on top would also be true with the trip screens still beneath it; counting the
    // outlet's direct pages rules that out.
    await run.holds(
      'home is the only screen',
      () => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1,
    );
  });

  await run.changeLanguage('en', 'ar', 'العربية', 'rtl');
  // Measured at this point because the language change has just ended on sign-in, and the entry
  // flow leaves that screen with its first tap.
  await run.wordMarkJoined();
  await run.entryFlow('ar');
  await run.changeLanguage('ar', 'en', 'English', 'ltr');
}
