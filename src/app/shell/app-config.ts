import { InjectionToken } from '@angular/core';

import { DEMO_MODE } from './build-flags';

/** One language the app offers. */
export interface Language {
  /** Dictionary code under `assets/i18n/`; "ar" and "iw" read right to left. */
  readonly code: string;
  /** The language's own name in its own script; never translated. */
  readonly name: string;
}

export interface AppConfig {
  /** Offered languages in display order; the first is used while none is saved. */
  readonly availableLanguages: readonly Language[];
  /** Turns on the demo first start, the buy-this-app box and the developed-by footer. */
  readonly demoMode: boolean;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');

export const appConfig: AppConfig = Object.freeze({
  availableLanguages: Object.freeze([
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
    { code: 'de', name: 'Deutsch' },
    { code: 'es', name: 'Español' },
    { code: 'fr', name: 'Français' },
    { code: 'id', name: 'Bahasa Indonesia' },
    { code: 'it', name: 'Italiano' },
    { code: 'pt', name: 'Português' },
    { code: 'ro', name: 'Română' },
    { code: 'sw', name: 'Kiswahili' },
    { code: 'tr', name: 'Türkçe' },
  ]),
  demoMode: DEMO_MODE,
});
