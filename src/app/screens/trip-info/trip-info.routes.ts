/*
 * Maps the empty child path to the trip details screen.
 */
import { Routes } from '@angular/router';

import { TripInfoPage } from './trip-info.page';

export const TripInfoPageModule: Routes = [{ path: '', component: TripInfoPage }];
