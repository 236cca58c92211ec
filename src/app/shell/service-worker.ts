import {
  ApplicationRef,
  type EnvironmentProviders,
  InjectionToken,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { switchMap, take } from 'rxjs';

import { FirstPaint } from './speed/first-paint';
import { firstScreenSettled } from './speed/first-screen-settled';
import { NextScreensPreloading } from './speed/next-screens';
import { PhoneShell } from './phone-shell';

/** The offline worker's script, written into the build by the builder (`serviceWorker` in angular.json). */
export const OFFLINE_WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Whether the offline worker is registered. Inside the phone shell the app's
 * files are on the device already, and a development build changes on every
 * save, so only a production build in a plain browser gets one.
 */
export function offlineWorkerWanted(native: boolean, devMode: boolean): boolean {
  return !native && !devMode;
}

/** Whether this run registers the offline worker (see `offlineWorkerWanted`). */
export const OFFLINE_WORKER_WANTED = new InjectionToken<boolean>('OFFLINE_WORKER_WANTED', {
  providedIn: 'root',
  factory: () => offlineWorkerWanted(inject(PhoneShell).isNative(), isDevMode()),
});

/**
 * Registers the worker where the browser has service workers. A worker that takes
 * control of the page is told to set itself up for it (the `INITIALIZE` message the
 * worker expects from its client). Registration waits until the first screen has
 * settled (`firstScreenSettled`) and the code of the screens one tap from it is in:
 * the worker's precaching would otherwise hold that code up, and a first push with it.
 */
function registerOfflineWorker(): void {
  if (!inject(OFFLINE_WORKER_WANTED) || !('serviceWorker' in navigator)) {
    return;
  }
  const appRef = inject(ApplicationRef);
  const router = inject(Router);
  const firstPaint = inject(FirstPaint);
  const preloading = inject(NextScreensPreloading);
  const worker = navigator.serviceWorker;

  const onControllerChange = () => worker.controller?.postMessage({ action: 'INITIALIZE' });
  worker.addEventListener('controllerchange', onControllerChange);
  appRef.onDestroy(() => worker.removeEventListener('controllerchange', onControllerChange));

  firstScreenSettled(router.events, firstPaint.handedOver, () => appRef.whenStable())
    .pipe(
      switchMap(() => preloading.whenLoaded()),
      take(1),
    )
    .subscribe(() => {
      if (appRef.destroyed) {
        return;
      }
      worker
        .register(OFFLINE_WORKER_SCRIPT)
        .catch((error: unknown) =>
          console.error('Service worker registration failed with: ' + String(error)),
        );
    });
}

/**
 * The worker precaches the whole app (see ngsw-config.json). A new version is
 * fetched in the background and takes over at the next start; nothing here
 * activates it mid-session, so a running app never mixes two versions.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(registerOfflineWorker)]);
}
