import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RedirectCommand,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/provide';
import { chevronBackSharp } from 'ionicons/icons';

import { APP_CONFIG, appConfig } from './app-config';
import { routes } from './app.routes';
import { provideAppServiceWorker } from './service-worker';
import { provideTranslation } from './translation';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: APP_CONFIG, useValue: appConfig },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ backButtonIcon: chevronBackSharp, backButtonText: '' }),
    provideRouter(
      routes,
      // The root screen makes the first navigation itself (sign-in, or the
      // language choice on a demo first start).
      withDisabledInitialNavigation(),
      // A path that matches no entry lands on sign-in instead of a blank outlet.
      withNavigationErrorHandler(() => new RedirectCommand(inject(Router).parseUrl('/sign-in'))),
    ),
    provideHttpClient(),
    provideTranslation(),
    provideAppServiceWorker(),
    // The root screen is drawn in a task after the one that set up these services: two
    // shorter tasks, between which the browser can draw and take input.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
};
