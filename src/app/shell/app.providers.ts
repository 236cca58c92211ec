import { PlatformLocation } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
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
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { chevronBackSharp } from 'ionicons/icons';

import { APP_CONFIG, appConfig } from './app-config';
import { GatedPlatformLocation, HistoryNavController } from './back-history';
import { routes } from './app.routes';
import { nextTask } from './draw-steps';
import { provideAppServiceWorker } from './service-worker';
import { provideTranslation } from './translation';

/** Whether the system asks for less motion; false where it cannot be asked. */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: APP_CONFIG, useValue: appConfig },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The phone's back key goes through `BackHistory` rather than the kit's own handling.
    provideIonicAngular({
      backButtonIcon: chevronBackSharp,
      backButtonText: '',
      hardwareBackButton: false,
      // Pushes, back, the side menu and dialogs without their slides when the
      // system asks for less motion (read once, at start).
      animated: !prefersReducedMotion(),
    }),
    { provide: NavController, useClass: HistoryNavController },
    { provide: PlatformLocation, useClass: GatedPlatformLocation },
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
    // Start-up in short tasks, between which the browser can draw and take input: these
    // services are set up in one; the translation service (which requests the first
    // dictionary) and the navigation service the root screen uses in the next; the root
    // screen is drawn in a third.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return nextTask()
        .then(() => {
          injector.get(TranslateService);
          injector.get(NavController);
        })
        .then(nextTask);
    }),
  ],
};
