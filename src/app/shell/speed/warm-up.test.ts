/*
 * Checks how `screenOf` finds a lazy route's component and how `WarmUp` builds, connects and
 * removes an unseen screen. Idle and frame callbacks are collected in queues instead of run, so a
 * test moves `draw` on one stage at a time and looks at the document in between. The test screen
 * records its building and destruction in a shared log, which is emptied before each `WarmUp`
 * test.
 */
import { Component, ElementRef, type OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';

import { WarmUp, screenOf } from './warm-up';

const log: string[] = [];

@Component({
  selector: 'app-test-screen',
  template: '<p>{{ text }}</p>',
})
class TestPage implements OnDestroy {
  /**
   * Gives the tests the host element `draw` creates, which they cannot find in the document while
   * it is still detached.
   */
  static host: HTMLElement | null = null;
  protected readonly text = 'drawn';

  constructor() {
    log.push('screen built');
    TestPage.host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  }

  ngOnDestroy(): void {
    log.push('screen destroyed');
  }
}

describe('screenOf', () => {
  it.each<[string, Route, unknown]>([
    [
      'the component of the unit’s empty path',
      { loadChildren: () => Promise.resolve([{ path: '', component: TestPage }]) },
      TestPage,
    ],
    [
      'nothing when the unit has no empty path',
      { loadChildren: () => Promise.resolve([{ path: 'x', component: TestPage }]) },
      null,
    ],
    ['nothing when the unit is not a list of routes', { loadChildren: () => TestPage }, null],
    ['nothing for a route with no unit', { component: TestPage }, null],
  ])('finds %s', async (_, route, expected) => {
    await expect(screenOf(route)).resolves.toBe(expected);
  });
});

describe('WarmUp', () => {
  let frames: (() => void)[];
  let idles: (() => void)[];

  const box = () => document.body.querySelector<HTMLElement>('.warm-up');
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const run = async (queue: (() => void)[]) => {
    // `splice(0)` empties the queue before the callbacks run, so a callback they ask for in turn
    // waits for the next `run`. That is how two successive frames are told apart.
    queue.splice(0).forEach((callback) => callback());
    await flush();
  };

  beforeEach(() => {
    log.length = 0;
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idles.push(callback));
    TestBed.configureTestingModule({});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('builds the screen out of sight, connects it in a later task, and takes it down two frames after its controls are drawn', async () => {
    const warmUp = TestBed.inject(WarmUp);
    const drawing = warmUp.draw(TestPage);
    await flush();
    // The screen's own work first, out of the document: the kit's controls are not connected.
    expect(log).toEqual(['screen built']);
    expect(TestPage.host?.textContent).toBe('drawn');
    expect(TestPage.host?.isConnected).toBe(false);
    expect(box()).toBeNull();
    // A stand-in for a kit control, drawn when the test says so.
    let controlDrawn!: () => void;
    // Having a `componentOnReady` function is what makes an element count as a kit control. It
    // must be in place before the idle callback runs, because the controls are collected right
    // after the box is connected.
    Object.assign(TestPage.host!.querySelector('p')!, {
      componentOnReady: () => new Promise<void>((resolve) => (controlDrawn = resolve)),
    });

    await run(idles);
    expect(TestPage.host?.isConnected).toBe(true);
    const drawn = box()!;
    expect(drawn.inert).toBe(true);
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    // Under a plain host: whatever looks for the screen's own element does not find the copy.
    expect(document.querySelector('app-test-screen')).toBeNull();
    expect(drawn.firstElementChild?.className).toBe('ion-page');
    // No frame is asked for while the control is still pending.
    expect(frames).toEqual([]);

    controlDrawn();
    await flush();
    await run(frames);
    // The first of the two frames has passed, so the box is still there; the next one lets `draw`
    // remove it.
    expect(box()).not.toBeNull();
    await run(frames);
    await drawing;
    expect(box()).toBeNull();
    expect(log).toEqual(['screen built', 'screen destroyed']);

    // The screen is already in the `drawn` set, so the log keeps its two entries and no idle time
    // is asked for.
    await warmUp.draw(TestPage);
    expect(log).toHaveLength(2);
    expect(idles).toEqual([]);
  });

  it('waits no longer than a second for controls that are never drawn', async () => {
    // Only `setTimeout` is faked, which leaves the stubbed frame and idle queues in charge of
    // their own callbacks.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const drawing = TestBed.inject(WarmUp).draw(TestPage);
      await flush();
      Object.assign(TestPage.host!.querySelector('p')!, {
        componentOnReady: () => new Promise(() => undefined),
      });
      await run(idles);
      // The limit is 1000 ms: at 999 no frame has been asked for, and one more millisecond ends
      // the wait.
      await vi.advanceTimersByTimeAsync(999);
      expect(frames).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run(frames);
      await run(frames);
      await drawing;
      expect(box()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the box down even when the screen cannot be built', async () => {
    @Component({ selector: 'app-broken-screen', template: '' })
    class BrokenPage {
      constructor() {
        // The throw comes while the component is being created, before the box is put in the
        // document, so `draw` rejects and no box is found.
        throw new Error('broken');
      }
    }
    await expect(TestBed.inject(WarmUp).draw(BrokenPage)).rejects.toThrow('broken');
    expect(box()).toBeNull();
  });
});
