import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

import { AppConfig } from './app-config';

/** Codes with a dictionary file under `assets/i18n/`. */
export const DICTIONARY_CODES: readonly string[] = [
  'en',
  'ar',
  'de',
  'es',
  'fr',
  'id',
  'it',
  'pt',
  'ro',
  'sw',
  'tr',
];

/** The language whose texts stand in for any key another dictionary lacks. */
export const FALLBACK_LANGUAGE = 'en';

export type TextDirection = 'ltr' | 'rtl';

/** "ar" and "iw" read right to left; the match is exact and case-sensitive. */
export function textDirectionOf(code: string): TextDirection {
  return code === 'ar' || code === 'iw' ? 'rtl' : 'ltr';
}

/** The code to apply: the given one when it is a non-empty text, else the first configured. */
export function effectiveLanguageCode(code: string | null | undefined, config: AppConfig): string {
  return typeof code === 'string' && code !== '' ? code : config.availableLanguages[0].code;
}

/**
 * Reads `assets/i18n/<code>.json`. A code without a dictionary, or one whose file
 * cannot be read, yields an empty dictionary, so every key falls back to English.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(code: string): Observable<TranslationObject> {
    if (!DICTIONARY_CODES.includes(code)) {
      return of({});
    }
    return this.http
      .get<TranslationObject>(`./assets/i18n/${code}.json`)
      .pipe(catchError(() => of({})));
  }
}

export function provideTranslation() {
  return provideTranslateService({
    loader: { provide: TranslateLoader, useClass: DictionaryLoader },
    fallbackLang: FALLBACK_LANGUAGE,
  });
}
