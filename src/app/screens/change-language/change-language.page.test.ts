/*
 * Checks how the language page picks its starting selection and what Save sends out, against a
 * real event channel and a fake settings store. Channel and store both write into one shared log,
 * so a test can assert the order of reads, publishes and writes across the two. The store's read
 * stays pending until a test calls the captured resolver, which lets the tests look at the page
 * before, during and after the answer. Each test has to build the page before it can release that
 * answer.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, type AppConfig } from '../../shell/app-config';
import { AppEvents } from '../../shell/app-events';
import { SettingsStore } from '../../shell/settings-store';
import { StorageKeys } from '../../shell/storage-keys';
import { ChangeLanguagePage } from './change-language.page';

const config: AppConfig = {
  demoMode: false,
  availableLanguages: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
    { code: 'de', name: 'Deutsch' },
  ],
};

/** What the screen does to the channel and the store, in order. */
let log: string[];
/**
 * What the fake store will answer; it is looked up when the answer is released, not when the read
 * starts.
 */
let stored: string | null;
/** Lets a test hold the store's answer back. */
let answer: () => void;

/**
 * Builds the page with its store read still pending. The log is emptied and subscribed before the
 * page exists, so whatever its constructor does is recorded too.
 */
function build(): ChangeLanguagePage {
  log = [];
  const events = new AppEvents();
  events.getLanguageObservable().subscribe((code) => log.push(`publish ${code}`));
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: AppEvents, useValue: events },
      {
        provide: SettingsStore,
        useValue: {
          get: (key: string) =>
            new Promise<string | null>((resolve) => {
              // A promise's executor runs at once, so the read is logged and the resolver captured
              // before the page's constructor returns.
              log.push(`read ${key}`);
              answer = () => resolve(stored);
            }),
          set: async (key: string, value: string) => void log.push(`write ${key}=${value}`),
        },
      },
    ],
  });
  // The page calls inject() in its field initializers, which works only inside an injection
  // context.
  return TestBed.runInInjectionContext(() => new ChangeLanguagePage());
}

async function built(): Promise<ChangeLanguagePage> {
  const page = build();
  answer();
  // One microtask turn is enough: the page attached its callback in the constructor, so it is
  // queued ahead of this continuation.
  await Promise.resolve();
  return page;
}

describe('ChangeLanguagePage', () => {
  beforeEach(() => {
    stored = null;
    TestBed.resetTestingModule();
  });

  it.each([
    // stored value, selection once the store has answered
    [null, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['de', 'de'],
    ['xx', 'xx'],
  ])('stored %j selects %j', async (value, selected) => {
    stored = value;
    const page = build();
    // The first configured language holds until the store answers.
    expect(page.defaultLanguageCode()).toBe('en');
    // Exact equality also proves that building the page publishes and writes nothing.
    expect(log).toEqual([`read ${StorageKeys.KEY_DEFAULT_LANGUAGE}`]);
    answer();
    await Promise.resolve();
    expect(page.defaultLanguageCode()).toBe(selected);
    expect(page.languages).toEqual(config.availableLanguages);
  });

  it('a row tapped before the store answers is not undone by the answer', async () => {
    stored = 'de';
    const page = build();
    page.onLanguageClick(config.availableLanguages[1]);
    answer();
    await Promise.resolve();
    expect(page.defaultLanguageCode()).toBe('ar');
  });

  it('selecting changes neither the channel nor the store', async () => {
    const page = await built();
    page.onLanguageClick(config.availableLanguages[2]);
    expect(page.defaultLanguageCode()).toBe('de');
    expect(log).toEqual([`read ${StorageKeys.KEY_DEFAULT_LANGUAGE}`]);
  });

  it.each([
    // stored value, row tapped (if any), code published and then written
    [null, undefined, 'en'],
    ['ar', undefined, 'ar'],
    ['xx', undefined, 'xx'],
    ['ar', 'en', 'en'],
    ['de', 'de', 'de'],
  ])(
    'stored %j, tapped %j: Save publishes %j first and then stores it',
    async (value, tap, code) => {
      stored = value;
      const page = await built();
      if (tap) {
        page.onLanguageClick(config.availableLanguages.find((l) => l.code === tap)!);
      }
      page.languageConfirm();
      await Promise.resolve();
      expect(log).toEqual([
        `read ${StorageKeys.KEY_DEFAULT_LANGUAGE}`,
        `publish ${code}`,
        `write ${StorageKeys.KEY_DEFAULT_LANGUAGE}=${code}`,
      ]);
    },
  );

  // Guards against skipping a repeated code: two Saves of 'en' must give two publishes.
  it('each Save publishes again, also for the same code', async () => {
    const page = await built();
    page.languageConfirm();
    page.languageConfirm();
    await Promise.resolve();
    expect(log.filter((entry) => entry.startsWith('publish'))).toEqual([
      'publish en',
      'publish en',
    ]);
  });
});
