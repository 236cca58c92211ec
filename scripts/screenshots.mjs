// Takes phone-size screenshots (390 × 844) of the side menu, the account and
// the trip screens in English and Arabic from a production build, for review
// and for the README. Screens are reached by the buttons of the entry flow, by
// the side menu, and from home for the trip screens.
// Usage: node scripts/screenshots.mjs [--dir www] [--out docs/screenshots] [--scale 1]
//        [--only trip-info,date-dialog]
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

/* global document, localStorage, history, dispatchEvent, PopStateEvent -- used only inside functions that run in the page */

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'www' },
    out: { type: 'string', default: 'docs/screenshots' },
    port: { type: 'string', default: '4399' },
    scale: { type: 'string', default: '1' },
    only: { type: 'string' },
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

// Opens a trip screen from home: through home's own control when home has one
// (a push, so the back button shows), otherwise in place of home.
async function fromHome(page, control, path) {
  await viaMenu(page, 0);
  const button = page.locator(control).first();
  if ((await button.count()) > 0) {
    await button.click();
  } else {
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
  }
  await settle(page, 1200);
}

const tripInfo = (page) => fromHome(page, 'app-home app-trip-card', '/trip-info');

async function addTripInfo(page) {
  await fromHome(page, 'app-home app-add-button button.plus', '/create-trip');
  await tap(page, 'app-create-trip ion-footer ion-button');
}

const shots = {
  'side-menu': openMenu,
  'sign-in': async () => {},
  verification: (page) => tap(page, 'app-sign-in ion-button'),
  'sign-up': async (page) => {
    await tap(page, 'app-sign-in ion-button');
    await tap(page, 'app-verification ion-button');
  },
  'my-profile': (page) => viaMenu(page, 3),
  'change-language': (page) => viaMenu(page, 4),
  'trip-info': tripInfo,
  'trip-info-vehicle': async (page) => {
    await tripInfo(page);
    await tap(page, 'app-trip-info ion-segment-button[value="vehicle_info"]');
  },
  'create-trip': (page) => fromHome(page, 'app-home app-add-button button.plus', '/create-trip'),
  'add-trip-info': addTripInfo,
  'date-dialog': async (page) => {
    await addTripInfo(page);
    await tap(page, 'app-add-trip-info button.date');
    await page.waitForSelector('ion-modal ion-datetime.datetime-ready');
  },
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
    const wanted = values.only?.split(',');
    for (const [name, reach] of Object.entries(shots)) {
      if (wanted && !wanted.includes(name)) continue;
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
