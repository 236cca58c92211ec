/*
 * Maps the empty child path to the driver details screen.
 */
import { Routes } from '@angular/router';

import { DriverInfoPage } from './driver-info.page';

export const DriverInfoPageModule: Routes = [{ path: '', component: DriverInfoPage }];
