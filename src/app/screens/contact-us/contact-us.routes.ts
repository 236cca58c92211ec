/*
 * Maps the empty child path to the contact screen.
 */
import { Routes } from '@angular/router';

import { ContactUsPage } from './contact-us.page';

export const ContactUsPageModule: Routes = [{ path: '', component: ContactUsPage }];
