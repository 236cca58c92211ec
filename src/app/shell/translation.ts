import { Injectable, PendingTasks, inject } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, defer, of } from 'rxjs';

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

/** The dictionary at `url`, or an empty one when it cannot be fetched or is not a JSON object. */
async function fetchDictionary(url: string): Promise<TranslationObject> {
  try {
    const response = await fetch(url);
    if (!response.ok) return {};
    const dictionary: unknown = await response.json();
    return typeof dictionary === 'object' && dictionary !== null && !Array.isArray(dictionary)
      ? (dictionary as TranslationObject)
      : {};
  } catch {
    return {};
  }
}

/**
 * Reads `assets/i18n/<code>.json`. A code without a dictionary, or one whose file
 * cannot be read, yields an empty dictionary, so every key falls back to English.
 *
 * A plain same-origin `fetch` (credentials "same-origin"), so that the host page's
 * `<link rel=preload as=fetch crossorigin>` of the English file is the response it
 * takes. The request counts as pending work of the app until it is answered, so the
 * app is not "stable" before its texts are in.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly pendingTasks = inject(PendingTasks);

  getTranslation(code: string): Observable<TranslationObject> {
    if (!DICTIONARY_CODES.includes(code)) {
      return of({});
    }
    return defer(async () => {
      const done = this.pendingTasks.add();
      try {
        return await fetchDictionary(`./assets/i18n/${code}.json`);
      } finally {
        done();
      }
    });
  }
}

export function provideTranslation() {
  return provideTranslateService({
    loader: { provide: TranslateLoader, useClass: DictionaryLoader },
    fallbackLang: FALLBACK_LANGUAGE,
  });
}
