import { LocationStrategy } from '@angular/common';
import {
  ApplicationConfig,
  inject,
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
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { chevronBackSharp } from 'ionicons/icons';

import { NO_FORM_CONTROL } from '../shared/kit/no-form-control';
import { APP_CONFIG, appConfig } from './app-config';
import { GatedLocationStrategy, OWN_NAVIGATION } from './back-history';
import { routes } from './app.routes';
import { provideStartUpTasks } from './speed/start-up';
import { NextScreensPreloading } from './speed/next-screens';
import { pageTransition } from './page-transition';
import { PageReload, isCodeLoadError, providePageReload } from './page-reload';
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
    // The phone's back key goes through `HistoryNavigation` rather than the kit's own handling.
    provideIonicAngular({
      backButtonIcon: chevronBackSharp,
      backButtonText: '',
      hardwareBackButton: false,
      // Pushes, back, the side menu and dialogs without their slides when the
      // system asks for less motion (read once, at start).
      animated: !prefersReducedMotion(),
      navAnimation: pageTransition,
    }),
    { provide: LocationStrategy, useClass: GatedLocationStrategy },
    // The kit's fields and selects are bound to no form: told so, they throw nothing when drawn.
    NO_FORM_CONTROL,
    provideRouter(
      routes,
      // The root screen makes the first navigation itself (sign-in, or the
      // language choice on a demo first start).
      withDisabledInitialNavigation(),
      // A screen whose code cannot be loaded (a file of an earlier build, gone since a new
      // version went out) is opened in the page loaded anew; a path that matches no entry, or
      // code still missing after that, lands on sign-in instead of a blank outlet.
      withNavigationErrorHandler((failure) => {
        if (isCodeLoadError(failure.error) && inject(PageReload).into(failure.url)) return;
        return new RedirectCommand(inject(Router).parseUrl('/sign-in'), { info: OWN_NAVIGATION });
      }),
      // The code of the screens one tap away, prepared in the background.
      withPreloading(NextScreensPreloading),
    ),
    provideTranslation(),
    provideAppServiceWorker(),
    providePageReload(),
    // Start-up in short tasks (speed/).
    provideStartUpTasks(),
  ],
};
