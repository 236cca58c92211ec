/*
 * Tests the list of screens one tap away and the strategy that preloads them. The list is compared
 * with the navigation calls found in the screens' source text, so adding or removing such a call
 * without updating the list fails here. The strategy runs against a real router on fake timers,
 * with route code that finishes loading on demand, which shows when each load begins and what is
 * drawn afterwards.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, firstValueFrom } from 'rxjs';

import { KitWarmUp } from './kit-warm-up';
import { NEXT_SCREENS, NextScreensPreloading } from './next-screens';
import { ScreenWarmUp } from './screen-warm-up';

const screensFolder = join(process.cwd(), 'src/app/screens');

/**
 * The routes a screen's own code pushes or sets as root, read from its sources and from the
 * shared screen code it builds on (truck info and driver info share one base).
 */
function targetsIn(screen: string): string[] {
  const found = new Set<string>();
  const folder = join(screensFolder, screen);
  const sources = readdirSync(folder)
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(join(folder, file), 'utf8'));
  // Loops over a copy, since shared sources are added to the array on the way; imports within
  // those shared files are therefore not followed.
  for (const source of [...sources]) {
    for (const [, shared] of source.matchAll(/from '(\.\.\/\.\.\/shared\/info-screen\/[\w-]+)'/g)) {
      for (const ext of ['.ts', '.html']) {
        const path = join(folder, shared + ext);
        if (existsSync(path)) sources.push(readFileSync(path, 'utf8'));
      }
    }
  }
  for (const source of sources) {
    // Finds only targets written as a literal `./name` at the start of the array, passed to
    // `navigateForward` or `navigateRoot`; for `navigateRoot(['./home'])` it captures `home`. A
    // target held in a variable goes unnoticed.
    for (const [, target] of source.matchAll(/navigate(?:Forward|Root)\(\['\.\/([\w-]+)'\]/g)) {
      found.add(target);
    }
  }
  return [...found].sort();
}

describe('the screens one tap away', () => {
  it('are, for every screen, exactly the ones its own code opens', () => {
    const screens = readdirSync(screensFolder, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Guards against a wrong or empty folder, with which the loop below would check nothing and
    // pass.
    expect(screens).toContain('sign-in');
    for (const screen of screens) {
      // A screen without an entry counts as opening nothing. Both sides are sorted, so the order
      // in the list is free.
      expect([...(NEXT_SCREENS[screen] ?? [])].sort(), screen).toEqual(targetsIn(screen));
    }
  });
});

@Component({ template: '' })
class BlankPage {}

/**
 * A class of its own, so that the last test can tell which component is handed to `draw`.
 */
@Component({ selector: 'app-trip-info-screen', template: '' })
class TripInfoTestPage {}

describe('NextScreensPreloading', () => {
  // Just the screens navigated to are needed as routes; the ones to preload are handed straight to
  // the strategy.
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['sign-in', 'home', 'verification'].map((path) => ({ path, component: BlankPage })),
        ),
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** A route's code, loaded when the test says so. */
  function lazy(path: string, log: string[]) {
    // `load` logs the moment it is called, while its result stays open until `finish`, so a load
    // that has begun can be told from one that is done.
    const done = new Subject<void>();
    const load = () => {
      log.push(`load ${path}`);
      return done;
    };
    return { route: { path }, load, finish: () => (done.next(), done.complete()) };
  }

  it('loads nothing that is not one tap from the current screen', async () => {
    const strategy = TestBed.inject(NextScreensPreloading);
    await TestBed.inject(Router).navigateByUrl('/sign-in');
    const log: string[] = [];
    const home = lazy('home', log);
    // A screen that is not next is answered with null at once, without its `load` being called.
    await expect(firstValueFrom(strategy.preload(home.route, home.load))).resolves.toBeNull();
    await vi.runAllTimersAsync();
    expect(log).toEqual([]);
  });

  it('loads a screen one tap away only once the first screen has settled, and in a task of its own', async () => {
    const strategy = TestBed.inject(NextScreensPreloading);
    const log: string[] = [];
    const next = lazy('verification', log);
    const router = TestBed.inject(Router);
    // Asked while sign-in is current but before its navigation has ended: nothing yet.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/sign-in');
    let preloaded = false;
    void firstValueFrom(strategy.preload(next.route, next.load)).then(() => (preloaded = true));
    // Only promise callbacks run here, with the fake clock standing still.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log).toEqual([]);

    await router.navigateByUrl('/sign-in');
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log, 'not in the task in which the app settled').toEqual([]);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['load verification']);
    // The load has begun but its Subject has not emitted, so the preload must still be open.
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
    await vi.runAllTimersAsync();
    // Both were asked for, yet the second has to wait until the first one's load has finished.
    expect(log).toEqual(['load trip-info']);
    tripInfo.finish();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['load trip-info', 'load create-trip']);
  });

  it('then draws, unseen, the kit’s frame on the first screen and the whole next screen on any later one', async () => {
    // Both drawing methods are replaced, so the test sees which one is chosen without anything
    // being drawn.
    const kit = vi.spyOn(TestBed.inject(KitWarmUp), 'run').mockResolvedValue();
    const draw = vi.spyOn(TestBed.inject(ScreenWarmUp), 'draw').mockResolvedValue();
    const strategy = TestBed.inject(NextScreensPreloading);
    const router = TestBed.inject(Router);
    const log: string[] = [];
    const tripInfo = (route: { path: string }) => ({
      ...route,
      // Resolves to a child route with the component, from which the strategy can learn what to
      // draw.
      loadChildren: () => Promise.resolve([{ path: '', component: TripInfoTestPage }]),
    });

    await router.navigateByUrl('/home');
    const first = lazy('trip-info', log);
    void firstValueFrom(strategy.preload(tripInfo(first.route), first.load));
    await vi.runAllTimersAsync();
    // The load is still open here, and the frame is to be drawn only after it.
    expect(kit).not.toHaveBeenCalled();
    first.finish();
    await vi.runAllTimersAsync();
    expect(kit).toHaveBeenCalledOnce();
    expect(draw).not.toHaveBeenCalled();

    // Leaving and coming back makes home a later screen instead of the first, so the whole next
    // screen is expected to be drawn this time.
    await router.navigateByUrl('/sign-in');
    await router.navigateByUrl('/home');
    const later = lazy('trip-info', log);
    void firstValueFrom(strategy.preload(tripInfo(later.route), later.load));
    later.finish();
    await vi.runAllTimersAsync();
    expect(draw).toHaveBeenCalledExactlyOnceWith(TripInfoTestPage);
    // Still the one call from the first screen: the later preload draws the screen instead of the
    // frame, not in addition to it.
    expect(kit).toHaveBeenCalledOnce();
  });
});
