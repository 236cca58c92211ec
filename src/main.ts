import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app-root';
import { appProviders } from './app/shell/app.providers';
import { installDateFormatCache } from './app/shell/speed/date-format-cache';
import { startInOwnTask } from './app/shell/speed/start-up';

// Here, before the app starts (no imported module makes a date formatter as it loads), so that
// every one the app and the kit make is shared: the kit's date-time picker would otherwise make
// a new one for each day it draws (see speed/date-format-cache.ts).
installDateFormatCache();

startInOwnTask(() => bootstrapApplication(AppRoot, appProviders));
