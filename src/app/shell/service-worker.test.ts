import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SwRegistrationOptions } from '@angular/service-worker';
import { type Observable, Subject } from 'rxjs';

import { NextScreensPreloading } from './next-screens';
import { PhoneShell } from './phone-shell';
import { provideAppServiceWorker, registrationOptions } from './service-worker';

describe('offline worker registration', () => {
  it.each([
    { native: false, devMode: false, enabled: true },
    { native: true, devMode: false, enabled: false },
    { native: false, devMode: true, enabled: false },
    { native: true, devMode: true, enabled: false },
  ])(
    'native $native, development $devMode → registered: $enabled',
    ({ native, devMode, enabled }) => {
      expect(registrationOptions(native, devMode, () => new Subject()).enabled).toBe(enabled);
    },
  );

  it('asks the phone shell, and its answer wins over the defaults of the worker module', () => {
    const isNative = vi.fn(() => true);
    TestBed.configureTestingModule({
      providers: [provideAppServiceWorker(), { provide: PhoneShell, useValue: { isNative } }],
    });
    const options = TestBed.inject(SwRegistrationOptions);
    expect(isNative).toHaveBeenCalled();
    expect(options.enabled).toBe(false);
    expect(options.registrationStrategy).toBeTypeOf('function');
  });

  it('registers once the first screen has settled and the code of the screens one tap from it is in', async () => {
    vi.useFakeTimers();
    let loaded!: () => void;
    const whenLoaded = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    TestBed.configureTestingModule({
      providers: [
        provideAppServiceWorker(),
        { provide: PhoneShell, useValue: { isNative: () => false } },
        { provide: NextScreensPreloading, useValue: { whenLoaded } },
      ],
    });
    const strategy = TestBed.inject(SwRegistrationOptions)
      .registrationStrategy as () => Observable<unknown>;
    const registered = vi.fn();
    strategy().subscribe(registered);
    await TestBed.inject(Router).navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(1000);
    expect(whenLoaded).toHaveBeenCalledOnce();
    expect(registered).not.toHaveBeenCalled();
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
