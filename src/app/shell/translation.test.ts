import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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
  let http: HttpTestingController;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslation()],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  afterEach(() => http.verify());

  function answer(code: string, body: Record<string, string> | null): void {
    const request = http.expectOne(`./assets/i18n/${code}.json`);
    if (body) {
      request.flush(body);
    } else {
      request.flush('missing', { status: 404, statusText: 'Not Found' });
    }
  }

  it('uses the current language and falls back to English key by key', () => {
    translate.setFallbackLang('en');
    translate.use('de');
    answer('en', { save: 'Save', cancel: 'Cancel', developed_by: 'Developed by' });
    answer('de', { save: 'Speichern' });

    expect(translate.instant('save')).toBe('Speichern');
    expect(translate.instant('cancel')).toBe('Cancel');
    expect(translate.instant('developed_by')).toBe('Developed by');
  });

  it.each([
    ['a code without a dictionary asks for no file', 'iw', false],
    ['an unreadable dictionary', 'ar', true],
  ])('%s shows the English texts', (_name, code, requested) => {
    translate.setFallbackLang('en');
    translate.use(code);
    answer('en', { save: 'Save' });
    if (requested) {
      answer(code, null);
    }
    expect(translate.getCurrentLang()).toBe(code);
    expect(translate.instant('save')).toBe('Save');
  });
});
