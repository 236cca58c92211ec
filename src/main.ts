import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app-root';
import { appProviders } from './app/shell/app.providers';

// Built in a task of its own rather than straight after the scripts are evaluated, so that the
// browser can draw and take input in between: two shorter tasks instead of one long one.
setTimeout(() => {
  bootstrapApplication(AppRoot, appProviders).catch((err: unknown) => console.error(err));
});
