import { ApplicationRef, Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route, Router } from '@angular/router';
import { type Observable, firstValueFrom, from, of } from 'rxjs';

import { whenIdle } from './draw-steps';
import { FirstPaint } from './first-paint';
import { firstScreenSettled } from './first-screen-settled';
import { WarmUp } from './warm-up';

/**
 * What an entry of the route table tells the speed code about its screen, in its `data`.
 * Written beside the route, so that a new screen needs no list elsewhere.
 */
export interface SpeedRouteData {
  /**
   * The paths of the screens one tap away from this one (what a tap on it pushes or sets as
   * root; the side menu's entries are two taps away): their code is loaded in the background
   * while this screen is shown.
   */
  readonly next?: readonly string[];
  /**
   * This screen may be drawn once, unseen, before its first push (`WarmUp`). Only for a screen
   * whose building does nothing but set up its own state: no navigation, no timer, no storage.
   */
  readonly drawAhead?: boolean;
}

/** The speed data of a route table's entry. */
export function speedOf(route: Route | null | undefined): SpeedRouteData {
  return (route?.data ?? {}) as SpeedRouteData;
}

/**
 * Prepares in the background the code of the screens one tap away from the current one (its
 * route's `next`), so that the first push of a screen does not wait for its code any more
 * than a later one does, and then draws each such screen once unseen where its route allows it
 * (`drawAhead`). Nothing starts before the first screen has settled (`firstScreenSettled`: the
 * host page's copy handed over, the app stable), and after that each step runs on its own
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
  private readonly warmUp = inject(WarmUp);
  private turn: Promise<unknown> = Promise.resolve();

  /** Settles once the code of every screen asked for so far has been loaded (and drawn). */
  whenLoaded(): Promise<void> {
    return this.turn.then(() => undefined);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks once a navigation has ended: the current screen is its first child.
    const current = this.router.routerState.snapshot.root.firstChild?.routeConfig;
    if (!route.path || !speedOf(current).next?.includes(route.path)) {
      return of(null);
    }
    const loaded = this.turn
      .then(() => this.firstSettled)
      .then(() => this.appRef.whenStable())
      .then(whenIdle)
      .then(() => firstValueFrom(load()))
      .catch(() => null);
    this.turn = speedOf(route).drawAhead
      ? loaded
          .then(() => this.appRef.whenStable())
          .then(whenIdle)
          .then(() => this.warmUp.drawScreenOf(route))
          .catch(() => null)
      : loaded;
    return from(loaded);
  }
}
