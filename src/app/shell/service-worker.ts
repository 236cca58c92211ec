import {
  ApplicationRef,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { type Observable, switchMap } from 'rxjs';

import { FirstPaint } from './first-screen/first-paint';
import { firstScreenSettled } from './first-screen/first-screen-settled';
import { NextScreensPreloading } from './next-screens';
import { PhoneShell } from './phone-shell';

/**
 * When the offline worker is registered. Inside the phone shell the app's
 * files are on the device already, and a development build changes on every
 * save, so only a production build in a plain browser gets one.
 */
export function registrationOptions(
  native: boolean,
  devMode: boolean,
  registrationStrategy: () => Observable<unknown>,
): SwRegistrationOptions {
  return { enabled: !native && !devMode, registrationStrategy };
}

/**
 * The worker precaches the whole app (see ngsw-config.json), once the first screen has
 * settled (`firstScreenSettled`) and the code of the screens one tap from it is in: its
 * fetches would otherwise hold that code up, and a first push with it. A new version is
 * fetched in the background and takes over at the next start; nothing here
 * activates it mid-session, so a running app never mixes two versions.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: () => {
        const router = inject(Router);
        const appRef = inject(ApplicationRef);
        const firstPaint = inject(FirstPaint);
        const preloading = inject(NextScreensPreloading);
        return registrationOptions(inject(PhoneShell).isNative(), isDevMode(), () =>
          firstScreenSettled(router.events, firstPaint.handedOver, () => appRef.whenStable()).pipe(
            switchMap(() => preloading.whenLoaded()),
          ),
        );
      },
    },
  ]);
}
