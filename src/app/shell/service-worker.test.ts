import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { Subject } from 'rxjs';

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
});
