/*
 * Maps the empty child path to the truck details screen.
 */
import { Routes } from '@angular/router';

import { TruckInfoPage } from './truck-info.page';

export const TruckInfoPageModule: Routes = [{ path: '', component: TruckInfoPage }];
