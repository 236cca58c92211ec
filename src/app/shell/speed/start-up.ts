import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { HistoryNavigation } from '../back-history';
import { nextTask } from './draw-steps';

/** The host page's links to the app's own stylesheets (see host-page.html). */
export const APP_STYLES = 'link[data-app-styles]';

/**
 * Settles once each of the app's stylesheets has arrived (or failed to). The host page loads
 * them without holding the first paint and switches each on as it arrives; the app draws
 * nothing before they are all there.
 */
export function appStylesLoaded(doc: Document): Promise<void> {
  const links = Array.from(doc.querySelectorAll<HTMLLinkElement>(APP_STYLES));
  return Promise.all(
    links.map((link) =>
      link.sheet
        ? undefined
        : new Promise<void>((done) => {
            link.addEventListener('load', () => done(), { once: true });
            link.addEventListener('error', () => done(), { once: true });
          }),
    ),
  ).then(() => undefined);
}

/**
 * Starts the app once its stylesheets have arrived, in a task of its own rather than straight
 * after the scripts are evaluated, so that the browser can draw and take input in between:
 * two shorter tasks instead of one long one.
 */
export function startInOwnTask(start: () => Promise<unknown>, doc: Document = document): void {
  void appStylesLoaded(doc).then(() =>
    setTimeout(() => {
      start().catch((err: unknown) => console.error(err));
    }),
  );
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
        injector.get(HistoryNavigation);
      })
      .then(nextTask);
  });
}
