// npm run bench: how fast the first screen is, on both production builds as `npm start` serves
// them (scripts/serve.mjs, compressed), beside the same screen as a static page. Not part of npm
// test: it takes several minutes and its figures depend on the machine.
//
// Parts (`--only` picks some, comma-separated; all by default):
// - tap: sign-in usable. From navigation start to the first frame in which Continue is on
//   screen, tapped in that very frame; the run counts only if that tap leads to the
//   verification screen. Beside it the static page (scripts/first-screen.mjs makes it from the
//   host page's own copy of sign-in), the floor. That first push, from the tap's pointerdown to
//   the first frame showing verification, is timed against a later push of the same screen
//   after going back. Cold starts alternated (static page, then each build), unthrottled and at
//   CPU 4x.
// - push: the first push of each screen one tap from sign-in, from home and from the side
//   menu's lists, against a later push of the same screen after going back, in one session,
//   unthrottled and at CPU 4x.
// - interactions: every tap of a session after start, Event Timing and dropped frames, at CPU
//   1x and 4x (scripts/bench-interactions.mjs).
// - lighthouse: Lighthouse (mobile, simulated throttling, bench/lighthouse.json: 5 runs of the
//   performance category) on the static page and each build.
// Every figure is the median of the runs with their min–max; every goal is checked on the
// medians. A machine too busy to measure is reported before and after (load average and a
// CPU calibration).
//
// Usage: npm run bench [-- --build demo|no-demo] [--no-demo] [--skip-build] [--runs 7]
//                      [--port 4390] [--only tap,push,lighthouse,interactions]
// The builds are served on --port and the ports after it, the static page after those.
// `--only server` runs the server's load figure instead (scripts/bench-server.mjs).
// CHROMIUM_PATH names the browser (default /usr/bin/chromium). Exits non-zero when a goal fails.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { benchInteractions } from './bench-interactions.mjs';
import { SERVE_INFO } from './finish-build.mjs';
import { staticPage } from './first-screen.mjs';

const argv = process.argv.slice(2);
if (argv.includes('--only=server') || argv[argv.indexOf('--only') + 1] === 'server') {
  const { benchServer } = await import('./bench-server.mjs');
  process.exit(await benchServer(argv));
}

/* global window, document, requestAnimationFrame, innerHeight, addEventListener -- in the page */

// A part's own options join these.
const { values } = parseArgs({
  options: {
    build: { type: 'string', multiple: true },
    'no-demo': { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: process.env.PORT ?? '4390' },
    only: { type: 'string' },
  },
});

const root = resolve(import.meta.dirname, '..');
const browserPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const BUILDS = {
  demo: { dir: 'www', buildArgs: [] },
  'no-demo': { dir: 'www-no-demo', buildArgs: ['--configuration', 'production,no-demo'] },
};
const buildNames = values['no-demo'] ? ['no-demo'] : (values.build ?? Object.keys(BUILDS));
for (const name of buildNames) {
  if (!BUILDS[name])
    throw new Error(`--build takes ${Object.keys(BUILDS).join(' or ')}, not ${name}`);
}
const runs = Number(values.runs);
if (!(runs >= 5)) throw new Error('--runs must be at least 5: the figures are medians');
const basePort = Number(values.port);
/** Each build on a port of its own from --port on, the static page on the one after them. */
const portOf = (name) => basePort + buildNames.indexOf(name);
const floorPort = basePort + buildNames.length;
const BUTTON = '#sign-in-button, app-sign-in ion-button';
const NEXT = 'app-verification';

/** Goals, each checked on the medians. */
const GOALS = {
  /** The app's Continue may take this many times the static page's time to be on screen. */
  maxTapRatio: 1.5,
  lighthouse: { minScore: 99, maxFcpMs: 1000, maxLcpMs: 1300, maxTbtMs: 100, maxCls: 0 },
  /** The first push of a screen may take this many times a later push of it. */
  maxFirstPushRatio: 1.3,
};

/**
 * The pushes the push part times, in the order one session makes them: from the screen
 * reached through the side menu's entry with glyph `menu` (none: sign-in), a tap on `tap`
 * pushes `next`.
 */
const PUSHES = [
  // Its goal is the tap part's: the first push from a tap in the very first frame. Timed here
  // too, after the app has settled, for the record.
  {
    name: 'sign-in → verification',
    menu: null,
    tap: 'app-sign-in ion-button',
    next: 'app-verification',
    goal: false,
  },
  {
    name: 'home → trip info',
    menu: 'zmdi-home',
    tap: 'app-home app-trip-card button',
    next: 'app-trip-info',
  },
  {
    name: 'home → create trip',
    menu: null,
    tap: 'app-home app-add-button button',
    next: 'app-create-trip',
  },
  {
    name: 'my trucks → truck info',
    menu: 'zmdi-truck',
    tap: 'app-my-trucks app-list-card ion-item',
    next: 'app-truck-info',
  },
  {
    name: 'my drivers → driver info',
    menu: 'zmdi-airline-seat-recline-normal',
    tap: 'app-my-driver app-list-card ion-item',
    next: 'app-driver-info',
  },
];
/** How long the user looks at a screen before tapping, for the first push and the later one alike. */
const LOOK_MS = 500;
let failed = false;
const miss = (what) => {
  failed = true;
  console.log(`  goal missed: ${what}`);
};

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function serve(folder, port) {
  const server = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--dir', folder, '--port', `${port}`],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((ready, fail) => {
    server.stdout.once('data', ready);
    server.once('exit', () => fail(new Error(`the server for ${folder} stopped`)));
  });
  return server;
}

/** Serves every build and the static page; `use` gets the URLs, the servers stop after it. */
async function served(use) {
  const floorDir = floorFolder();
  const servers = [];
  try {
    for (const name of buildNames) servers.push(await serve(BUILDS[name].dir, portOf(name)));
    servers.push(await serve(floorDir, floorPort));
    const urls = Object.fromEntries(
      buildNames.map((name) => [name, `http://127.0.0.1:${portOf(name)}/`]),
    );
    return await use({ static: `http://127.0.0.1:${floorPort}/`, ...urls });
  } finally {
    for (const server of servers) server.kill();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

/** The static page with the picture and font files it uses, copied from the first build. */
function floorFolder() {
  const folder = mkdtempSync(join(tmpdir(), 'haulvane-bench-'));
  const page = staticPage();
  writeFileSync(join(folder, 'index.html'), page);
  // Served as the builds are: compressed copies beside the page, and the notes the server reads.
  writeFileSync(join(folder, 'index.html.br'), brotliCompressSync(page));
  writeFileSync(join(folder, 'index.html.gz'), gzipSync(page, { level: 9 }));
  writeFileSync(
    join(folder, SERVE_INFO),
    JSON.stringify({
      contentSecurityPolicy:
        "default-src 'self'; style-src 'self' 'unsafe-inline'; font-src 'self'; img-src 'self'",
      hashed: [],
    }),
  );
  const from = BUILDS[buildNames[0]].dir;
  for (const sub of ['assets/images', 'assets/font']) {
    mkdirSync(join(folder, sub), { recursive: true });
    for (const file of readdirSync(join(root, from, sub))) {
      if (/^bg\.|^roboto-condensed-latin-(400|700)-normal\.woff2$/.test(file)) {
        copyFileSync(join(root, from, sub, file), join(folder, sub, file));
      }
    }
  }
  return folder;
}

const median = (xs) => {
  const v = [...xs].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
/** "median (min–max)", rounded to `digits`. */
const cell = (xs, digits = 0, unit = '') =>
  xs.length
    ? `${median(xs).toFixed(digits)}${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`
    : '–';

/**
 * How busy the machine is: the load average per core, and how much the time of a fixed piece
 * of work spreads. Figures taken on a busy machine are slower and spread more, and the ratios
 * between the app and the static page move with them.
 */
function machineCheck(when) {
  const times = [];
  for (let i = 0; i < 7; i++) {
    const start = performance.now();
    let x = 0;
    for (let j = 0; j < 2e7; j++) x = (x + j * 31) % 1000003;
    if (x < 0) console.log(x);
    times.push(performance.now() - start);
  }
  const perCore = loadavg()[0] / cpus().length;
  const spread = Math.max(...times) / Math.min(...times);
  console.log(
    `\nMachine ${when}: load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores, calibration ${cell(times, 0, ' ms')}`,
  );
  if (perCore > 0.5 || spread > 1.3) {
    console.log(
      `  WARNING: the machine is too busy to measure well (${perCore > 0.5 ? 'load above half the cores' : ''}${perCore > 0.5 && spread > 1.3 ? ', ' : ''}${spread > 1.3 ? `calibration spread ${spread.toFixed(2)}x` : ''}): read the ratios, not the times, and measure again when it is quiet.`,
    );
  }
  return median(times);
}

/** Runs in the page from its first script on: the frame the button shows in, then the next screen. */
function watchFrames({ button, next }) {
  const onScreen = (el) => {
    if (!el?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight ? box : null;
  };
  const seen = { button: null, at: null, next: null };
  window.__bench = seen;
  const frame = () => {
    if (seen.button === null) {
      const box = onScreen(document.querySelector(button));
      if (box) {
        seen.button = performance.now();
        seen.at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    } else if (onScreen(document.querySelector(next))) {
      seen.next = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A fresh browser context (empty cache and storage) at the phone's size, CPU slowed by `cpu`. */
async function freshPage(browser, cpu) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page };
}

/** One cold start; with `tap`, Continue is tapped in the frame it first shows in. */
async function coldStart(browser, url, cpu, tap) {
  const { context, page } = await freshPage(browser, cpu);
  try {
    await page.addInitScript(watchFrames, { button: BUTTON, next: NEXT });
    if (tap) await page.addInitScript(pushHelpers);
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 10000;
    const state = () => page.evaluate(() => window.__bench).catch(() => null);
    let seen = await state();
    while (!seen?.at && Date.now() < deadline) seen = await state();
    if (!seen?.at) throw new Error('the button never came on screen');
    if (!tap) return { button: seen.button };
    // The tap goes out as soon as the frame that showed the button has been seen, as the
    // later tap does (a touch would reach the page by another road than that click).
    await page.mouse.click(seen.at.x, seen.at.y);
    while (seen.next === null && Date.now() < deadline) {
      await page.waitForTimeout(10);
      seen = await state();
    }
    if (seen.next === null) throw new Error(`the tap did not lead to ${NEXT}`);
    // The same push again, once back on sign-in, timed alike from the tap's pointerdown.
    const tapped = await page.evaluate(() => window.__push.taps[0] ?? null);
    if (tapped === null) throw new Error('the tap was not seen');
    const { ready, timedTap } = tapTools(page);
    const back = await ready(`${NEXT} ion-back-button`);
    await page.mouse.click(back.x, back.y);
    const later = await timedTap('app-sign-in ion-button', NEXT);
    return { button: seen.button, next: seen.next, push: seen.next - tapped, later };
  } finally {
    await context.close();
  }
}

async function benchTap(urls) {
  const browser = await chromium.launch({ executablePath: browserPath });
  console.log(
    `\nSign-in usable (${runs} cold starts each, alternated; ms from navigation start; median (min–max))\n`,
  );
  console.log(
    '| CPU | build | static page: button on screen | app: Continue on screen | ratio of medians | app: verification after the tap | first push, from the tap | later push | ratio of medians | lost taps |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
  try {
    for (const cpu of [1, 4]) {
      const floor = [];
      const app = Object.fromEntries(
        buildNames.map((name) => [name, { button: [], next: [], push: [], later: [], failed: 0 }]),
      );
      await coldStart(browser, urls.static, cpu, false); // warm-up
      for (const name of buildNames)
        await coldStart(browser, urls[name], cpu, true).catch(() => {});
      for (let i = 0; i < runs; i++) {
        floor.push((await coldStart(browser, urls.static, cpu, false)).button);
        for (const name of buildNames) {
          try {
            const m = await coldStart(browser, urls[name], cpu, true);
            app[name].button.push(m.button);
            app[name].next.push(m.next);
            app[name].push.push(m.push);
            app[name].later.push(m.later);
          } catch (err) {
            app[name].failed++;
            console.error(`  ${name}, run ${i + 1} at CPU ${cpu}x: ${err.message}`);
          }
        }
      }
      for (const name of buildNames) {
        const m = app[name];
        const ratio = median(m.button) / median(floor);
        const pushRatio = median(m.push) / median(m.later);
        console.log(
          `| ${cpu}x | ${name} | ${cell(floor)} | ${cell(m.button)} | ${ratio.toFixed(2)} | ${cell(m.next)} | ${cell(m.push)} | ${cell(m.later)} | ${pushRatio.toFixed(2)} | ${m.failed} |`,
        );
        if (!(ratio <= GOALS.maxTapRatio))
          miss(`${name} at CPU ${cpu}x: ratio ${ratio.toFixed(2)} over ${GOALS.maxTapRatio}`);
        if (!(pushRatio <= GOALS.maxFirstPushRatio))
          miss(
            `${name} at CPU ${cpu}x: the first push from the first tap takes ${pushRatio.toFixed(2)}x a later one, over ${GOALS.maxFirstPushRatio}`,
          );
        if (app[name].failed) miss(`${name} at CPU ${cpu}x: ${app[name].failed} lost taps`);
      }
    }
  } finally {
    await browser.close();
  }
}

async function benchLighthouse(urls) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chromeFlags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Lighthouse's own default set-up (a mobile phone, simulated throttling) with these settings.
  const config = JSON.parse(readFileSync(join(root, 'bench/lighthouse.json'), 'utf8'));
  const { version } = JSON.parse(
    readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8'),
  );
  console.log(
    `\nLighthouse ${version} (mobile, simulated throttling, ${config.runs} runs each; median (min–max))\n`,
  );
  // Each run in a browser of its own, so that no run finds another's cache. A run that Lighthouse
  // itself reports as failed (no figures at all) is said and made again, up to twice per page,
  // so that every median is of config.runs complete runs.
  const reports = [];
  for (const url of Object.values(urls)) {
    let retries = 2;
    for (let done = 0; done < config.runs;) {
      const chrome = await launch({ chromePath: browserPath, chromeFlags });
      let lhr;
      try {
        ({ lhr } = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          ...config.settings,
        }));
      } finally {
        await chrome.kill();
      }
      if (lhr.runtimeError && retries > 0) {
        retries--;
        console.log(`A run on ${url} failed (${lhr.runtimeError.code}): made again.`);
        continue;
      }
      reports.push(lhr);
      done++;
    }
  }
  const audit = (id) => (lhr) => lhr.audits[id].numericValue;
  const figures = {
    score: (lhr) => lhr.categories.performance.score * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
  console.log('| page | runs | score | FCP (ms) | LCP (ms) | TBT (ms) | CLS |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const [name, url] of Object.entries(urls)) {
    const mine = reports.filter((lhr) => lhr.requestedUrl === url);
    const of = (key) => mine.map(figures[key]);
    console.log(
      `| ${name} | ${mine.length} | ${cell(of('score'))} | ${cell(of('fcp'))} | ${cell(of('lcp'))} | ${cell(of('tbt'))} | ${cell(of('cls'), 3)} |`,
    );
    if (name === 'static') continue;
    const goal = GOALS.lighthouse;
    const m = (key) => median(of(key));
    if (!(m('score') >= goal.minScore)) miss(`${name}: score ${m('score')} below ${goal.minScore}`);
    if (!(m('fcp') <= goal.maxFcpMs))
      miss(`${name}: FCP ${Math.round(m('fcp'))} ms over ${goal.maxFcpMs}`);
    if (!(m('lcp') <= goal.maxLcpMs))
      miss(`${name}: LCP ${Math.round(m('lcp'))} ms over ${goal.maxLcpMs}`);
    if (!(m('tbt') <= goal.maxTbtMs))
      miss(`${name}: TBT ${Math.round(m('tbt'))} ms over ${goal.maxTbtMs}`);
    if (!(m('cls') <= goal.maxCls)) miss(`${name}: CLS ${m('cls').toFixed(3)} over ${goal.maxCls}`);
  }
}

/** In the page: what the push part needs (pointerdown times, a frame watcher, a settled check). */
function pushHelpers() {
  const onScreen = (el) => {
    if (!el?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight ? box : null;
  };
  const h = { taps: [], seen: null };
  window.__push = h;
  addEventListener('pointerdown', (e) => h.taps.push(e.timeStamp), { capture: true });
  h.watch = (selector) => {
    h.seen = null;
    const look = () => {
      if (onScreen(document.querySelector(selector))) h.seen = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  // On screen, wins the hit test at its centre, and no page transition is running.
  h.ready = (selector) => {
    const el = document.querySelector(selector);
    const box = onScreen(el);
    if (!box) return null;
    const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const hit = document.elementFromPoint(at.x, at.y);
    if (!hit || !(el === hit || el.contains(hit))) return null;
    const moving = document
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      );
    return moving || document.querySelector('ion-router-outlet.transitioning') ? null : at;
  };
}

/** Waiting and tapping in a page that runs `pushHelpers`. */
function tapTools(page) {
  const until = async (what, fn, arg) => {
    const deadline = Date.now() + 15000;
    for (;;) {
      const v = await page.evaluate(fn, arg).catch(() => null);
      if (v) return v;
      if (Date.now() > deadline) throw new Error(what);
      await page.waitForTimeout(20);
    }
  };
  const ready = (selector) =>
    until(`${selector} never settled`, (s) => window.__push.ready(s), selector);
  /** Taps `tap` once it has settled and the user has looked a while; ms from the tap to `next` on screen. */
  const timedTap = async (tap, next) => {
    await ready(tap);
    await page.waitForTimeout(LOOK_MS);
    const at = await ready(tap);
    const before = await page.evaluate((n) => {
      window.__push.watch(n);
      return window.__push.taps.length;
    }, next);
    await page.mouse.click(at.x, at.y);
    const seen = await until(`the tap did not lead to ${next}`, () => window.__push.seen);
    const tapped = await page.evaluate((i) => window.__push.taps[i] ?? null, before);
    if (tapped === null) throw new Error('the tap was not seen');
    return seen - tapped;
  };
  return { until, ready, timedTap };
}

/** One session: a cold start, then each push of `PUSHES` twice (tap, back, tap again). */
async function pushSession(browser, url, cpu) {
  const { context, page } = await freshPage(browser, cpu);
  const { until, ready, timedTap } = tapTools(page);
  try {
    await page.addInitScript(pushHelpers);
    await page.goto(url);
    await ready('app-sign-in ion-button');
    const times = {};
    for (const push of PUSHES) {
      if (push.menu) {
        await until(
          'the side menu is not there',
          () => !!document.querySelector('ion-menu ion-item'),
        );
        await page.evaluate(() => document.querySelector('ion-menu').open());
        const item = `ion-menu .menu_list ion-item:has(i.${push.menu})`;
        const at = await ready(item);
        await page.mouse.click(at.x, at.y);
      }
      const first = await timedTap(push.tap, push.next);
      const back = await ready(`${push.next} ion-back-button`);
      await page.mouse.click(back.x, back.y);
      const later = await timedTap(push.tap, push.next);
      const again = await ready(`${push.next} ion-back-button`);
      await page.mouse.click(again.x, again.y);
      times[push.name] = { first, later };
    }
    return times;
  } finally {
    await context.close();
  }
}

async function benchPush(urls) {
  const browser = await chromium.launch({ executablePath: browserPath });
  console.log(
    `\nFirst push of a screen against a later push of it (${runs} sessions each, alternated; ms from the tap to the screen on screen, ${LOOK_MS} ms after the screen below settled; median (min–max))\n`,
  );
  console.log('| CPU | build | push | first | later | ratio of medians | failed sessions |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  try {
    for (const cpu of [1, 4]) {
      const seen = Object.fromEntries(
        buildNames.map((name) => [
          name,
          {
            failed: 0,
            ...Object.fromEntries(PUSHES.map((p) => [p.name, { first: [], later: [] }])),
          },
        ]),
      );
      for (let i = 0; i < runs; i++) {
        for (const name of buildNames) {
          try {
            const times = await pushSession(browser, urls[name], cpu);
            for (const [push, t] of Object.entries(times)) {
              seen[name][push].first.push(t.first);
              seen[name][push].later.push(t.later);
            }
          } catch (err) {
            seen[name].failed++;
            console.error(
              `  ${name}, session ${i + 1} at CPU ${cpu}x: ${err.message.split('\n')[0]}`,
            );
          }
        }
      }
      for (const name of buildNames) {
        for (const push of PUSHES) {
          const { first, later } = seen[name][push.name];
          const ratio = median(first) / median(later);
          const note = push.goal === false ? ' (not a goal: see the tap part)' : '';
          console.log(
            `| ${cpu}x | ${name} | ${push.name}${note} | ${cell(first)} | ${cell(later)} | ${ratio.toFixed(2)} | ${seen[name].failed} |`,
          );
          if (push.goal !== false && !(ratio <= GOALS.maxFirstPushRatio)) {
            miss(
              `${name} at CPU ${cpu}x, ${push.name}: first push ${ratio.toFixed(2)}x a later one, over ${GOALS.maxFirstPushRatio}`,
            );
          }
        }
        if (seen[name].failed) miss(`${name} at CPU ${cpu}x: ${seen[name].failed} failed sessions`);
      }
    }
  } finally {
    await browser.close();
  }
}

/** The parts of the bench, in the order they run; each gets the served URLs. */
const PARTS = {
  tap: (urls) => benchTap(urls),
  push: (urls) => benchPush(urls),
  lighthouse: (urls) => benchLighthouse(urls),
  interactions: (urls) =>
    benchInteractions({
      urls,
      dirs: Object.fromEntries(buildNames.map((name) => [name, join(root, BUILDS[name].dir)])),
      buildNames,
      runs,
      browserPath,
      calibrate: machineCheck,
      miss,
      cell,
      median,
    }),
};
const only = values.only ? values.only.split(',') : Object.keys(PARTS);
for (const name of only) {
  if (!PARTS[name]) throw new Error(`--only takes ${Object.keys(PARTS).join(', ')}, not ${name}`);
}

if (!values['skip-build']) {
  for (const name of buildNames) run('node', ['scripts/build.mjs', ...BUILDS[name].buildArgs]);
}
const before = machineCheck('before');
await served(async (urls) => {
  for (const name of only) await PARTS[name](urls);
});
const after = machineCheck('after');
if (Math.max(before, after) / Math.min(before, after) > 1.3) {
  console.log('  WARNING: the machine got much faster or slower while measuring.');
}
console.log(failed ? '\nA goal was missed (see above).' : '\nEvery goal holds.');
process.exit(failed ? 1 : 0);
