/*
 * Maps the empty child path to the terms screen.
 */
import { Routes } from '@angular/router';

import { TCPage } from './t-c.page';

export const TCPageModule: Routes = [{ path: '', component: TCPage }];
