/*
 * Maps the empty child path to the verification screen.
 */
import { Routes } from '@angular/router';

import { VerificationPage } from './verification.page';

export const VerificationPageModule: Routes = [{ path: '', component: VerificationPage }];
