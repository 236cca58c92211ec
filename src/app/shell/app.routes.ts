/*
 * The route table that the router is given at start-up: it maps each path to a dynamic import, so
 * a screen's code is fetched when a navigation or the preloading first asks for it. The empty path
 * redirects to sign-in and needs the full match, since an empty prefix would match every address.
 * No wildcard entry closes the list, so an unknown path fails the navigation and is dealt with by
 * the error handler in the providers. The `next` lists repeat path strings of this same table, so
 * renaming a path means changing them too.
 */
import { Routes } from '@angular/router';

import type { SpeedRouteData } from './speed/next-screens';

/**
 * Matched in order against the whole path. Every screen is a lazy unit of its
 * own, and so are the two dialogs, which the root screen loads and creates by
 * component rather than by these routes.
 *
 * A screen's `data` (`SpeedRouteData`, speed/README.md) names the screens one
 * tap away from it, whose code is loaded while it is shown, and whether it may
 * be drawn once unseen before its first push.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'sign-in', pathMatch: 'full' },
  {
    path: 'folder/:id',
    // One loaded unit serves every `id`: folder/1 and folder/2 both match here and differ in the
    // parameter alone.
    loadChildren: () => import('../screens/folder/folder.routes').then((m) => m.FolderPageModule),
  },
  {
    path: 'add-trip-info',
    // `satisfies` checks the literal against `SpeedRouteData` here, where the router's own loose
    // type for `data` would let a misspelt key through.
    loadChildren: () =>
      import('../screens/add-trip-info/add-trip-info.routes').then((m) => m.AddTripInfoPageModule),
    data: { next: ['home'], drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 'contact-us',
    loadChildren: () =>
      import('../screens/contact-us/contact-us.routes').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'create-trip',
    loadChildren: () =>
      import('../screens/create-trip/create-trip.routes').then((m) => m.CreateTripPageModule),
    data: { next: ['add-trip-info'], drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 'driver-info',
    loadChildren: () =>
      import('../screens/driver-info/driver-info.routes').then((m) => m.DriverInfoPageModule),
    data: { next: ['trip-info'], drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 'my-profile',
    loadChildren: () =>
      import('../screens/my-profile/my-profile.routes').then((m) => m.MyProfilePageModule),
    data: { next: ['sign-in'] } satisfies SpeedRouteData,
  },
  {
    path: 'my-trucks',
    loadChildren: () =>
      import('../screens/my-trucks/my-trucks.routes').then((m) => m.MyTrucksPageModule),
    data: { next: ['truck-info'] } satisfies SpeedRouteData,
  },
  {
    path: 'select-locations',
    loadChildren: () =>
      import('../screens/select-locations/select-locations.routes').then(
        (m) => m.SelectLocationsPageModule,
      ),
  },
  {
    path: 'sign-in',
    // The empty path's redirect and the navigation error handler both spell this path out, so it
    // has to stay matched for them to land on a screen.
    loadChildren: () => import('../screens/sign-in/sign-in.routes').then((m) => m.SignInPageModule),
    data: { next: ['verification'] } satisfies SpeedRouteData,
  },
  {
    path: 'sign-up',
    loadChildren: () => import('../screens/sign-up/sign-up.routes').then((m) => m.SignUpPageModule),
    data: { next: ['home'], drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 't-c',
    loadChildren: () => import('../screens/t-c/t-c.routes').then((m) => m.TCPageModule),
  },
  {
    path: 'trip-info',
    // Named in the `next` of home, driver-info and truck-info, while naming none itself: the chain
    // sign-in, verification, sign-up, home, trip-info ends here.
    loadChildren: () =>
      import('../screens/trip-info/trip-info.routes').then((m) => m.TripInfoPageModule),
    data: { drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 'truck-info',
    loadChildren: () =>
      import('../screens/truck-info/truck-info.routes').then((m) => m.TruckInfoPageModule),
    data: { next: ['trip-info'], drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 'verification',
    loadChildren: () =>
      import('../screens/verification/verification.routes').then((m) => m.VerificationPageModule),
    data: { next: ['sign-up'], drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 'home',
    loadChildren: () => import('../screens/home/home.routes').then((m) => m.HomePageModule),
    data: { next: ['trip-info', 'create-trip'], drawAhead: true } satisfies SpeedRouteData,
  },
  {
    path: 'my-driver',
    loadChildren: () =>
      import('../screens/my-driver/my-driver.routes').then((m) => m.MyDriverPageModule),
    data: { next: ['driver-info'] } satisfies SpeedRouteData,
  },
  {
    path: 'change-language',
    loadChildren: () =>
      import('../screens/change-language/change-language.routes').then(
        (m) => m.ChangeLanguagePageModule,
      ),
  },
  {
    path: 'buyappalert',
    // An address typed for this dialog still matches and loads these routes, apart from the way
    // the root screen opens it.
    loadChildren: () =>
      import('./buyappalert/buyappalert.routes').then((m) => m.BuyappalertPageModule),
  },
  {
    path: 'qel-popup',
    loadChildren: () => import('./qel-popup/qel-popup.routes').then((m) => m.QelPopupPageModule),
  },
];
