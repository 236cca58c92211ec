import {
  ApplicationRef,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
} from '@angular/core';
import { type Event, NavigationEnd, Router } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { type Observable, filter, race, switchMap, take, timer } from 'rxjs';

import { nextTask } from './draw-steps';
import { FirstPaint } from './first-paint';
import { PhoneShell } from './phone-shell';

/** The worker is registered this long after start at the latest. */
export const REGISTRATION_CAP_MS = 30000;

/**
 * Emits once the first navigation has ended, the host page's copy of sign-in has been handed
 * over (a tap on it starts a navigation of its own) and the app has settled after both, or
 * when the cap is reached. The worker's precaching fetches every file of the app, and until
 * then would compete with the first screen, and with the first tap, for the network. Start-up
 * draws in short steps (`DrawSteps`) and the app settles between them, so "stable" alone
 * comes too early.
 */
export function firstScreenSettled(
  routerEvents: Observable<Event>,
  handedOver: Promise<void>,
  whenStable: () => Promise<void>,
): Observable<unknown> {
  const settled = routerEvents.pipe(
    filter((event) => event instanceof NavigationEnd),
    take(1),
    switchMap(() => handedOver),
    switchMap(nextTask),
    switchMap(() => whenStable()),
  );
  return race(settled, timer(REGISTRATION_CAP_MS));
}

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
 * The worker precaches the whole app (see ngsw-config.json). A new version is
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
        return registrationOptions(inject(PhoneShell).isNative(), isDevMode(), () =>
          firstScreenSettled(router.events, firstPaint.handedOver, () => appRef.whenStable()),
        );
      },
    },
  ]);
}
