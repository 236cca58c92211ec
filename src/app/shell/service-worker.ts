import {
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';

import { PhoneShell } from './phone-shell';

/**
 * When the offline worker is registered. Inside the phone shell the app's
 * files are on the device already, and a development build changes on every
 * save, so only a production build in a plain browser gets one. Registration
 * waits until start-up has settled (at most 30 s) so that it does not compete
 * with the first screen for the network.
 */
export function registrationOptions(native: boolean, devMode: boolean): SwRegistrationOptions {
  return { enabled: !native && !devMode, registrationStrategy: 'registerWhenStable:30000' };
}

/**
 * The worker precaches the whole app (see ngsw-config.json). A new version is
 * fetched in the background and takes over at the next start; nothing here
 * activates it mid-session, so a running app never mixes two versions.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: () => registrationOptions(inject(PhoneShell).isNative(), isDevMode()),
    },
  ]);
}
