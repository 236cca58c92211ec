/*
 * Maps the empty child path to the driver and helper list.
 */
import { Routes } from '@angular/router';

import { MyDriverPage } from './my-driver.page';

export const MyDriverPageModule: Routes = [{ path: '', component: MyDriverPage }];
