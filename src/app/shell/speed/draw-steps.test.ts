import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DrawSteps } from './draw-steps';

describe('DrawSteps', () => {
  let log: string[];
  let steps: DrawSteps;

  beforeEach(() => {
    log = [];
    vi.useFakeTimers();
    steps = TestBed.inject(DrawSteps);
  });
  afterEach(() => vi.useRealTimers());

  it('runs the queued steps in order, each in a browser task after anything the one before queued, never in the caller’s task', async () => {
    for (const name of ['a', 'b', 'c']) {
      void steps.run(() => {
        log.push(name);
        // A task queued here runs before the next step if, and only if, that step gets a task of its own.
        setTimeout(() => log.push(`task queued by ${name}`));
      });
    }
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log).toEqual([]);

    await vi.runAllTimersAsync();
    expect(log).toEqual([
      'a',
      'task queued by a',
      'b',
      'task queued by b',
      'c',
      'task queued by c',
    ]);
  });

  it('waits while the app has work pending (a navigation, a request, a change to draw)', async () => {
    const pending = TestBed.inject(PendingTasks);
    const removeTask = pending.add();
    const done = steps.run(() => void log.push('drawn'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);

    removeTask();
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual(['drawn']);
  });

  // The step must not run in the task in which the app became stable (that task may still be
  // drawing): it waits for a task after stability, not for stability after a task.
  it.each([0, 5000])(
    'runs no step until a task after the app is stable, with stability coming %i ms after the step was queued',
    async (stableAfterMs) => {
      let stable!: () => void;
      const gate = new Promise<void>((resolve) => (stable = resolve));
      vi.spyOn(TestBed.inject(ApplicationRef), 'whenStable').mockReturnValue(gate);
      const done = steps.run(() => void log.push('drawn'));
      await vi.advanceTimersByTimeAsync(stableAfterMs);
      expect(log).toEqual([]);

      stable();
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(log, 'not in the task that made the app stable').toEqual([]);
      await vi.runAllTimersAsync();
      await done;
      expect(log).toEqual(['drawn']);
    },
  );

  it('settles each promise once its own step has run, and a failing step holds back none after it', async () => {
    const failed = steps.run(() => {
      throw new Error('broken step');
    });
    const next = steps.run(() => void log.push('next'));
    const outcome = failed.then(
      () => 'resolved',
      (err: Error) => err.message,
    );
    await vi.runAllTimersAsync();
    expect(await outcome).toBe('broken step');
    await next;
    expect(log).toEqual(['next']);
  });
});
