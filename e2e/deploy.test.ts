import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expectTop, openFromMenu, waitForMenu, watchProblems } from './helpers/app';
import {
  deploy,
  inlineScriptHashes,
  nextVersion,
  startServer,
  type Server,
} from './helpers/builds';
import { rawRequest } from './helpers/http';
import { waitUntilPrecached } from './helpers/offline';

// A deploy is a build put in place under a running server (scripts/deploy.mjs, run by
// scripts/build.mjs). Here two versions of a real build are put in place in turn, in a folder of
// the test's own, under scripts/serve.mjs following the link to the one served.

let site: string;
let served: string;
let versions: { a: string; b: string };
let server: Server;

test.beforeEach(async () => {
  site = mkdtempSync(join(tmpdir(), 'haulvane-deploy-'));
  served = join(site, 'www');
  versions = {
    a: nextVersion(join(`${served}.builds`, 'a'), 'a'),
    b: nextVersion(join(`${served}.builds`, 'b'), 'b'),
  };
  await deploy(served, versions.a);
  server = await startServer(['--dir', served]);
});

test.afterEach(() => {
  server.stop();
  rmSync(site, { recursive: true, force: true });
});

/** The version of the app a page shows, from its host page. */
const versionOf = (page: Page) =>
  page.locator('meta[name="haulvane-version"]').getAttribute('content');

/** Waits, after a page load, until the app has drawn its first screen (as `openApp` does). */
async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await waitForMenu(page);
}

/** Opens the app from the test's own server. */
async function openHere(page: Page): Promise<void> {
  await page.goto(`${server.url}/`);
  await appStarted(page);
}

/** Any side-menu screen the app has not loaded at start, and the entry that opens it. */
const UNLOADED_SCREEN = { glyph: 'zmdi-truck', element: 'app-my-trucks' };

test.describe('a deploy under load', () => {
  test("every answer for the page is the page, allowed by its own answer's policy", async () => {
    const answers = { pages: 0, refused: 0, other: [] as string[], oldFile: [] as number[] };
    const oldScript = JSON.parse(readFileSync(join(versions.a, '.serve.json'), 'utf8'))
      .launchScript as string;
    let deploying = true;
    const load = async () => {
      while (deploying) {
        const res = await rawRequest(server.url, '/', { headers: { 'accept-encoding': 'br' } });
        if (res.status !== 200) {
          answers.other.push(`${res.status}`);
          continue;
        }
        answers.pages++;
        const policy = res.headers['content-security-policy'] ?? '';
        const hashes = inlineScriptHashes(res.body.toString('utf8'));
        if (!hashes.length || hashes.some((hash) => !policy.includes(hash))) answers.refused++;
        // A tab of the first version asks for its launch script after any number of deploys.
        answers.oldFile.push((await rawRequest(server.url, `/${oldScript}`)).status);
      }
    };
    const loads = Array.from({ length: 20 }, load);
    // The switch, over and over, while the page is asked for.
    for (let round = 0; round < 30; round++) {
      await deploy(served, round % 2 ? versions.a : versions.b);
    }
    deploying = false;
    await Promise.all(loads);
    expect(answers.other, 'answers other than 200').toEqual([]);
    expect(answers.refused, 'pages whose inline scripts their header refuses').toBe(0);
    expect(answers.pages).toBeGreaterThan(100);
    expect(new Set(answers.oldFile)).toEqual(new Set([200]));
  });
});

test.describe('an open tab after a deploy', () => {
  test('without a worker, opens a screen it had not loaded: the earlier files stay served', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openHere(page);
    expect(await versionOf(page)).toBe('a');
    await deploy(served, versions.b);
    await openFromMenu(page, UNLOADED_SCREEN.glyph, UNLOADED_SCREEN.element);
    expect(await versionOf(page)).toBe('a');
    expect(problems).toEqual([]);
  });

  test('where its files are gone anyway, the app loads anew into the screen asked for', async ({
    page,
  }) => {
    await openHere(page);
    // The new version without the earlier one kept: the old tab's screen code is gone.
    await deploy(served, versions.b);
    rmSync(versions.a, { recursive: true, force: true });
    await openFromMenu(page, UNLOADED_SCREEN.glyph, UNLOADED_SCREEN.element).catch(() => {
      // The page is loaded anew during the tap; the screen opens in the new page.
    });
    await expectTop(page, UNLOADED_SCREEN.element);
    expect(await versionOf(page)).toBe('b');
    expect(new URL(page.url()).pathname).toBe('/my-trucks');
  });
});

test.describe('a tab of the offline worker after a deploy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens a screen it had not loaded, and shows the new version within three reloads', async ({
    page,
  }) => {
    // The worker installs the whole build once the first screen has settled.
    test.setTimeout(120_000);
    const problems = watchProblems(page);
    await openHere(page);
    await waitUntilPrecached(page, versions.a);
    await deploy(served, versions.b);

    // The running version's files are in the worker's caches.
    await openFromMenu(page, UNLOADED_SCREEN.glyph, UNLOADED_SCREEN.element).catch(() => {
      // Or the new version was ready by then, and the screen opens in a page of it.
    });
    await expectTop(page, UNLOADED_SCREEN.element);

    // The worker's own name for a version: the hash of its table.
    const table = JSON.parse(readFileSync(join(versions.b, 'ngsw.json'), 'utf8'));
    const newVersion = createHash('sha1').update(JSON.stringify(table)).digest('hex');
    const seen: (string | null)[] = [];
    for (let reload = 0; reload < 3 && seen.at(-1) !== 'b'; reload++) {
      await page.reload();
      // Never a dead page: the app starts and draws its first screen each time.
      await appStarted(page);
      seen.push(await versionOf(page));
      // The app asks the worker for a new version once started; a user reloads some time
      // after, by which time the worker holds it (its debug page names the latest it has).
      if (seen.at(-1) !== 'b') {
        await expect
          .poll(() => page.evaluate(() => fetch('/ngsw/state').then((res) => res.text())), {
            timeout: 30_000,
          })
          .toContain(newVersion);
      }
    }
    expect(seen.at(-1), `versions seen after each reload: ${seen.join(', ')}`).toBe('b');
    expect(problems.filter((problem) => /CSP|uncaught/.test(problem))).toEqual([]);
  });
});

test('the builds kept are the one served and the two before it', async () => {
  for (const name of ['c', 'd']) {
    await deploy(served, nextVersion(join(`${served}.builds`, name), name));
  }
  expect(readdirSync(`${served}.builds`).sort()).toEqual(['b', 'c', 'd']);
  expect((await rawRequest(server.url, '/')).body.toString('utf8')).toContain(
    'name="haulvane-version" content="d"',
  );
});
