import { expect, test, type Locator, type Page } from '@playwright/test';

import { texts } from './helpers/account';
import {
  expectTop,
  openApp,
  openFromMenu,
  openMenuDirectly,
  stack,
  waitForMenu,
  watchProblems,
} from './helpers/app';
import { back, listCards, tapAndExpect } from './helpers/fleet';
import { cachedUrls, undrawnIcons, waitUntilPrecached } from './helpers/offline';
import { saveLanguage } from './helpers/steps';
import { continueToAddTripInfo, createTripFromHome, FIXED_NOW } from './helpers/trips';
import { loadedFaces, resolveColours, rootProperties } from './helpers/theme';

const BUILD_DIR = process.env['E2E_DEMO_DIR'] ?? 'www';

// The rest of the suite blocks the worker so that it never stands between a
// test and the network; these tests are about the worker.
test.use({ serviceWorkers: 'allow' });

/** Every side-menu entry and the screen it opens. */
const MENU_SCREENS = [
  ['zmdi-home', 'app-home'],
  ['zmdi-truck', 'app-my-trucks'],
  ['zmdi-airline-seat-recline-normal', 'app-my-driver'],
  ['zmdi-account', 'app-my-profile'],
  ['zmdi-assignment', 'app-t-c'],
  ['zmdi-email', 'app-contact-us'],
  ['zmdi-globe', 'app-change-language'],
] as const;

/**
 * The faces of other languages' letters, which the worker keeps when first used: Arabic, and
 * Latin Extended (of which English shows only the "ă" of "Română" among the languages).
 */
const OTHER_FACES = /(noto-sans-arabic-arabic|roboto-condensed-latin-ext)-\d+-normal\.woff2/;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height of a PNG, read from its header. */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

/** Requests of the page that fail from now on (offline: anything the worker does not hold). */
function watchFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) =>
    failed.push(`${request.url()} ${request.failure()?.errorText}`),
  );
  return failed;
}

test.describe('installable and offline', () => {
  test('the host page links a manifest that makes the app installable', async ({
    playwright,
    baseURL,
    request,
  }, testInfo) => {
    // A test context is a private window, where nothing installs; a profile on disk is not.
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      {
        executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
        baseURL,
        viewport: { width: 390, height: 844 },
      },
    );
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const problems = watchProblems(page);
      await openApp(page);
      const link = page.locator('head link[rel="manifest"]');
      await expect(link).toHaveCount(1);
      const href = await link.evaluate((el) => (el as HTMLLinkElement).href);
      const base = new URL('./', page.url()).href;

      const response = await request.get(href);
      expect(response.ok()).toBe(true);
      const manifest = await response.json();
      expect(manifest).toMatchObject({
        name: 'Haulvane',
        short_name: expect.stringMatching(/\S/),
        display: 'standalone',
      });
      expect(new URL(manifest.start_url, href).href).toBe(base);
      expect(new URL(manifest.scope, href).href).toBe(base);

      // Both colours are the theme's screen background.
      const [bgColor] = await rootProperties(page, ['--bg-color']);
      const [expected, theme, background] = await resolveColours(page, [
        bgColor!,
        manifest.theme_color,
        manifest.background_color,
      ]);
      expect(theme).toBe(expected);
      expect(background).toBe(expected);

      // Every icon exists at the size it claims; 192 and 512 px and a maskable one are there.
      const icons = manifest.icons as ManifestIcon[];
      for (const icon of icons) {
        const file = await request.get(new URL(icon.src, href).href);
        expect(file.ok(), icon.src).toBe(true);
        expect(icon.type).toBe('image/png');
        expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
      }
      const purposes = (size: string) =>
        icons.filter((i) => i.sizes === size).map((i) => i.purpose ?? 'any');
      expect(purposes('192x192')).toContain('any');
      expect(purposes('512x512')).toEqual(expect.arrayContaining(['any', 'maskable']));

      // The browser's own verdict, once the worker is in place.
      await waitUntilPrecached(page, BUILD_DIR);
      const cdp = await page.context().newCDPSession(page);
      const parsed = await cdp.send('Page.getAppManifest');
      expect(parsed.errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('after one English visit every screen opens offline in English and in Arabic, with its pictures and icons drawn', async ({
    page,
    context,
  }) => {
    test.setTimeout(240_000);
    const problems = watchProblems(page);
    await page.clock.setFixedTime(FIXED_NOW);
    await openApp(page);
    await waitUntilPrecached(page, BUILD_DIR);
    // The other languages' faces are not part of the first download.
    expect((await cachedUrls(page)).filter((url) => OTHER_FACES.test(url))).toEqual([]);

    await context.setOffline(true);
    const failed = watchFailedRequests(page);
    await page.reload();
    const signIn = await expectTop(page, 'app-sign-in');
    await waitForMenu(page);
    await expect(signIn.locator('ion-button')).toHaveText(texts('en')['continue']);

    /** Pictures and icons of a screen: from the cache, none broken, every icon in its font. */
    const expectDrawn = async (screen: Locator, name: string) => {
      const broken = await screen
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((img) => img.checkVisibility() && (!img.complete || img.naturalWidth === 0))
            .map((img) => img.src),
        );
      expect(broken, `${name}: broken pictures`).toEqual([]);
      expect(await undrawnIcons(screen), `${name}: icons not drawn`).toEqual([]);
    };

    for (const code of ['en', 'ar']) {
      if (code === 'ar') {
        // Change language → Arabic → Save, still offline: the dictionary comes from the cache.
        const languages = await openFromMenu(page, 'zmdi-globe', 'app-change-language');
        await languages
          .locator('ion-item', { hasText: 'العربية' })
          .locator('.language_name')
          .click();
        await saveLanguage(page);
        const arabic = await expectTop(page, 'app-sign-in');
        await waitForMenu(page);
        await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
        await expect(arabic.locator('ion-button')).toHaveText(texts('ar')['continue']);
        await expect(arabic.getByRole('heading', { name: texts('ar')['welcome'] })).toBeVisible();
      }
      for (const [glyph, element] of MENU_SCREENS) {
        const screen = await openFromMenu(page, glyph, element);
        await expect.poll(() => stack(page)).toEqual([element]);
        await expectDrawn(screen, `${code} ${element}`);
      }
      const menu = await openMenuDirectly(page);
      // One icon an entry, at least: the check below has something to check.
      expect(await menu.locator('.menu_list ion-item .zmdi').count()).toBeGreaterThanOrEqual(
        MENU_SCREENS.length,
      );
      await expectDrawn(menu, `${code} side menu`);
      await expect(menu.locator('.menu_list ion-item')).toContainText([
        texts(code)['home'],
        texts(code)['my_trucks'],
      ]);
      await page.evaluate(() =>
        (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close(),
      );
      await expect(menu).not.toHaveClass(/show-menu/);

      // The screens that others push, the map's among them.
      const trucks = await openFromMenu(page, 'zmdi-truck', 'app-my-trucks');
      await expectDrawn(
        await tapAndExpect(page, listCards(trucks).first(), 'app-truck-info'),
        `${code} truck info`,
      );
      const drivers = await openFromMenu(page, 'zmdi-airline-seat-recline-normal', 'app-my-driver');
      await expectDrawn(
        await tapAndExpect(page, listCards(drivers).first(), 'app-driver-info'),
        `${code} driver info`,
      );
      const home = await openFromMenu(page, 'zmdi-home', 'app-home');
      await home.locator('ion-segment-button[value="map_view"]').click();
      const map = home.locator('img.map_picture');
      await expect(map).toBeVisible();
      expect(
        await map.evaluate((img: HTMLImageElement) => ({
          file: img.currentSrc.replace(/.*\//, ''),
          width: img.complete ? img.naturalWidth : 0,
        })),
        `${code}: the map picture`,
      ).toEqual({ file: 'map.webp', width: 780 });
      await expectDrawn(home, `${code} home, map`);
      await home.locator('ion-segment-button[value="list_view"]').click();
      await expectDrawn(
        await tapAndExpect(page, home.locator('app-trip-card button').first(), 'app-trip-info'),
        `${code} trip info`,
      );
      await back(page, 'app-home');
      await expectDrawn(await createTripFromHome(page), `${code} create trip`);
      await expectDrawn(await continueToAddTripInfo(page, code), `${code} add trip info`);
    }
    // The map behind the pushed screens and the contact strip is the precached WebP.
    expect(failed.filter((line) => /\/assets\/images\//.test(line))).toEqual([]);

    // Arabic text (and the "ă" of "Română") is drawn in the system's face: their own faces are
    // fetched when first used online, so these are the only requests that fail.
    expect(failed.filter((line) => !OTHER_FACES.test(line))).toEqual([]);
    expect(
      (await loadedFaces(page, 'Swis721 Cn BT')).filter((face) => /U\+6/.test(face.range)),
    ).toEqual([]);
    // The console names no address: each of its failed loads is one of those requests.
    const failedLoads = problems.filter((line) => /Failed to load resource/.test(line));
    expect(failedLoads.length).toBeLessThanOrEqual(failed.length);
    expect(problems.filter((line) => !failedLoads.includes(line))).toEqual([]);
  });

  test('the chat-link request is never cached nor answered by the app offline', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await waitUntilPrecached(page, BUILD_DIR);

    // Online the request reaches the server (which has no such file here) and is not kept.
    const online = await page.evaluate(async () => {
      const response = await fetch('/whatsapp.php?product_name=Haulvane&source=test', {
        headers: { Accept: 'application/json' },
      });
      return { status: response.status, type: response.headers.get('content-type') };
    });
    expect(online.type).not.toMatch(/html/);
    expect((await cachedUrls(page)).filter((url) => url.includes('/whatsapp.php'))).toEqual([]);

    await context.setOffline(true);
    // Neither a request nor a navigation to it is answered with the app's host page:
    // the worker passes the request on, and reports the network's failure as such.
    const offline = await page.evaluate(() =>
      fetch('/whatsapp.php?product_name=Haulvane&source=test').then(
        (response) => ({ ok: response.ok, type: response.headers.get('content-type') ?? '' }),
        () => ({ ok: false, type: '' }),
      ),
    );
    expect(offline.ok).toBe(false);
    expect(offline.type).not.toMatch(/html/);
    const navigation = await page.goto('/whatsapp.php?product_name=Haulvane&source=test').then(
      (response) => response?.status() ?? 0,
      () => 0,
    );
    expect(navigation).not.toBe(200);
    await expect(page.locator('app-root')).toHaveCount(0);
  });
});
