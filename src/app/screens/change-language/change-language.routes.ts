/*
 * Maps the empty child path to the language page, wherever these routes are mounted.
 */
import { Routes } from '@angular/router';

import { ChangeLanguagePage } from './change-language.page';

export const ChangeLanguagePageModule: Routes = [{ path: '', component: ChangeLanguagePage }];
