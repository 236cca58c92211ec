/*
 * Starts the app with its root component and providers, once its stylesheets have loaded or
 * failed.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app-root';
import { appProviders } from './app/shell/app.providers';
import { startInOwnTask } from './app/shell/speed/start-up';

startInOwnTask(() => bootstrapApplication(AppRoot, appProviders));
