import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';

import { nextTask } from './draw-steps';

/**
 * Starts the app in a task of its own rather than straight after the scripts are evaluated,
 * so that the browser can draw and take input in between: two shorter tasks instead of one
 * long one.
 */
export function startInOwnTask(start: () => Promise<unknown>): void {
  setTimeout(() => {
    start().catch((err: unknown) => console.error(err));
  });
}

/**
 * Start-up in short tasks, between which the browser can draw and take input: the other
 * services are set up in one; the translation service (which requests the first dictionary)
 * and the navigation service the root screen uses in the next; the root screen is drawn in a
 * third.
 */
export function provideStartUpTasks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    return nextTask()
      .then(() => {
        injector.get(TranslateService);
        injector.get(NavController);
      })
      .then(nextTask);
  });
}
