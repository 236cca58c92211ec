/*
 * Runs the root screen's constructor against fakes of the shell, settings store, navigation,
 * translation, modals and router, and checks what start-up and a language change do to them. Most
 * fakes append to one shared log, so a test can assert the order of effects across services;
 * presented dialogs go to a list of their own. Both lists are emptied before each test, and fake
 * timers make delays pass only when a test advances them. The shell stays unready until a test
 * calls `fireReady`, which splits start-up into the work before that event and the work after it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { APP_CONFIG, type AppConfig, appConfig } from './app-config';
import { AppEvents } from './app-events';
import { AppRoot } from './app-root';
import { DrawSteps } from './speed/draw-steps';
import { PhoneShell } from './phone-shell';
import { QelPopupPage } from './qel-popup/qel-popup.page';
import { SettingsStore } from './settings-store';
import { StorageKeys } from './storage-keys';
import { HistoryNavigation } from './back-history';

/** Everything the root screen does to the outside world, in the order it happens. */
let log: string[];

class FakeShell implements Partial<PhoneShell> {
  native = false;
  /**
   * Must be declared before `readyEvent`: the promise executor runs at once and assigns this
   * field, and where class fields are defined in order a later declaration would reset it to
   * undefined.
   */
  private release!: () => void;
  private readonly readyEvent = new Promise<void>((resolve) => (this.release = resolve));

  ready = () => this.readyEvent;
  fireReady = () => this.release();
  isNative = () => this.native;
  /**
   * The line is logged during the call itself, before the returned promise settles, so the log
   * keeps call order even for calls that start-up does not await. `void` drops the length that
   * `push` returns.
   */
  setStatusBarDefaultStyle = async () => void log.push('status bar: default style');
  showSplash = async () => void log.push('splash: show');
  setStatusBarOverlay = async (overlay: boolean) => void log.push(`status bar: overlay ${overlay}`);
  setStatusBarColor = async (color: string) => void log.push(`status bar: colour ${color}`);
  fitBetweenSystemBars = () => void log.push('system bars: fit between');
  hideSplash = async () => void log.push('splash: hide');
}

/**
 * Keeps an absent key apart from an empty one: the first reads as null, the second as ''. Reads
 * are logged whether or not they find a value, so a test can also prove that a key was not looked
 * at.
 */
class FakeStore implements Partial<SettingsStore> {
  readonly values = new Map<string, string>();
  get = async (key: string) => {
    log.push(`store: read ${key}`);
    return this.values.get(key) ?? null;
  };
  set = async (key: string, value: string) => {
    log.push(`store: write ${key}=${value}`);
    this.values.set(key, value);
  };
}

const fakeNav = {
  navigateRoot: (commands: string[]) => {
    log.push(`set-root ${commands.join('/')}`);
    return Promise.resolve(true);
  },
};
/**
 * `use` answers with an observable that emits on subscription, so a dictionary counts as loaded at
 * once. The 'first frame' test swaps in one that waits.
 */
const fakeTranslate = {
  setFallbackLang: (code: string) => void log.push(`translate: fallback ${code}`),
  use: (code: string) => {
    log.push(`translate: use ${code}`);
    return of({});
  },
  instant: (key: string) => key,
};
/**
 * Component classes in the order their dialogs were presented; creating a dialog without
 * presenting it adds nothing.
 */
const presented: unknown[] = [];
const fakeModals = {
  create: async ({ component }: { component: unknown }) => ({
    present: async () => void presented.push(component),
  }),
};
const fakeRouter = { setUpLocationChangeListener: () => void log.push('router: listen') };

interface Setup {
  demoMode?: boolean;
  native?: boolean;
  stored?: Record<string, string>;
  config?: AppConfig;
}

/**
 * Returns once the constructor has run as far as its first waits; tests then advance the clock,
 * often by 0 ms, to let the pending promises go on. `demoMode` overrides the one in `config` even
 * when left out, in which case it is false.
 */
function start({ demoMode = false, native = false, stored = {}, config = appConfig }: Setup = {}) {
  const shell = new FakeShell();
  shell.native = native;
  const store = new FakeStore();
  // Seeded straight into the map rather than through `set`, so that the log holds no write lines
  // that start-up did not make.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...config, demoMode } },
      { provide: PhoneShell, useValue: shell },
      { provide: SettingsStore, useValue: store },
      { provide: HistoryNavigation, useValue: fakeNav },
      { provide: TranslateService, useValue: fakeTranslate },
      { provide: ModalController, useValue: fakeModals },
      { provide: Router, useValue: fakeRouter },
    ],
  });
  // The constructor is the start-up; the template plays no part in it.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  // The event channel is not faked: it is the instance the root screen subscribed to, so a code
  // published on it reaches the screen.
  return { root, shell, store, events: TestBed.inject(AppEvents) };
}

describe('AppRoot start-up', () => {
  beforeEach(() => {
    log = [];
    // Emptied in place because the constant cannot be given a new array. `log` can be replaced
    // instead, as the fakes look the variable up on each call.
    presented.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  describe('first screen', () => {
    // The stored flag is tested for truthiness as a string: null and '' allow a demo start, while
    // 'false' is a non-empty string and prevents it.
    it.each([
      // name, demo mode, inside the shell, stored demo flag, first navigation
      ['demo first start, flag absent', true, true, undefined, './change-language'],
      ['demo first start, flag empty', true, true, '', './change-language'],
      ['demo flag "false" counts as set', true, true, 'false', './'],
      ['demo flag already "true"', true, true, 'true', './'],
      ['demo mode in a plain browser', true, false, undefined, './'],
      ['demo mode off inside the shell', false, true, undefined, './'],
    ])('%s → %s', async (_name, demoMode, native, flag, first) => {
      const stored: Record<string, string> = {};
      if (flag !== undefined) stored[StorageKeys.KEY_IS_DEMO_MODE] = flag;
      const { store } = start({ demoMode, native, stored });
      // No clock time has to pass for the store reads and the step that holds the first
      // navigation. The shell's ready event has not fired, so the navigation does not depend on
      // it.
      await vi.advanceTimersByTimeAsync(0);

      const navigations = log.filter((line) => line.startsWith('set-root'));
      expect(navigations).toEqual([`set-root ${first}`]);

      // The expected first screen also tells whether the row is a demo start, and so whether the
      // flag write and the popup are expected.
      const demoStart = first === './change-language';
      const flagWrite = `store: write ${StorageKeys.KEY_IS_DEMO_MODE}=true`;
      if (demoStart) {
        // The flag is stored before the screen opens.
        expect(log.indexOf(flagWrite)).toBeLessThan(log.indexOf('set-root ./change-language'));
      } else {
        expect(log).not.toContain(flagWrite);
        expect(store.values.get(StorageKeys.KEY_IS_DEMO_MODE)).toBe(flag);
      }
      if (!demoMode || !native) {
        // Nothing to decide, so the flag is not even read.
        expect(log).not.toContain(`store: read ${StorageKeys.KEY_IS_DEMO_MODE}`);
      }

      // The popup's timer was set while the clock stood at 0, so it is due at exactly 30000 ms:
      // nothing at 29999, the dialog one millisecond later. The other rows set no such timer.
      await vi.advanceTimersByTimeAsync(30000 - 1);
      // Settling imports here as well rules out a popup that was requested early and is merely
      // still loading.
      await vi.dynamicImportSettled();
      expect(presented).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The popup's code loads on first use.
      await vi.dynamicImportSettled();
      expect(presented).toEqual(demoStart ? [QelPopupPage] : []);
    });

    it.each([
      // demo mode, inside the shell, whether the host page's sign-in copy is left for sign-in
      [true, true, false],
      [true, false, true],
      [false, true, true],
    ])(
      'demo %s, in the shell %s: the sign-in copy stays for sign-in: %s',
      async (demoMode, native, kept) => {
        // Has to be in the document before `start`, since a demo first start discards the copy
        // during start-up.
        const copy = document.createElement('div');
        copy.id = 'first-paint';
        document.body.append(copy);
        start({ demoMode, native });
        await vi.advanceTimersByTimeAsync(0);
        expect(document.getElementById('first-paint') !== null).toBe(kept);
        // Clears a kept copy so that the next row finds only its own; on an element already
        // detached this does nothing.
        copy.remove();
      },
    );

    // Neither a language change nor a navigation cancels the popup's timer. The code is published
    // at 1 s and the clock ends at 31 s, past the 30 s mark.
    it('shows the demo popup even after the user has moved on', async () => {
      const { events } = start({ demoMode: true, native: true });
      await vi.advanceTimersByTimeAsync(1000);
      events.setLanguageData('de');
      await vi.advanceTimersByTimeAsync(30000);
      await vi.dynamicImportSettled();
      expect(presented).toEqual([QelPopupPage]);
    });
  });

  describe('when the shell is ready', () => {
    it('styles the status bar, shows the splash, applies the language, hides the splash 3 s later', async () => {
      const { shell, root } = start({ stored: { [StorageKeys.KEY_DEFAULT_LANGUAGE]: 'de' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(log).not.toContain('splash: show');
      // The saved language is current before the first screen is drawn (see 'first frame').
      expect(log.indexOf('translate: use de')).toBeLessThan(log.indexOf('set-root ./'));
      expect(root.showSideMenu()).toBe(false);

      // Emptied so that the exact list below holds only what the ready event sets off. The
      // language appears in it although it is already current, because `globalize` applies it a
      // second time.
      log = [];
      shell.fireReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual([
        'system bars: fit between',
        'status bar: default style',
        'splash: show',
        'status bar: overlay false',
        'status bar: colour #000000',
        `store: read ${StorageKeys.KEY_DEFAULT_LANGUAGE}`,
        'translate: fallback en',
        'translate: use de',
      ]);

      // The splash timer starts after the language is applied, but the clock has not moved since
      // the ready event, so the splash is still up at 2999 ms and hidden at 3000.
      await vi.advanceTimersByTimeAsync(3000 - 1);
      expect(log).not.toContain('splash: hide');
      await vi.advanceTimersByTimeAsync(1);
      expect(log.at(-1)).toBe('splash: hide');
    });

    // Only the first entry decides the language used when none is saved, so the second 'ar'
    // further down the list has no effect.
    const arabicFirst: AppConfig = {
      ...appConfig,
      availableLanguages: [{ code: 'ar', name: 'العربية' }, ...appConfig.availableLanguages],
    };
    // Absent and empty codes both give way to the first offered language. Any other code is
    // applied as it stands, even one that is not offered: 'iw' still turns the app right to left,
    // and 'xx' runs left to right.
    it.each([
      // stored language, offered languages, applied code, direction, menu edge
      [undefined, 'English first', 'en', 'ltr', 'start'],
      ['', 'English first', 'en', 'ltr', 'start'],
      ['ar', 'English first', 'ar', 'rtl', 'end'],
      ['iw', 'English first', 'iw', 'rtl', 'end'],
      ['xx', 'English first', 'xx', 'ltr', 'start'],
      [undefined, 'Arabic first', 'ar', 'rtl', 'end'],
    ] as const)('stored %j, %s: applies %s', async (stored, offered, code, direction, edge) => {
      const values: Record<string, string> = {};
      if (stored !== undefined) values[StorageKeys.KEY_DEFAULT_LANGUAGE] = stored;
      const config = offered === 'Arabic first' ? arabicFirst : appConfig;
      const { shell, root } = start({ stored: values, config });
      shell.fireReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toContain(`translate: use ${code}`);
      expect(root.rtlSide()).toBe(direction);
      expect(root.rtlSideMenu()).toBe(edge);
      // The app's container names the language, for screen readers; the page keeps its own.
      expect(root.appLanguage()).toBe(code);
      expect(document.documentElement.dir).not.toBe('rtl');
    });
  });

  describe('first frame', () => {
    it('makes the first navigation only once the saved language is current', async () => {
      let loaded!: () => void;
      // Holds the dictionary back: the observable emits nothing until the test calls `loaded`,
      // which is assigned when start-up subscribes.
      const use = vi.spyOn(fakeTranslate, 'use').mockImplementation((code: string) => {
        log.push(`translate: use ${code}`);
        return new Observable<object>((subscriber) => {
          loaded = () => {
            subscriber.next({});
            subscriber.complete();
          };
        });
      });
      start({ stored: { [StorageKeys.KEY_DEFAULT_LANGUAGE]: 'de' } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(log).toContain('translate: use de');
      expect(log.filter((line) => line.startsWith('set-root'))).toEqual([]);
      loaded();
      await vi.advanceTimersByTimeAsync(0);
      expect(log.filter((line) => line.startsWith('set-root'))).toEqual(['set-root ./']);
      // `fakeTranslate` is shared by all tests, so a later start would otherwise wait for a
      // dictionary that never arrives.
      use.mockRestore();
    });
  });

  describe('side menu rebuild', () => {
    it('takes the menu down at once and builds it again 100 ms later', async () => {
      const { shell, root } = start();
      shell.fireReady();
      // The ready event applies the language through `globalize`, which also starts the 100 ms
      // build timer, so this is when the first menu appears.
      await vi.advanceTimersByTimeAsync(100);
      expect(root.showSideMenu()).toBe(true);

      root.globalize('ar');
      expect(root.showSideMenu()).toBe(false);
      expect(root.rtlSide()).toBe('rtl');
      await vi.advanceTimersByTimeAsync(100 - 1);
      expect(root.showSideMenu()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(root.showSideMenu()).toBe(true);
    });

    it('fills the built menu in part by part, each a step of its own, and a step that finds it taken down draws nothing', async () => {
      const { shell, root } = start();
      // The spy still calls the real method. It is set after `start` has returned, by which time
      // the constructor has queued the first navigation's step, so the four calls counted below
      // are the menu parts alone.
      const queued = vi.spyOn(TestBed.inject(DrawSteps), 'run');
      const drawnEntries = () => root.appPages.filter((_page, i) => root.entryDrawn(i)).length;
      shell.fireReady();
      await vi.advanceTimersByTimeAsync(100);
      expect(root.showSideMenu()).toBe(true);
      expect(root.menuPartsDrawn()).toBe(0);
      // The frame, the profile with the buy button and footer, then the entries four at a time.
      expect(queued).toHaveBeenCalledTimes(4);
      // Pairs of parts drawn and entries drawn. Going timer by timer catches each state between
      // two parts, and a timer that draws no part adds no pair.
      const seen: [number, number][] = [[root.menuPartsDrawn(), drawnEntries()]];
      while (drawnEntries() < 7 && seen.length < 20) {
        await vi.advanceTimersToNextTimerAsync();
        if (root.menuPartsDrawn() !== seen.at(-1)![0]) {
          seen.push([root.menuPartsDrawn(), drawnEntries()]);
        }
      }
      expect(seen.at(-1)).toEqual([4, 7]);
      for (const [part, entries] of seen) {
        // Indexed by the number of parts drawn: the first two parts hold no entries, the third
        // brings four, and the fourth brings the remaining three of the seven.
        expect(entries).toBe([0, 0, 0, 4, 7][part]);
      }

      // Taken down halfway through a rebuild: the steps left over from it draw nothing.
      root.globalize('ar');
      expect(root.menuPartsDrawn()).toBe(0);
      await vi.advanceTimersByTimeAsync(100);
      await vi.advanceTimersToNextTimerAsync();
      root.globalize('en');
      expect(root.menuPartsDrawn()).toBe(0);
      // Stops 1 ms short of the next build, so that a part drawn by now could only come from the
      // steps left over from the menu taken down.
      await vi.advanceTimersByTimeAsync(99);
      expect(root.showSideMenu()).toBe(false);
      expect(root.menuPartsDrawn()).toBe(0);
      // The last build fills it completely, and no further.
      await vi.advanceTimersByTimeAsync(1000);
      expect(root.showSideMenu()).toBe(true);
      expect(root.menuPartsDrawn()).toBe(4);
      expect(drawnEntries()).toBe(7);
    });

    it('shows the menu when the first of two quick rebuilds fires, on the last edge', async () => {
      const { shell, root } = start();
      shell.fireReady();
      await vi.advanceTimersByTimeAsync(100);

      // The rebuild timers are not cancelled by one another. The Arabic one is due at 100 ms and
      // the English one, set at 60, at 160; when the first fires, the English direction is already
      // in place, so the menu appears on the left edge.
      root.globalize('ar');
      await vi.advanceTimersByTimeAsync(60);
      root.globalize('en');
      await vi.advanceTimersByTimeAsync(40); // the first timer fires
      expect(root.showSideMenu()).toBe(true);
      expect(root.rtlSide()).toBe('ltr');
      expect(root.rtlSideMenu()).toBe('start');
      await vi.advanceTimersByTimeAsync(60); // the second one changes nothing
      expect(root.showSideMenu()).toBe(true);
    });
  });

  describe('a published language', () => {
    it('makes sign-in the only screen, then applies the code, each time it is published', async () => {
      const { shell, events, root } = start();
      shell.fireReady();
      await vi.advanceTimersByTimeAsync(0);

      // The same code twice shows that a repeated choice is not skipped: each publication
      // navigates and applies the language again.
      for (const code of ['ar', 'ar']) {
        log = [];
        events.setLanguageData(code);
        // Checked without advancing the clock, because the subject delivers during
        // `setLanguageData`. The navigation comes first in the subscriber, so sign-in is requested
        // before the new language is applied.
        expect(log).toEqual(['set-root ./', 'translate: fallback en', `translate: use ${code}`]);
        expect(root.rtlSide()).toBe('rtl');
      }
    });
  });
});
