/*
 * Maps the empty child path to the profile screen.
 */
import { Routes } from '@angular/router';

import { MyProfilePage } from './my-profile.page';

export const MyProfilePageModule: Routes = [{ path: '', component: MyProfilePage }];
