import { type Event, NavigationEnd } from '@angular/router';
import { type Observable, filter, race, switchMap, take, timer } from 'rxjs';

import { nextTask } from './draw-steps';

/** Work that waits for the first screen starts this long after start at the latest. */
export const SETTLED_CAP_MS = 30000;

/**
 * Emits once the first navigation has ended, the host page's copy of sign-in has been handed
 * over (a tap on it starts a navigation of its own) and the app has settled after both, or
 * when the cap is reached. Background work (the offline worker's precaching, the code of the
 * screens one tap away) waits for this, so that it does not compete with the first screen and
 * the first tap. Start-up draws in short steps (`DrawSteps`) and the app settles between them,
 * so "stable" alone comes too early.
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
  return race(settled, timer(SETTLED_CAP_MS));
}
