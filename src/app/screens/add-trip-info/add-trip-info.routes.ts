/*
 * Maps the empty child path to the trip form page, so the page appears at whatever URL these
 * routes are mounted under.
 */
import { Routes } from '@angular/router';

import { AddTripInfoPage } from './add-trip-info.page';

export const AddTripInfoPageModule: Routes = [{ path: '', component: AddTripInfoPage }];
