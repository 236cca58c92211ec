import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

/** Files of a build that the page never fetches: the worker's own files and build reports. */
const NOT_FETCHED = new Set([
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
  'worker-basic.min.js',
  '3rdpartylicenses.txt',
  'prerendered-routes.json',
]);

/** Every file of a build folder that the app may fetch, as a root-relative path ("/assets/…"). */
export function appFiles(buildDir: string): string[] {
  const root = resolve(__dirname, '../..', buildDir);
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? walk(path) : [path];
    });
  return (
    walk(root)
      .map((path) => '/' + relative(root, path).split(sep).join('/'))
      .filter((path) => !NOT_FETCHED.has(path.slice(1)))
      // The compressed copies are the same files to the page, and `.serve.json` the server's.
      .filter((path) => !/\.(br|gz)$/.test(path) && !path.startsWith('/.'))
  );
}

/**
 * The files the offline worker fetches on its first visit: those of its prefetch groups. The
 * rest of the build (the other languages' dictionaries and faces, fallbacks no engine of ours
 * asks for) is kept when first used.
 */
export function prefetched(buildDir: string): string[] {
  const listed = JSON.parse(
    readFileSync(resolve(__dirname, '../..', buildDir, 'ngsw.json'), 'utf8'),
  ) as { assetGroups: { installMode: string; urls: string[] }[] };
  const files = new Set(appFiles(buildDir));
  const urls = listed.assetGroups
    .filter((g) => g.installMode === 'prefetch')
    .flatMap((g) => g.urls);
  // Each is a file of the build.
  expect(urls.filter((url) => !files.has(url))).toEqual([]);
  return urls;
}

/** Which of the given paths no cache of the page's origin holds. */
export function missingFromCaches(page: Page, paths: readonly string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const missing: string[] = [];
    for (const path of list) {
      if (!(await caches.match(new URL(path, location.origin).href))) missing.push(path);
    }
    return missing;
  }, paths);
}

/** The URLs of every entry of every cache of the page's origin. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

/**
 * Waits until the offline worker controls the page and has put every file of
 * the build into its caches, which is when a first visit has made the app
 * work without the network.
 */
export async function waitUntilPrecached(page: Page, buildDir: string): Promise<void> {
  const files = prefetched(buildDir);
  expect(files).toContain('/index.html');
  // Registration waits for start-up to settle; the first install fetches the whole build.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, null, {
    timeout: 45_000,
  });
  await expect
    .poll(() => missingFromCaches(page, files), { timeout: 45_000, intervals: [250, 500, 1000] })
    .toEqual([]);
}

/**
 * The icons on a screen that the icon font does not draw: each shown `.zmdi` element's
 * character, drawn with the icon font alone, must leave ink and differ from the same
 * character in a face without it (where the font lacks a glyph, the engine falls back).
 */
export function undrawnIcons(screen: Locator): Promise<string[]> {
  return screen.locator('.zmdi').evaluateAll(async (icons) => {
    const FAMILY = 'Material-Design-Iconic-Font';
    const draw = (text: string, font: string): string => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 32;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.textBaseline = 'top';
      context.fillText(text, 4, 4);
      const pixels = context.getImageData(0, 0, 32, 32).data;
      return pixels.some((value, index) => index % 4 === 3 && value > 0) ? canvas.toDataURL() : '';
    };
    const undrawn: string[] = [];
    for (const icon of icons as HTMLElement[]) {
      if (!icon.checkVisibility()) continue;
      const text = getComputedStyle(icon, '::before').content.replace(/^"|"$/g, '');
      const name = [...icon.classList].find((c) => c.startsWith('zmdi-')) ?? icon.className;
      await document.fonts.load(`24px ${FAMILY}`, text);
      const drawn = draw(text, `24px ${FAMILY}`);
      if (!drawn || drawn === draw(text, '24px serif')) undrawn.push(name);
    }
    return undrawn;
  });
}
