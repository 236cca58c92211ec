// Takes phone-size screenshots (390 × 844) of the side menu, the screens and the
// dialogs in English and Arabic from a production build, for review and for
// the README. Screens are reached the way a user reaches them: by the buttons
// of the entry flow, by the side menu, and from home for the trip screens; the
// placeholder screens, which no flow leads to, by the browser's own navigation;
// the demo popup by a first start in a pretended phone shell with the clock run
// forward. The clock starts at a fixed instant in a fixed zone (the date dialog
// marks today), so that a second run gives the same pictures. Each shot is taken in the
// kit's two looks: Material (an Android phone) into the output folder, iOS (an iPhone's
// user agent) into its "ios" folder.
// Usage: node scripts/screenshots.mjs [--dir www] [--out docs/screenshots] [--port 4399]
//        [--scale 1] [--only my-trucks,truck-info] [--look md|ios]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

/* global document, window, history, dispatchEvent, PopStateEvent -- used only inside functions that run in the page */

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'www' },
    out: { type: 'string', default: 'docs/screenshots' },
    port: { type: 'string', default: process.env.PORT ?? '4399' },
    scale: { type: 'string', default: '1' },
    // Comma-separated shot names; all of them when absent.
    only: { type: 'string' },
    // One of the kit's looks; both when absent.
    look: { type: 'string' },
  },
});

if (!existsSync(join(values.dir, 'index.html'))) {
  console.error(
    `There is no build in ${values.dir}/: run npm run build first (or name one with --dir).`,
  );
  process.exit(1);
}

const base = `http://127.0.0.1:${values.port}`;
// Where every page's clock starts; from there it runs on as usual.
const START = new Date('2026-12-23T10:00:00Z');
const out = resolve(values.out);
mkdirSync(out, { recursive: true });

const server = spawn(
  process.execPath,
  ['scripts/serve.mjs', '--dir', values.dir, '--port', values.port],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
// The server prints its address once it listens; one that ends first has said why on stderr.
const listening = await new Promise((done) => {
  server.stdout.once('data', () => done(true));
  server.once('exit', () => done(false));
});
if (!listening) {
  console.error(`The server for ${values.dir}/ on port ${values.port} did not start.`);
  process.exit(1);
}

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

async function truckInfo(page) {
  await viaMenu(page, 1);
  await tap(page, 'app-my-trucks app-list-card >> nth=0');
}

async function driverInfo(page) {
  await viaMenu(page, 2);
  await tap(page, 'app-my-driver app-list-card >> nth=0');
}

async function browserNavigate(page, path) {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await settle(page, 1000);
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
  'my-trucks': (page) => viaMenu(page, 1),
  'truck-info': truckInfo,
  'truck-info-history': async (page) => {
    await truckInfo(page);
    await tap(page, 'app-truck-info ion-segment-button >> nth=1');
  },
  'my-driver': (page) => viaMenu(page, 2),
  // The helpers tab, with a chip chosen on the way.
  'my-driver-helpers': async (page) => {
    await viaMenu(page, 2);
    await tap(page, 'app-my-driver .chip >> nth=2');
    await tap(page, 'app-my-driver ion-segment-button[value="helpers"]');
  },
  'driver-info': driverInfo,
  'driver-info-history': async (page) => {
    await driverInfo(page);
    await tap(page, 'app-driver-info ion-segment-button >> nth=1');
  },
  't-c': (page) => viaMenu(page, 5),
  'contact-us': (page) => viaMenu(page, 6),
  folder: (page) => browserNavigate(page, '/folder/inbox'),
  'select-locations': (page) => browserNavigate(page, '/select-locations'),
  'buy-this-app': async (page) => {
    await openMenu(page);
    await tap(page, 'ion-menu .buy_this_app button');
  },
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

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
const looks = {
  md: { folder: out },
  ios: { folder: join(out, 'ios'), userAgent: IPHONE },
};

function newPhoneContext(browser, language, look) {
  return browser
    .newContext({
      userAgent: looks[look].userAgent,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: Number(values.scale),
      isMobile: true,
      hasTouch: true,
      timezoneId: 'UTC',
      locale: 'en-US',
    })
    .then(async (context) => {
      await context.clock.install({ time: START });
      await context.addInitScript((code) => {
        localStorage.setItem('CapacitorStorage.haulvane_u_dl', code);
      }, language);
      return context;
    });
}

// The popup shows 30 s after a first start inside the phone shell only.
async function demoPopup(browser, language, look) {
  const context = await newPhoneContext(browser, language, look);
  await context.addInitScript(
    (name) => {
      window.CapacitorCustomPlatform = { name, plugins: {} };
    },
    look === 'ios' ? 'ios' : 'android',
  );
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForSelector('app-change-language');
  await settle(page, 1200);
  await page.clock.fastForward(30000);
  await page.waitForSelector('ion-modal app-qel-popup');
  await settle(page, 1000);
  const file = join(looks[look].folder, `demo-popup-${language}.png`);
  await page.screenshot({ path: file });
  console.log(file);
  await context.close();
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const wanted = values.only?.split(',');
  for (const [look, language] of (values.look ? [values.look] : ['md', 'ios']).flatMap((l) =>
    ['en', 'ar'].map((code) => [l, code]),
  )) {
    mkdirSync(looks[look].folder, { recursive: true });
    const context = await newPhoneContext(browser, language, look);
    const page = await context.newPage();
    for (const [name, reach] of Object.entries(shots)) {
      if (wanted && !wanted.includes(name)) continue;
      await page.goto(`${base}/`);
      await page.waitForSelector('app-sign-in');
      await settle(page, 1200);
      await reach(page);
      const file = join(looks[look].folder, `${name}-${language}.png`);
      await page.screenshot({ path: file });
      console.log(file);
    }
    await context.close();
    if (!wanted || wanted.includes('demo-popup')) await demoPopup(browser, language, look);
  }
} finally {
  await browser.close();
  server.kill();
}
