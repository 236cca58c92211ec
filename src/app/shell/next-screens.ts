import { ApplicationRef, Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route, Router } from '@angular/router';
import { type Observable, firstValueFrom, from, of } from 'rxjs';

import { whenIdle } from './first-screen/draw-steps';
import { FirstPaint } from './first-screen/first-paint';
import { firstScreenSettled } from './first-screen/first-screen-settled';
import { KitWarmUp } from './kit-warm-up';
import { ScreenWarmUp, screenOf } from './screen-warm-up';

/**
 * The screens one tap away from each screen (by route path): what a tap there opens. The side
 * menu's entries are two taps away and are left out.
 */
export const NEXT_SCREENS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'sign-in': ['verification'],
  verification: ['sign-up'],
  'sign-up': ['home'],
  home: ['trip-info', 'create-trip'],
  'create-trip': ['add-trip-info'],
  'add-trip-info': ['home'],
  'my-trucks': ['truck-info'],
  'truck-info': ['trip-info'],
  'my-driver': ['driver-info'],
  'driver-info': ['trip-info'],
  'my-profile': ['sign-in'],
});

/**
 * Prepares in the background the code of the screens one tap away from the current one, so
 * that the first push of a screen does not wait for its code any more than a later one does.
 * Nothing starts before the first screen has settled (`firstScreenSettled`: the host page's
 * copy handed over, the app stable), and after that each screen's code is loaded on its own
 * once the app is stable and the browser idle, one at a time: no task grows long enough to
 * hold a tap.
 */
@Injectable({ providedIn: 'root' })
export class NextScreensPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  // Created with the router's preloader at start-up, before the first navigation.
  private readonly firstSettled = firstValueFrom(
    firstScreenSettled(this.router.events, inject(FirstPaint).handedOver, () =>
      this.appRef.whenStable(),
    ),
  );
  private readonly kitWarmUp = inject(KitWarmUp);
  private readonly screenWarmUp = inject(ScreenWarmUp);
  private turn: Promise<unknown> = Promise.resolve();

  /** Settles once the code of every screen asked for so far has been loaded. */
  whenLoaded(): Promise<void> {
    return this.turn.then(() => undefined);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const screen = this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]
      ?.path;
    if (!route.path || !screen || !NEXT_SCREENS[screen]?.includes(route.path)) {
      return of(null);
    }
    const loaded = this.turn
      .then(() => this.firstSettled)
      .then(() => this.appRef.whenStable())
      .then(whenIdle)
      .then(() => firstValueFrom(load()))
      .catch(() => null);
    // Then the first drawing that the first push would otherwise pay for. On the session's
    // first screen, start-up is still being judged and the host page's copy answers a tap made
    // meanwhile: only the kit's frame is drawn there (KitWarmUp), once. From any later screen,
    // the whole next screen is (ScreenWarmUp), once per screen.
    const onFirstScreen = (this.router.lastSuccessfulNavigation()?.id ?? 0) <= 1;
    const warmUp = onFirstScreen
      ? this.kitWarmUp.pending && (() => this.kitWarmUp.run())
      : async () => {
          const next = await screenOf(route);
          if (next) await this.screenWarmUp.draw(next);
        };
    this.turn = warmUp
      ? loaded
          .then(() => this.appRef.whenStable())
          .then(whenIdle)
          .then(warmUp)
          .catch(() => null)
      : loaded;
    return from(loaded);
  }
}
