/*
 * Checks the `next` names in the app's own route table, and when `NextScreensPreloading` loads and
 * draws the screens so named. The strategy tests navigate a router over `TABLE` to set the current
 * screen, then call `preload` directly with a route and a load function from `lazy`. Fake timers
 * hold background tasks back and `finish` ends a load, so a test can look at the log between a
 * load's start and its end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { Subject, firstValueFrom } from 'rxjs';

import { routes } from '../app.routes';
import { NextScreensPreloading, speedOf } from './next-screens';
import { WarmUp } from './warm-up';

describe('the route table’s speed data', () => {
  const paths = routes.map((route) => route.path);

  // The filter keeps just the routes that have `next`, which is why the `!` in the loop holds.
  it.each(routes.filter((route) => speedOf(route).next).map((route) => [route.path, route]))(
    '%s names as next only screens of the table, and not itself',
    (path, route) => {
      for (const next of speedOf(route).next!) {
        expect(paths, `${path} → ${next}`).toContain(next);
        expect(next).not.toBe(path);
      }
    },
  );
});

@Component({ template: '' })
class BlankPage {}

/**
 * A class apart from `BlankPage`, so that the check on `draw` shows the component came from the
 * loaded route's children.
 */
@Component({ selector: 'app-trip-info-screen', template: '' })
class TripInfoTestPage {}

/** A small route table with speed data of its own. */
const TABLE: Routes = [
  { path: 'sign-in', component: BlankPage, data: { next: ['verification'] } },
  { path: 'home', component: BlankPage, data: { next: ['trip-info', 'create-trip'] } },
  { path: 'verification', component: BlankPage },
];

describe('NextScreensPreloading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter(TABLE)] });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** A route's code, loaded when the test says so; `drawAhead` as its route says. */
  function lazy(path: string, log: string[], drawAhead = false) {
    const done = new Subject<void>();
    const load = () => {
      // Logged when a load starts, not when it ends, so the log gives the order of starts.
      log.push(`load ${path}`);
      return done;
    };
    const route = {
      path,
      data: { drawAhead },
      loadChildren: () => Promise.resolve([{ path: '', component: TripInfoTestPage }]),
    };
    // Until this is called the `Subject` stays silent, and the load counts as still running.
    return { route, load, finish: () => (done.next(), done.complete()) };
  }

  it('loads nothing that the current screen’s route does not name as next', async () => {
    const strategy = TestBed.inject(NextScreensPreloading);
    await TestBed.inject(Router).navigateByUrl('/sign-in');
    const log: string[] = [];
    const home = lazy('home', log);
    await expect(firstValueFrom(strategy.preload(home.route, home.load))).resolves.toBeNull();
    // Running out the timers shows that the load was not merely put off: sign-in's `next` holds
    // `verification`, not `home`.
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
  });

  it('loads a screen one tap away only once the first screen has settled, and in a task of its own', async () => {
    const strategy = TestBed.inject(NextScreensPreloading);
    const log: string[] = [];
    const next = lazy('verification', log);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/sign-in');
    let preloaded = false;
    // Not awaited: the promise settles only after the timers have run and `finish` is called, both
    // further down, so awaiting it here would hang the test.
    void firstValueFrom(strategy.preload(next.route, next.load)).then(() => (preloaded = true));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log, 'not in the task in which the app settled').toEqual([]);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['load verification']);
    expect(preloaded).toBe(false);
    next.finish();
    await vi.runAllTimersAsync();
    expect(preloaded).toBe(true);
  });

  it('loads the screens one tap away one at a time', async () => {
    const strategy = TestBed.inject(NextScreensPreloading);
    await TestBed.inject(Router).navigateByUrl('/home');
    const log: string[] = [];
    const tripInfo = lazy('trip-info', log);
    const createTrip = lazy('create-trip', log);
    void firstValueFrom(strategy.preload(tripInfo.route, tripInfo.load));
    void firstValueFrom(strategy.preload(createTrip.route, createTrip.load));
    // Timers alone cannot start the second load: the first one's `Subject` is still open, and
    // `create-trip` waits for it to end.
    await vi.runAllTimersAsync();
    expect(log).toEqual(['load trip-info']);
    tripInfo.finish();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['load trip-info', 'load create-trip']);
  });

  it.each([
    // the loaded screen's route says drawAhead, drawn unseen
    [true, true],
    [false, false],
  ])(
    'then draws the screen unseen only where its route says it may: drawAhead %j → drawn %j',
    async (drawAhead, drawn) => {
      const draw = vi.spyOn(TestBed.inject(WarmUp), 'draw').mockResolvedValue();
      const strategy = TestBed.inject(NextScreensPreloading);
      await TestBed.inject(Router).navigateByUrl('/home');
      const log: string[] = [];
      const tripInfo = lazy('trip-info', log, drawAhead);
      void firstValueFrom(strategy.preload(tripInfo.route, tripInfo.load));
      await vi.runAllTimersAsync();
      // Even with `drawAhead` true, drawing waits until the screen's code has loaded.
      expect(draw).not.toHaveBeenCalled();
      tripInfo.finish();
      await vi.runAllTimersAsync();
      if (drawn) expect(draw).toHaveBeenCalledExactlyOnceWith(TripInfoTestPage);
      else expect(draw).not.toHaveBeenCalled();
      // `whenLoaded` settles in both cases, whether or not a drawing followed the load.
      await expect(strategy.whenLoaded()).resolves.toBeUndefined();
    },
  );
});
