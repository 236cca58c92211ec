/*
 * Maps the empty child path to the folder screen.
 */
import { Routes } from '@angular/router';

import { FolderPage } from './folder.page';

export const FolderPageModule: Routes = [{ path: '', component: FolderPage }];
