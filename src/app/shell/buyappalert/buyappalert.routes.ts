import { Routes } from '@angular/router';

import { BuyappalertPage } from './buyappalert.page';

/** Shown as a modal dialog; the route exists but the app never navigates to it. */
export const BuyappalertPageModule: Routes = [{ path: '', component: BuyappalertPage }];
