/*
 * Checks how a stored language value becomes the applied code and text direction, and which texts
 * appear when dictionaries load, fail or do not exist. The first suite calls two pure functions;
 * the second swaps the global `fetch` for a fake that answers from `served` and logs URLs in
 * `requested`. Tests there fill `served` before `start()`, since creating the service already
 * requests English, and await `answered()` before reading texts.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { appConfig, type AppConfig } from './app-config';
import { effectiveLanguageCode, provideTranslation, textDirectionOf } from './translation';

describe('language code and text direction', () => {
  const arabicFirst: AppConfig = {
    demoMode: false,
    availableLanguages: [
      { code: 'ar', name: 'العربية' },
      { code: 'en', name: 'English' },
    ],
  };

  // The direction match is exact, so 'AR', 'ar-SA' and ' ar' pass through unchanged and read
  // 'ltr'. An empty value takes the first configured language, which is 'ar' under `arabicFirst`,
  // while 'de' is kept there although that configuration does not list it.
  it.each([
    // stored value, configuration, effective code, direction
    [null, appConfig, 'en', 'ltr'],
    [undefined, appConfig, 'en', 'ltr'],
    ['', appConfig, 'en', 'ltr'],
    ['', arabicFirst, 'ar', 'rtl'],
    ['ar', appConfig, 'ar', 'rtl'],
    ['iw', appConfig, 'iw', 'rtl'],
    ['AR', appConfig, 'AR', 'ltr'],
    ['ar-SA', appConfig, 'ar-SA', 'ltr'],
    ['IW', appConfig, 'IW', 'ltr'],
    [' ar', appConfig, ' ar', 'ltr'],
    ['xx', appConfig, 'xx', 'ltr'],
    ['de', arabicFirst, 'de', 'ltr'],
  ] as const)('stored %j → %s', (stored, config, code, direction) => {
    const effective = effectiveLanguageCode(stored, config);
    expect(effective).toBe(code);
    expect(textDirectionOf(effective)).toBe(direction);
  });
});

describe('dictionary lookup', () => {
  /** What the fake server holds: a dictionary, a status, a body that is no JSON, or a failure. */
  type Served = Record<string, unknown> | number | 'not json' | 'network error';

  let served: Record<string, Served>;
  let requested: string[];

  beforeEach(() => {
    served = {};
    requested = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        requested.push(url);
        // A URL with no entry in `served` gets status 404, so a test lists just the files it
        // needs.
        const answer = served[url] ?? 404;
        if (answer === 'network error') throw new TypeError('Failed to fetch');
        // An error page in JSON, so that only the status tells it from a dictionary.
        if (typeof answer === 'number')
          return Response.json({ save: 'Error page' }, { status: answer });
        // The cut-off text makes `response.json()` reject, which the loader turns into an empty
        // dictionary.
        const body = answer === 'not json' ? '{"save": "Sav' : JSON.stringify(answer);
        return new Response(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    TestBed.configureTestingModule({ providers: [provideTranslation()] });
  });

  afterEach(() => vi.unstubAllGlobals());

  const file = (code: string) => `./assets/i18n/${code}.json`;

  /** The service, made once the fake server holds its files: it asks for English at once. */
  function start(): TranslateService {
    return TestBed.inject(TranslateService);
  }

  /** Lets the fake answers and the service's handling of them run. */
  async function answered(): Promise<void> {
    await TestBed.inject(ApplicationRef).whenStable();
  }

  it('uses the current language and falls back to English key by key', async () => {
    served[file('en')] = { save: 'Save', cancel: 'Cancel', developed_by: 'Developed by' };
    served[file('de')] = { save: 'Speichern' };
    const translate = start();
    translate.setFallbackLang('en');
    translate.use('de');
    await answered();

    // Sorting removes any dependence on request order. The exact match also shows that English is
    // fetched once, though both the provider's fallback setting and `setFallbackLang` ask for it.
    expect(requested.sort()).toEqual([file('de'), file('en')]);
    expect(translate.instant('save')).toBe('Speichern');
    expect(translate.instant('cancel')).toBe('Cancel');
    expect(translate.instant('developed_by')).toBe('Developed by');
  });

  it.each<[string, string, Served | undefined]>([
    ['a code without a dictionary asks for no file', 'iw', undefined],
    ['a missing dictionary', 'ar', 404],
    ['a server error', 'ar', 500],
    ['a network failure', 'ar', 'network error'],
    ['a dictionary that is no JSON', 'ar', 'not json'],
  ])('%s shows the English texts', async (_name, code, answer) => {
    served[file('en')] = { save: 'Save' };
    if (answer !== undefined) served[file(code)] = answer;
    const translate = start();
    translate.setFallbackLang('en');
    translate.use(code);
    await answered();

    // `undefined` marks a code outside `DICTIONARY_CODES`: the loader answers it with an empty
    // dictionary and no request, leaving only the English file.
    expect(requested.sort()).toEqual(
      answer === undefined ? [file('en')] : [file(code), file('en')],
    );
    // The chosen code stays current even when its dictionary is empty; only the texts fall back.
    expect(translate.getCurrentLang()).toBe(code);
    expect(translate.instant('save')).toBe('Save');
  });

  it('the app is not stable before the dictionary is in', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces the stub from `beforeEach` before the service exists, so its first request already
    // waits on `held` and keeps the loader's pending task open.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await held;
        return Response.json({ save: 'Save' });
      }),
    );
    const translate = start();
    translate.use('en');
    let stable = false;
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));
    // Gives `whenStable()` time to resolve too early; checked at once, `stable` would be false
    // whether or not the loader held the app back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stable).toBe(false);
    release();
    await answered();
    expect(stable).toBe(true);
    expect(translate.instant('save')).toBe('Save');
  });
});
