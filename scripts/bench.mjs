// npm run bench: how fast the first screen is, on the production build as `npm start` serves
// it (scripts/serve.mjs, compressed). Not part of npm test: it takes a few minutes and its
// figures depend on the machine.
//
// 1. Sign-in usable: from navigation start to the first frame in which Continue is on screen,
//    tapped in that very frame; the run counts only if that tap leads to the verification
//    screen. Beside it the same screen as a static page (bench/static-sign-in.html), the floor.
//    Alternated, 7 runs each, unthrottled and at CPU 4x; medians and the ratio to the floor.
// 2. Lighthouse CI (mobile, simulated throttling) with assertions: performance >= 90,
//    LCP <= 2.5 s, TBT <= 200 ms, CLS <= 0.02 (bench/lighthouserc.json).
//
// Usage: npm run bench [-- --no-demo] [--skip-build] [--runs 7] [--port 4390] [--only tap|lighthouse]
// `--only server` runs the server's load figure instead (scripts/bench-server.mjs).
// CHROMIUM_PATH names the browser (default /usr/bin/chromium). Exits non-zero when a goal fails.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

/* global window, document, requestAnimationFrame, innerHeight -- in the page */

const argv = process.argv.slice(2);
if (argv.includes('--only=server') || argv[argv.indexOf('--only') + 1] === 'server') {
  const { benchServer } = await import('./bench-server.mjs');
  process.exit(await benchServer(argv));
}

const { values } = parseArgs({
  options: {
    'no-demo': { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '4390' },
    only: { type: 'string' },
  },
});

const root = resolve(import.meta.dirname, '..');
const browserPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const dir = values['no-demo'] ? 'www-no-demo' : 'www';
const runs = Number(values.runs);
const appPort = Number(values.port);
const floorPort = appPort + 1;
const BUTTON = '#sign-in-button, app-sign-in ion-button';
const NEXT = 'app-verification';
/** The app may take this many times the static page's time. */
const MAX_RATIO = 3;
let failed = false;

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

/** The static page with the picture and font files it uses, copied from the build. */
function floorFolder() {
  const folder = mkdtempSync(join(tmpdir(), 'haulvane-bench-'));
  copyFileSync(join(root, 'bench/static-sign-in.html'), join(folder, 'index.html'));
  for (const sub of ['assets/images', 'assets/font']) {
    mkdirSync(join(folder, sub), { recursive: true });
    for (const file of readdirSync(join(root, dir, sub))) {
      if (/^bg\.|^roboto-condensed-latin-(400|700)-normal\.woff2$/.test(file)) {
        copyFileSync(join(root, dir, sub, file), join(folder, sub, file));
      }
    }
  }
  return folder;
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

/** One cold start: fresh browser context (empty cache and storage). */
async function coldStart(browser, url, cpu, tap) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.addInitScript(watchFrames, { button: BUTTON, next: NEXT });
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 10000;
    const state = () => page.evaluate(() => window.__bench).catch(() => null);
    let seen = await state();
    while (!seen?.at && Date.now() < deadline) seen = await state();
    if (!seen?.at) throw new Error('the button never came on screen');
    if (!tap) return { button: seen.button };
    // The tap goes out as soon as the frame that showed the button has been seen.
    await page.touchscreen.tap(seen.at.x, seen.at.y);
    while (seen.next === null && Date.now() < deadline) {
      await page.waitForTimeout(10);
      seen = await state();
    }
    if (seen.next === null) throw new Error(`the tap did not lead to ${NEXT}`);
    return { button: seen.button, next: seen.next };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const v = [...xs].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
const cell = (xs) =>
  xs.length
    ? `${Math.round(median(xs))} (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`
    : '–';

async function benchTap() {
  const floorDir = floorFolder();
  const servers = [await serve(dir, appPort), await serve(floorDir, floorPort)];
  const browser = await chromium.launch({ executablePath: browserPath });
  console.log(
    `\nSign-in usable (${runs} cold starts each, alternated; ms from navigation start)\n`,
  );
  console.log(
    '| CPU | static page: button on screen | app: Continue on screen | ratio | app: verification after the tap | failed taps |',
  );
  console.log('| --- | --- | --- | --- | --- | --- |');
  try {
    for (const cpu of [1, 4]) {
      const floor = [];
      const app = { button: [], next: [], failed: 0 };
      await coldStart(browser, `http://127.0.0.1:${floorPort}/`, cpu, false); // warm-up
      await coldStart(browser, `http://127.0.0.1:${appPort}/`, cpu, true).catch(() => {});
      for (let i = 0; i < runs; i++) {
        floor.push((await coldStart(browser, `http://127.0.0.1:${floorPort}/`, cpu, false)).button);
        try {
          const m = await coldStart(browser, `http://127.0.0.1:${appPort}/`, cpu, true);
          app.button.push(m.button);
          app.next.push(m.next);
        } catch (err) {
          app.failed++;
          console.error(`  run ${i + 1} at CPU ${cpu}x: ${err.message}`);
        }
      }
      const ratio = median(app.button) / median(floor);
      const ok = app.failed === 0 && ratio <= MAX_RATIO;
      failed ||= !ok;
      console.log(
        `| ${cpu}x | ${cell(floor)} | ${cell(app.button)} | ${ratio.toFixed(2)}${ok ? '' : ` (over ${MAX_RATIO})`} | ${cell(app.next)} | ${app.failed} |`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

async function benchLighthouse() {
  const server = await serve(dir, appPort);
  const flags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ].join(' ');
  const outputDir = join(root, '.lighthouseci');
  rmSync(outputDir, { recursive: true, force: true });
  try {
    console.log('\nLighthouse CI (mobile, simulated throttling)\n');
    run('npx', [
      'lhci',
      'collect',
      '--config=bench/lighthouserc.json',
      `--url=http://127.0.0.1:${appPort}/`,
      `--chromePath=${browserPath}`,
      `--settings.chromeFlags=${flags}`,
    ]);
    const reports = readdirSync(outputDir)
      .filter((f) => /^lhr-.*\.json$/.test(f))
      .map((f) => JSON.parse(readFileSync(join(outputDir, f), 'utf8')));
    const figure = (pick) => median(reports.map(pick));
    const audit = (id) => (lhr) => lhr.audits[id].numericValue;
    console.log(`| runs | score | FCP | LCP | TBT | CLS |`);
    console.log(`| --- | --- | --- | --- | --- | --- |`);
    console.log(
      `| ${reports.length} (medians) | ${Math.round(figure((l) => l.categories.performance.score * 100))} | ${Math.round(figure(audit('first-contentful-paint')))} ms | ${Math.round(figure(audit('largest-contentful-paint')))} ms | ${Math.round(figure(audit('total-blocking-time')))} ms | ${figure(audit('cumulative-layout-shift')).toFixed(3)} |\n`,
    );
    const assert = spawnSync('npx', ['lhci', 'assert', '--config=bench/lighthouserc.json'], {
      cwd: root,
      stdio: 'inherit',
    });
    failed ||= assert.status !== 0;
  } finally {
    server.kill();
  }
}

if (!values['skip-build']) {
  run('node', [
    'scripts/build.mjs',
    ...(values['no-demo'] ? ['--configuration', 'production,no-demo'] : []),
  ]);
}
if (values.only !== 'lighthouse') await benchTap();
if (values.only !== 'tap') await benchLighthouse();
console.log(failed ? '\nA goal was missed (see above).' : '\nEvery goal holds.');
process.exit(failed ? 1 : 0);
