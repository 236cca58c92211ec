import {
  ApplicationRef,
  type EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { NavigationStart, Router } from '@angular/router';
import { type Observable, filter, switchMap, take } from 'rxjs';

import { FirstPaint } from './speed/first-paint';
import { firstScreenSettled } from './speed/first-screen-settled';
import { NextScreensPreloading } from './speed/next-screens';
import { PageReload } from './page-reload';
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
 * The framework's registration, when wanted, once the first screen has settled
 * (`firstScreenSettled`) and the code of the screens one tap from it is in: the
 * worker's precaching would otherwise hold that code up, and a first push with it.
 */
function registrationOptions(): SwRegistrationOptions {
  const whenSettled = whenStartUpSettled();
  return { enabled: inject(OFFLINE_WORKER_WANTED), registrationStrategy: whenSettled };
}

/** Emits once, when the first screen has settled and the screens one tap from it are in. */
function whenStartUpSettled(): () => Observable<unknown> {
  const appRef = inject(ApplicationRef);
  const router = inject(Router);
  const firstPaint = inject(FirstPaint);
  const preloading = inject(NextScreensPreloading);
  return () =>
    firstScreenSettled(router.events, firstPaint.handedOver, () => appRef.whenStable()).pipe(
      switchMap(() => preloading.whenLoaded()),
      take(1),
    );
}

/**
 * A new version of the app, which the worker fetches in the background, is taken at the next
 * start, or at the next navigation once it is ready: the screen asked for then opens in a page
 * of the new version rather than in the running one, so that one page never mixes the code of
 * two versions. Nothing is asked of the user: to the user it is the push they asked for. A
 * worker that can no longer serve this version (its files gone from its cache and from the
 * server) has the page loaded anew.
 */
@Injectable({ providedIn: 'root' })
export class OfflineUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly reload = inject(PageReload);
  private readonly whenSettled = whenStartUpSettled();
  private versionReady = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    // Each start asks for a new version as soon as start-up has settled, rather than when the
    // worker next finds the browser idle.
    this.whenSettled().subscribe(() => {
      this.updates.checkForUpdate().catch(() => undefined);
    });
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => (this.versionReady = true));
    this.updates.unrecoverable.subscribe(() => this.reload.into(this.router.url));
    this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe((event) => {
        if (this.versionReady && this.reload.into(event.url)) {
          this.versionReady = false;
        }
      });
  }
}

/**
 * The worker precaches the whole app (see ngsw-config.json); `OfflineUpdates` takes
 * its new versions.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(OFFLINE_WORKER_SCRIPT),
    { provide: SwRegistrationOptions, useFactory: registrationOptions },
    provideAppInitializer(() => {
      if (inject(OFFLINE_WORKER_WANTED)) inject(OfflineUpdates).start();
    }),
  ]);
}
