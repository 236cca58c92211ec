/*
 * Maps the empty child path to the location selection screen.
 */
import { Routes } from '@angular/router';

import { SelectLocationsPage } from './select-locations.page';

export const SelectLocationsPageModule: Routes = [{ path: '', component: SelectLocationsPage }];
