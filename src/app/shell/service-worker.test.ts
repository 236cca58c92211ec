/*
 * Checks when the offline worker is registered and how a new version reaches the page. The first
 * group puts a fake container on `navigator`, then ends a first navigation and moves fake time on
 * until start-up has settled. The second runs `OfflineUpdates` by itself, with subjects in place
 * of the worker's events and a mocked `PageReload` that records which screen a reload was asked
 * for. Tests that navigate call `start` first, since it configures the TestBed that the router
 * comes from.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { NextScreensPreloading } from './speed/next-screens';
import { PageReload } from './page-reload';
import { PhoneShell } from './phone-shell';
import {
  OFFLINE_WORKER_SCRIPT,
  OFFLINE_WORKER_WANTED,
  OfflineUpdates,
  offlineWorkerWanted,
  provideAppServiceWorker,
} from './service-worker';

/** A browser's service-worker container, as far as the registration uses it. */
class FakeWorkers extends EventTarget {
  /**
   * Stays null until a test sets it, like a page that no worker controls yet.
   */
  controller: { postMessage: (message: unknown) => void } | null = null;
  register = vi.fn<(script: string, options?: RegistrationOptions) => Promise<unknown>>(
    async () => ({}),
  );
}

describe('offline worker registration', () => {
  let workers: FakeWorkers;

  beforeEach(() => {
    vi.useFakeTimers();
    workers = new FakeWorkers();
    // Configurable, so that the property can be deleted again, by the clean-up or by the test that
    // needs a browser without service workers.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it.each([
    { native: false, devMode: false, wanted: true },
    { native: true, devMode: false, wanted: false },
    { native: false, devMode: true, wanted: false },
    { native: true, devMode: true, wanted: false },
  ])(
    'native $native, development $devMode → registered: $wanted',
    ({ native, devMode, wanted }) => {
      expect(offlineWorkerWanted(native, devMode)).toBe(wanted);
    },
  );

  it('asks the phone shell whether to register', () => {
    const isNative = vi.fn(() => true);
    TestBed.configureTestingModule({
      providers: [{ provide: PhoneShell, useValue: { isNative } }],
    });
    // False whatever `isDevMode` says, since a native shell alone rules the worker out; the next
    // check is what shows that the shell was asked.
    expect(TestBed.inject(OFFLINE_WORKER_WANTED)).toBe(false);
    expect(isNative).toHaveBeenCalled();
  });

  /** Starts the app's registration; `whenLoaded` stands for the screens one tap away. */
  function start(wanted: boolean, whenLoaded: () => Promise<void> = async () => undefined) {
    TestBed.configureTestingModule({
      providers: [
        provideAppServiceWorker(),
        { provide: OFFLINE_WORKER_WANTED, useValue: wanted },
        { provide: NextScreensPreloading, useValue: { whenLoaded: vi.fn(whenLoaded) } },
      ],
    });
    // This first inject builds the injector and runs the app initializers, which is what starts
    // the registration.
    return TestBed.inject(NextScreensPreloading).whenLoaded as ReturnType<typeof vi.fn>;
  }

  /** The first navigation ends and the app settles after it. */
  async function firstScreenSettles(): Promise<void> {
    await TestBed.inject(Router).navigateByUrl('/');
    // The navigation's end is not enough: the wait for the app to settle runs on timers, which are
    // fake here and move only when told to.
    await vi.advanceTimersByTimeAsync(1000);
  }

  it('registers once the first screen has settled and the code of the screens one tap from it is in', async () => {
    // A list, because `whenLoaded` can be called more than once: the registration and the update
    // check each wait for start-up on their own. `loaded` releases them all.
    const waiting: (() => void)[] = [];
    const loaded = () => waiting.forEach((resolve) => resolve());
    const whenLoaded = start(true, () => new Promise<void>((resolve) => waiting.push(resolve)));
    // Time alone must not count as settled: no navigation has ended yet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(whenLoaded).not.toHaveBeenCalled();

    await firstScreenSettles();
    expect(whenLoaded).toHaveBeenCalled();
    expect(workers.register).not.toHaveBeenCalled();

    loaded();
    // Advancing by nothing still lets the pending promise callbacks run, and the registration
    // follows from them.
    await vi.advanceTimersByTimeAsync(0);
    expect(workers.register).toHaveBeenCalledOnce();
    expect(workers.register.mock.calls[0]![0]).toBe(OFFLINE_WORKER_SCRIPT);

    // Later navigations register nothing more.
    await TestBed.inject(Router).navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(31_000);
    expect(workers.register).toHaveBeenCalledOnce();
  });

  it('tells a worker that takes control of the page to set itself up', async () => {
    start(true);
    const postMessage = vi.fn();
    // Set before the event, as the message goes to whichever controller is there when the event
    // arrives. No navigation has been made, so the listener has to be in place before any
    // registration.
    workers.controller = { postMessage };
    workers.dispatchEvent(new Event('controllerchange'));
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'INITIALIZE' });

    // Not once the app is gone.
    TestBed.resetTestingModule();
    workers.dispatchEvent(new Event('controllerchange'));
    expect(postMessage).toHaveBeenCalledOnce();
  });

  it('when not wanted, neither registers nor listens', async () => {
    // Spied on before `start`, because a listener would be added while the initializers run.
    const listen = vi.spyOn(workers, 'addEventListener');
    start(false);
    await firstScreenSettles();
    await vi.advanceTimersByTimeAsync(31_000);
    expect(workers.register).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', async () => {
    // Removed before `start`, which looks for it; the test still holds `workers`, so it can check
    // that nothing was called.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    start(true);
    await firstScreenSettles();
    await vi.advanceTimersByTimeAsync(31_000);
    expect(workers.register).not.toHaveBeenCalled();
  });

  it('reports a failed registration as an error', async () => {
    // Keeps the expected error out of the test output; `restoreAllMocks` puts the console back
    // afterwards.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    workers.register.mockRejectedValue(new Error('blocked'));
    start(true);
    await firstScreenSettles();
    await vi.advanceTimersByTimeAsync(0);
    expect(workers.register).toHaveBeenCalledOnce();
    // Only part of the text is matched, since the framework wraps the cause in a message of its
    // own.
    expect(error).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('blocked'));
  });
});

describe('new versions of the app', () => {
  // Shared by the tests of this group, so an `OfflineUpdates` from an earlier test still hears
  // these events.
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  let into: ReturnType<typeof vi.fn<(url: string) => boolean>>;
  let checkForUpdate: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  function start(isEnabled = true): Router {
    // New mocks for each start: earlier instances go on calling the ones they were given, and the
    // counts here stay their own. Returning true means the reload was made, which clears
    // `versionReady`.
    into = vi.fn<(url: string) => boolean>(() => true);
    checkForUpdate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SwUpdate,
          useValue: { isEnabled, versionUpdates, unrecoverable, checkForUpdate },
        },
        { provide: PageReload, useValue: { into } },
        { provide: NextScreensPreloading, useValue: { whenLoaded: async () => undefined } },
        provideRouter([{ path: '**', children: [] }]),
      ],
    });
    // Called by hand, as the initializer that normally does it is not among the providers.
    TestBed.inject(OfflineUpdates).start();
    return TestBed.inject(Router);
  }

  // `OfflineUpdates` looks only at `type`; the hashes complete the event's shape.
  const ready: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'old' },
    latestVersion: { hash: 'new' },
  };

  it('opens the next screen asked for in a page of the new version, once it is ready', async () => {
    const router = start();
    await router.navigateByUrl('/a');
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    await router.navigateByUrl('/b');
    // Found but not yet in the cache: the running version goes on.
    expect(into).not.toHaveBeenCalled();

    versionUpdates.next(ready);
    // Readiness by itself only sets a flag, so a user who stays on a screen is not interrupted.
    expect(into).not.toHaveBeenCalled();
    // Not awaited: the reload is asked for at the navigation's start, before `/c` could open in
    // the running page.
    void router.navigateByUrl('/c');
    expect(into).toHaveBeenCalledExactlyOnceWith('/c');
  });

  it('asks for a new version once start-up has settled', async () => {
    // Set before `start` so that every timer of the start-up wait is a fake one; the `finally`
    // gives real timers back even when a check fails.
    vi.useFakeTimers();
    try {
      const router = start();
      await vi.advanceTimersByTimeAsync(1000);
      expect(checkForUpdate).not.toHaveBeenCalled();
      await router.navigateByUrl('/');
      await vi.advanceTimersByTimeAsync(1000);
      expect(checkForUpdate).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads the page anew when the worker cannot serve this version any more', async () => {
    const router = start();
    await router.navigateByUrl('/a');
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    // No navigation is needed here: the reload goes into the screen that is open, `/a`, at once.
    expect(into).toHaveBeenCalledExactlyOnceWith('/a');
  });

  it('does nothing without a worker', async () => {
    // `start` returns before it subscribes to anything, so neither the events nor the navigation
    // below have a listener from this instance.
    const router = start(false);
    versionUpdates.next(ready);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    await router.navigateByUrl('/a');
    expect(into).not.toHaveBeenCalled();
    expect(checkForUpdate).not.toHaveBeenCalled();
  });
});
