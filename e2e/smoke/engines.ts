/*
 * Registers one Playwright test for the engine given: it starts a server and a browser, runs the
 * main flows between them and stops both.
 */
import { test } from '@playwright/test';

import { type Browser, launchFirefox, launchWebKit, missing } from './browsers';
import { mainFlows } from './flows';
import { watchedServer } from './watcher';

/** The smoke test of one engine: the main flows against the build the config serves. */
export function smokeTest(engine: 'webkit' | 'firefox'): void {
  test(`main flows in English and Arabic, with no console error (${engine})`, async ({
    baseURL,
  }, info) => {
    const absent = missing(engine);
    test.skip(absent !== null, absent ?? '');
    const server = await watchedServer(baseURL!);
    let browser: Browser | undefined;
    try {
      browser = await (engine === 'webkit' ? launchWebKit() : launchFirefox());
      await mainFlows(browser, server.origin, info);
    } finally {
      // The browser is still undefined when its launch failed; the server has to be closed even
      // then.
      await browser?.close();
      await server.close();
    }
  });
}
