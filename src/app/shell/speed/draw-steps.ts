import { ApplicationRef, Injectable, inject } from '@angular/core';

/** Resolves in a new browser task, so that the browser can draw and take input first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Resolves when the browser is idle, or in a new task where it cannot tell. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : void nextTask().then(resolve),
  );
}

/**
 * Start-up draws a lot at once: the root frame, the first screen, the side menu. Drawn in one
 * go, each of these holds the browser for long enough that a tap waits. Steps queued here run
 * one at a time, each in a task of its own once what came before it has been drawn (the app
 * is stable), so every task stays short. Change detection draws all pending changes together,
 * which is why the steps wait for one another rather than for a timer each.
 */
@Injectable({ providedIn: 'root' })
export class DrawSteps {
  private readonly appRef = inject(ApplicationRef);
  private last: Promise<unknown> = Promise.resolve();

  /** Queues `step`; the promise settles once it has run. */
  run(step: () => void): Promise<void> {
    const done = this.last
      .then(() => this.appRef.whenStable())
      .then(nextTask)
      .then(step);
    // One failing step does not hold back the ones queued after it.
    this.last = done.catch(() => undefined);
    return done;
  }
}
