/*
 * Maps the empty child path to the truck list.
 */
import { Routes } from '@angular/router';

import { MyTrucksPage } from './my-trucks.page';

export const MyTrucksPageModule: Routes = [{ path: '', component: MyTrucksPage }];
