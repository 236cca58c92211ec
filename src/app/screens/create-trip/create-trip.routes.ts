/*
 * Maps the empty child path to the trip creation screen.
 */
import { Routes } from '@angular/router';

import { CreateTripPage } from './create-trip.page';

export const CreateTripPageModule: Routes = [{ path: '', component: CreateTripPage }];
