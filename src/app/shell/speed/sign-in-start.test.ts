/*
 * Checks that `SignInStart` draws its two form controls in separate steps and hands over only
 * after both. `DrawSteps` is replaced by a queue the test empties by hand and `FirstPaint` by a
 * spy, so a case decides when each step runs and sees whether the hand-over has been asked for.
 */
import { TestBed } from '@angular/core/testing';

import { DrawSteps } from './draw-steps';
import { FirstPaint } from './first-paint';
import { SignInStart } from './sign-in-start';

describe('SignInStart', () => {
  /** Steps that run only when the test says so, in any order. */
  function heldSteps() {
    const queued: { step: () => void; done: () => void }[] = [];
    const steps = {
      run: (step: () => void) =>
        new Promise<void>((resolve) => queued.push({ step, done: resolve })),
    };
    // Entries stay in the queue, so an index keeps its meaning in any order: 0 is the phone field,
    // 1 is Continue.
    const finish = (index: number) => {
      queued[index].step();
      queued[index].done();
    };
    return { steps, queued, finish };
  }

  // Ten microtask turns let the `Promise.all` and the `await` behind it settle without a timer.
  async function flush(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  function setUp() {
    const held = heldSteps();
    const takeOver = vi.fn(() => Promise.resolve(null));
    TestBed.configureTestingModule({
      providers: [
        SignInStart,
        { provide: DrawSteps, useValue: held.steps },
        { provide: FirstPaint, useValue: { takeOver } },
      ],
    });
    // Creating the service is enough to queue both steps, from its field initializers.
    const start = TestBed.inject(SignInStart);
    return { start, takeOver, ...held };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('queues the phone field, then Continue, each as a step of its own', () => {
    const { start, queued, finish } = setUp();
    expect(queued).toHaveLength(2);
    expect([start.fieldShown(), start.continueShown()]).toEqual([false, false]);
    finish(0);
    expect([start.fieldShown(), start.continueShown()]).toEqual([true, false]);
    finish(1);
    expect([start.fieldShown(), start.continueShown()]).toEqual([true, true]);
  });

  it.each([
    // steps that have run before the screen asks, in that order
    [[], false],
    [[0], false],
    [[1], false],
    [[1, 0], true],
    [[0, 1], true],
  ])(
    'holds the hand-over of the host page’s copy until both steps have run (run: %j → handed over %j)',
    async (run, handedOver) => {
      const { start, takeOver, finish } = setUp();
      const screen = document.createElement('app-sign-in');
      // Not awaited: where a step is left out, this promise stays pending.
      void start.takeOver(screen);
      for (const index of run) {
        finish(index);
        await flush();
      }
      await flush();
      if (handedOver) {
        expect(takeOver).toHaveBeenCalledExactlyOnceWith(screen);
      } else {
        expect(takeOver).not.toHaveBeenCalled();
      }
    },
  );
});
