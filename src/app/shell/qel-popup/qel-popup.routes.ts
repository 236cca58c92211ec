import { Routes } from '@angular/router';

import { QelPopupPage } from './qel-popup.page';

/** Shown as a modal dialog; the route exists but the app never navigates to it. */
export const QelPopupPageModule: Routes = [{ path: '', component: QelPopupPage }];
