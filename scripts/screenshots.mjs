// Takes phone-size screenshots (390 × 844) of the side menu, the account
// screens and the home screen in English and Arabic from a production build,
// for review and for the README. Screens are reached the way a user reaches
// them: by the buttons of the entry flow, the side menu and the home screen's
// own switch and pins.
// Usage: node scripts/screenshots.mjs [--dir www] [--out docs/screenshots] [--scale 1]
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

/* global document -- used only inside functions that run in the page */

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'www' },
    out: { type: 'string', default: 'docs/screenshots' },
    port: { type: 'string', default: '4399' },
    scale: { type: 'string', default: '1' },
  },
});

const base = `http://127.0.0.1:${values.port}`;
const out = resolve(values.out);
mkdirSync(out, { recursive: true });

const server = spawn(
  process.execPath,
  ['scripts/serve.mjs', '--dir', values.dir, '--port', values.port],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise((done) => server.stdout.once('data', done));

const settle = (page, ms = 900) => page.waitForTimeout(ms);

async function openMenu(page) {
  await page.waitForSelector('ion-menu', { state: 'attached' });
  await page.evaluate(() => document.querySelector('ion-menu').open());
  await settle(page, 800);
}

async function viaMenu(page, index) {
  await openMenu(page);
  await page.locator('ion-menu ion-item').nth(index).click();
  await settle(page, 1000);
}

async function tap(page, selector) {
  await page.locator(selector).click();
  await settle(page);
}

const shots = {
  'side-menu': openMenu,
  'sign-in': async () => {},
  verification: (page) => tap(page, 'app-sign-in ion-button'),
  'sign-up': async (page) => {
    await tap(page, 'app-sign-in ion-button');
    await tap(page, 'app-verification ion-button');
  },
  home: (page) => viaMenu(page, 0),
  'home-map': async (page) => {
    await viaMenu(page, 0);
    await tap(page, 'app-home ion-segment-button[value="map_view"]');
  },
  'home-map-card': async (page) => {
    await viaMenu(page, 0);
    await tap(page, 'app-home ion-segment-button[value="map_view"]');
    await tap(page, 'app-home .map_view button.pin >> nth=1');
  },
  'my-profile': (page) => viaMenu(page, 3),
  'change-language': (page) => viaMenu(page, 4),
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const language of ['en', 'ar']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: Number(values.scale),
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript((code) => {
      localStorage.setItem('CapacitorStorage.haulvane_u_dl', code);
    }, language);
    const page = await context.newPage();
    for (const [name, reach] of Object.entries(shots)) {
      await page.goto(`${base}/`);
      await page.waitForSelector('app-sign-in');
      await settle(page, 1200);
      await reach(page);
      const file = join(out, `${name}-${language}.png`);
      await page.screenshot({ path: file });
      console.log(file);
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
