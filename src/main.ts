import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app-root';
import { appProviders } from './app/shell/app.providers';

bootstrapApplication(AppRoot, appProviders).catch((err: unknown) => console.error(err));
