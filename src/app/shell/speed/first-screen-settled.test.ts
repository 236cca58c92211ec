/*
 * Checks what `firstScreenSettled` waits for, and its cap, by driving each source by hand.
 * Navigation events come from a `Subject`, the hand-over and stability from promises that the test
 * resolves itself, and time from fake timers. A test can thus move one condition at a time and
 * look at `whenStable` and `emitted` between the steps.
 */
import { type Event, NavigationEnd, NavigationStart } from '@angular/router';
import { Subject } from 'rxjs';

import { SETTLED_CAP_MS, firstScreenSettled } from './first-screen-settled';

describe('firstScreenSettled: background work waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch() {
    const events = new Subject<Event>();
    let handOver!: () => void;
    const handedOver = new Promise<void>((resolve) => (handOver = resolve));
    let settle!: () => void;
    const whenStable = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const emitted = vi.fn();
    firstScreenSettled(events, handedOver, whenStable).subscribe(emitted);
    // `settle` is wrapped because its variable is assigned only when `whenStable` is called;
    // returned bare, it would still be undefined here.
    return { events, handOver, whenStable, settle: () => settle(), emitted };
  }

  async function flushMicrotasks(): Promise<void> {
    // Promise callbacks run here while the fake clock stands still, so a step that waits for a
    // timer stays pending.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  it('until the first navigation has ended, the sign-in copy is handed over and, a task later, the app has settled', async () => {
    const { events, handOver, whenStable, settle, emitted } = watch();
    // The app settling between start-up steps is not enough.
    events.next(new NavigationStart(1, '/'));
    handOver();
    await vi.advanceTimersByTimeAsync(5000);
    expect(whenStable).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/', '/sign-in'));
    // A tap replayed in the hand-over's turn starts its navigation before stability is asked.
    await flushMicrotasks();
    expect(whenStable).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(whenStable).toHaveBeenCalledTimes(1);
    expect(emitted).not.toHaveBeenCalled();
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(emitted).toHaveBeenCalledTimes(1);

    // Later navigations and the cap change nothing.
    events.next(new NavigationEnd(2, '/home', '/home'));
    await vi.advanceTimersByTimeAsync(SETTLED_CAP_MS);
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  it('not while the copy is still up after the first navigation', async () => {
    const { events, whenStable, emitted } = watch();
    events.next(new NavigationEnd(1, '/', '/sign-in'));
    // Without `handOver()` the chain stops before `whenStable`; at 29,999 ms the cap, too, is
    // still 1 ms away.
    await vi.advanceTimersByTimeAsync(SETTLED_CAP_MS - 1);
    expect(whenStable).not.toHaveBeenCalled();
    expect(emitted).not.toHaveBeenCalled();
  });

  it('or 30 s after start when the first screen never settles', async () => {
    const { events, handOver, emitted } = watch();
    events.next(new NavigationEnd(1, '/', '/sign-in'));
    handOver();
    // `settle()` is not called in this test, so the cap alone can emit: nothing at 29,999 ms, once
    // at 30,000.
    await vi.advanceTimersByTimeAsync(SETTLED_CAP_MS - 1);
    expect(emitted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(emitted).toHaveBeenCalledTimes(1);
  });
});
