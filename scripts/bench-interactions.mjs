// The bench's `interactions` part: every tap of a session after start, timed with the browser's
// Event Timing API (from the tap's input to the next frame presented, as the "interaction to
// next paint" figure counts it), in fresh browser sessions at a mid-range phone's size, with the
// CPU at full speed and slowed 4x. The slides (pushes, backs, set-roots, the side menu, the date
// dialog) also count the frames dropped while they run. Goals are checked on the medians of
// each interaction and on its worst run. A push starts once the tap's own frame is drawn (the
// app's navigation waits for it), and so does the date dialog, so each push row and the dialog's
// also show the time from the tap to the first frame that shows the new screen or the dialog.
//
// Run it with `npm run bench -- --only interactions` (see scripts/bench.mjs for the other
// options); it takes a few minutes per build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';

/* global window, document, requestAnimationFrame, innerHeight, MutationObserver -- in the page */

/** Goals: at CPU 4x on the median and the worst run; dropped frames of a slide at full speed. */
export const INTERACTION_GOALS = {
  maxMedianMs: 100,
  maxWorstMs: 200,
  maxDroppedFrames: 2,
  /** What the offline worker fetches on the first visit: its prefetch groups, brotli as sent. */
  maxWorkerDownloadKiB: 500,
};

/**
 * The offline worker's first download from a build's folder: the files its prefetch groups
 * list (ngsw.json), each at the size of its brotli copy, as the server sends it. Per group,
 * in KiB.
 */
export function workerDownload(dir) {
  const ngsw = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  return ngsw.assetGroups.map((group) => {
    let bytes = 0;
    for (const url of group.urls) {
      const file = join(dir, url);
      bytes += existsSync(`${file}.br`)
        ? readFileSync(`${file}.br`).length
        : brotliCompressSync(readFileSync(file)).length;
    }
    return {
      name: group.name,
      mode: group.installMode,
      files: group.urls.length,
      kib: bytes / 1024,
    };
  });
}

/** A mid-range phone's viewport. */
const VIEWPORT = { width: 412, height: 823 };
/** How long the user looks at a screen before tapping. */
const LOOK_MS = 300;
/** Below this the Event Timing API reports nothing: such a tap counts as this long. */
const THRESHOLD_MS = 16;

/**
 * Where to tap: a CSS selector, optionally into the shadow root of the first match of `host`,
 * optionally the match holding exactly `text`. The first match on screen that wins the hit
 * test at its centre is tapped.
 */
const at = (selector, more = {}) => ({ selector, ...more });
const PICKER = 'ion-modal ion-datetime';

/**
 * One session, in order. `name` groups the rows; `tap` is where; `done` what must be on screen
 * (or gone) before the next step; `slide` counts dropped frames; `screen`, the element of the
 * screen a push brings, times the tap to the first frame that shows it.
 */
const STEPS = [
  { name: 'a chip', tap: at('app-home app-status-chips .chip:nth-child(2)') },
  {
    name: 'list/map switch',
    tap: at('app-home ion-segment-button[value="map_view"]'),
    done: at('app-home .map_view button.pin'),
  },
  {
    name: 'a map pin',
    tap: at('app-home .map_view button.pin'),
    done: at('app-home ion-footer.shown'),
  },
  { name: 'a map pin', tap: at('app-home .map_view button.pin') },
  {
    name: 'list/map switch',
    tap: at('app-home ion-segment-button[value="list_view"]'),
    done: at('app-home app-trip-card button'),
  },
  {
    name: 'push trip info',
    screen: 'app-trip-info',
    tap: at('app-home app-trip-card button'),
    done: at('app-trip-info ion-back-button'),
    slide: true,
  },
  {
    name: 'back',
    tap: at('app-trip-info ion-back-button'),
    done: at('app-home app-trip-card button'),
    slide: true,
  },
  {
    name: 'push create trip',
    screen: 'app-create-trip',
    tap: at('app-home app-add-button button'),
    done: at('app-create-trip ion-footer ion-button'),
    slide: true,
  },
  {
    name: 'push add trip info',
    screen: 'app-add-trip-info',
    tap: at('app-create-trip ion-footer ion-button'),
    done: at('app-add-trip-info button.date'),
    slide: true,
  },
  {
    name: 'open the date dialog',
    tap: at('app-add-trip-info button.date'),
    done: at('.time-body', { host: `${PICKER}.datetime-ready` }),
    slide: true,
    screen: 'ion-modal.date_dialog',
  },
  {
    name: 'pick a day',
    tap: at('.calendar-day[data-day="12"]', { host: PICKER }),
    done: at('.calendar-day-active[data-day="12"]', { host: PICKER }),
  },
  {
    name: 'open the time wheels',
    tap: at('.time-body', { host: PICKER }),
    done: at('ion-popover ion-picker ion-picker-column-option[part~="active"]'),
  },
  {
    name: 'pick an hour',
    tap: at('ion-popover ion-picker ion-picker-column:first-of-type ion-picker-column-option', {
      text: '10',
    }),
    done: at(
      'ion-popover ion-picker ion-picker-column:first-of-type ion-picker-column-option[part~="active"]',
      { text: '10' },
    ),
  },
  { name: null, key: 'Escape', gone: 'ion-popover' },
  {
    name: 'close the date dialog with ok',
    tap: at(`${PICKER} [slot="buttons"] ion-button:last-child`),
    gone: 'ion-modal.show-modal',
    slide: true,
  },
  {
    name: 'open a select',
    tap: at('app-add-trip-info ion-select'),
    done: at('ion-popover ion-radio'),
  },
  {
    name: 'choose in it',
    tap: at('ion-popover ion-item:nth-of-type(3) ion-radio'),
    gone: 'ion-popover',
  },
  {
    name: 'Create Trip, set-root to home',
    tap: at('app-add-trip-info ion-button.btn'),
    done: at('app-home app-trip-card button'),
    slide: true,
  },
  {
    name: 'open the menu',
    tap: at('app-home ion-menu-button'),
    done: at('ion-menu.show-menu .menu_list ion-item'),
    slide: true,
  },
  {
    name: 'side-menu set-root',
    tap: at('ion-menu .menu_list ion-item:has(i.zmdi-truck)'),
    done: at('app-my-trucks app-list-card ion-item'),
    slide: true,
  },
  {
    name: 'push truck info',
    screen: 'app-truck-info',
    tap: at('app-my-trucks app-list-card ion-item'),
    done: at('app-truck-info ion-back-button'),
    slide: true,
  },
  {
    name: 'back',
    tap: at('app-truck-info ion-back-button'),
    done: at('app-my-trucks app-list-card ion-item'),
    slide: true,
  },
  {
    name: 'open the menu',
    tap: at('app-my-trucks ion-menu-button'),
    done: at('ion-menu.show-menu .menu_list ion-item'),
    slide: true,
  },
  {
    name: 'side-menu set-root',
    tap: at('ion-menu .menu_list ion-item:has(i.zmdi-airline-seat-recline-normal)'),
    done: at('app-my-driver app-list-card ion-item'),
    slide: true,
  },
  {
    name: 'push driver info',
    screen: 'app-driver-info',
    tap: at('app-my-driver app-list-card ion-item'),
    done: at('app-driver-info ion-back-button'),
    slide: true,
  },
  {
    name: 'back',
    tap: at('app-driver-info ion-back-button'),
    done: at('app-my-driver app-list-card ion-item'),
    slide: true,
  },
  {
    name: 'open the menu',
    tap: at('app-my-driver ion-menu-button'),
    done: at('ion-menu.show-menu .menu_list ion-item'),
    slide: true,
  },
  {
    name: 'side-menu set-root back to home',
    tap: at('ion-menu .menu_list ion-item:has(i.zmdi-home)'),
    done: at('app-home app-trip-card button'),
    slide: true,
  },
];
/** The rows, in the order a session first makes them. */
const ROWS = [...new Set(STEPS.map((s) => s.name).filter(Boolean))];

/** In the page from its first script on: the Event Timing entries, a frame counter, hit tests. */
function interactionHelpers(threshold) {
  const h = {
    entries: [],
    frames: null,
    mark: 0,
    slide: false,
    screen: null,
    input: null,
    /** When each marked element of the new screen was first presented. */
    painted: [],
    watcher: null,
  };
  window.__ix = h;
  // The new screen's first frame, by Element Timing: each element of the screen is marked as
  // it comes into the document (before it is drawn), and the browser reports when the first
  // of them (text or image) was presented.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'ix-new-screen') h.painted.push(e.renderTime || e.loadTime);
    }
  }).observe({ type: 'element' });
  const mark = () => {
    for (const screen of document.querySelectorAll(h.screen)) {
      for (const el of [screen, ...screen.querySelectorAll('*:not([elementtiming])')]) {
        el.setAttribute('elementtiming', 'ix-new-screen');
      }
    }
  };
  // The input's time, as the Event Timing entries count it (they leave out the short ones).
  window.addEventListener('pointerdown', (e) => (h.input ??= e.timeStamp), { capture: true });
  new PerformanceObserver((list) => h.entries.push(...list.getEntries())).observe({
    type: 'event',
    durationThreshold: threshold,
    buffered: true,
  });
  const onScreen = (el) => {
    if (!el?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight ? box : null;
  };
  const all = ({ selector, host, text }) => {
    const roots = host
      ? [...document.querySelectorAll(host)].map((e) => e.shadowRoot).filter(Boolean)
      : [document];
    return roots
      .flatMap((root) => [...root.querySelectorAll(selector)])
      .filter((el) => text === undefined || el.textContent.trim() === text);
  };
  const moving = () =>
    document
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      ) || !!document.querySelector('ion-router-outlet.transitioning');
  /** The centre of the first match that is on screen and wins the hit test there. */
  h.find = (target) => {
    for (const el of all(target)) {
      const box = onScreen(el);
      if (!box) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      const inside = (node) => {
        for (let n = node; n; n = n.parentNode ?? n.host) if (n === el) return true;
        return false;
      };
      if (hit && inside(hit)) return { x, y };
    }
    return null;
  };
  h.settled = () => !moving();
  h.gone = (selector) =>
    ![...document.querySelectorAll(selector)].some((el) => onScreen(el)) && !moving();
  h.begin = (slide, screen) => {
    h.mark = performance.now();
    h.frames = slide ? [] : null;
    h.slide = slide;
    h.screen = screen ?? null;
    h.input = null;
    h.painted = [];
    h.watcher?.disconnect();
    h.watcher = null;
    if (screen) {
      h.watcher = new MutationObserver(mark);
      h.watcher.observe(document.body, { childList: true, subtree: true });
      // A dialog kept built was drawn before, so Element Timing reports nothing for it: the
      // start of the frame after the first in which it shows counts instead.
      const shown = () => {
        if (h.screen !== screen) return;
        const el = document.querySelector(screen);
        if (el?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
          requestAnimationFrame((t) => h.screen === screen && h.painted.push(t));
        } else requestAnimationFrame(shown);
      };
      requestAnimationFrame(shown);
    }
    if (slide) {
      const frames = h.frames;
      const tick = (t) => {
        if (h.frames !== frames) return;
        frames.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }
  };
  /**
   * The tap's duration (the longest of its events' entries), the frames dropped since `begin`,
   * and for a push the time from the tap's input to the start of the frame after the first that
   * showed the new screen (when that frame was presented, at the latest).
   */
  h.end = async () => {
    const frames = h.frames;
    h.frames = null;
    // The entries of the tap are reported after its next paint; two frames and a task later,
    // they are in.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 50));
    const mine = h.entries.filter((e) => e.interactionId > 0 && e.startTime >= h.mark - 1);
    h.entries = [];
    const duration = Math.max(threshold, ...mine.map((e) => e.duration));
    let toScreen = null;
    if (h.screen) {
      h.watcher.disconnect();
      toScreen = Math.min(...h.painted) - (h.input ?? h.mark);
    }
    let dropped = null;
    if (frames && h.slide) {
      dropped = 0;
      for (let i = 1; i < frames.length; i++) {
        dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
      }
    }
    return { duration, dropped, toScreen, events: mine.map((e) => `${e.name} ${e.duration}`) };
  };
}

async function until(page, what, fn, arg) {
  const deadline = Date.now() + 20000;
  for (;;) {
    const v = await page.evaluate(fn, arg).catch(() => null);
    if (v) return v;
    if (Date.now() > deadline) throw new Error(what);
    await page.waitForTimeout(20);
  }
}
const find = (page, target) =>
  until(page, `${target.selector} never came on screen`, (t) => window.__ix.find(t), target);
const settled = (page) => until(page, 'the page never came to rest', () => window.__ix.settled());

/** One fresh session through `STEPS`; each row's figures. */
async function session(browser, url, cpu) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  try {
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.addInitScript(interactionHelpers, THRESHOLD_MS);
    await page.goto(url);
    await find(page, at('app-sign-in ion-button'));
    // To home through the side menu, untimed: the start is the other parts' business.
    await until(page, 'no side menu', () => !!document.querySelector('ion-menu ion-item'));
    await page.evaluate(() => document.querySelector('ion-menu').open());
    const home = await find(page, at('ion-menu .menu_list ion-item:has(i.zmdi-home)'));
    await settled(page);
    await page.mouse.click(home.x, home.y);
    await find(page, at('app-home app-trip-card button'));
    await settled(page);
    await page.waitForTimeout(1000);
    const seen = [];
    for (const step of STEPS) {
      if (step.key) {
        await page.keyboard.press(step.key);
        await until(page, `${step.gone} stayed`, (s) => window.__ix.gone(s), step.gone);
        continue;
      }
      await find(page, step.tap);
      await settled(page);
      await page.waitForTimeout(LOOK_MS);
      const point = await find(page, step.tap);
      await page.evaluate(
        ([slide, screen]) => window.__ix.begin(slide, screen),
        [!!step.slide, step.screen],
      );
      await page.mouse.click(point.x, point.y);
      if (step.done) await find(page, step.done);
      if (step.gone)
        await until(page, `${step.gone} stayed`, (s) => window.__ix.gone(s), step.gone);
      await settled(page);
      const m = await page.evaluate(() => window.__ix.end());
      seen.push({ name: step.name, ...m });
    }
    return seen;
  } finally {
    await context.close();
  }
}

/**
 * Runs `runs` fresh sessions per build at CPU 1x and 4x and prints the table. `calibrate(when)`
 * prints and returns the machine's calibration; `miss(text)` records a missed goal.
 */
export async function benchInteractions({
  urls,
  dirs,
  buildNames,
  runs,
  browserPath,
  calibrate,
  miss,
  cell,
  median,
}) {
  const browser = await chromium.launch({ executablePath: browserPath });
  const goal = INTERACTION_GOALS;
  try {
    for (const name of buildNames) {
      const rows = {};
      for (const cpu of [1, 4]) {
        const calibration = calibrate(`before the ${name} build's interactions at CPU ${cpu}x`);
        const figures = Object.fromEntries(
          ROWS.map((r) => [r, { ms: [], dropped: [], toScreen: [] }]),
        );
        let failed = 0;
        for (let i = 0; i < runs; i++) {
          try {
            for (const m of await session(browser, urls[name], cpu)) {
              figures[m.name].ms.push(m.duration);
              if (m.dropped !== null) figures[m.name].dropped.push(m.dropped);
              if (m.toScreen !== null) figures[m.name].toScreen.push(m.toScreen);
            }
          } catch (err) {
            failed++;
            console.error(
              `  ${name}, session ${i + 1} at CPU ${cpu}x: ${err.message.split('\n')[0]}`,
            );
          }
        }
        if (failed) miss(`${name} at CPU ${cpu}x: ${failed} failed interaction sessions`);
        rows[cpu] = { figures, calibration, failed };
      }
      console.log(
        `\nInteractions, ${name} build (${runs} fresh sessions at each CPU rate, ${VIEWPORT.width} x ${VIEWPORT.height}; Event Timing, ms from the input to the next frame, ${THRESHOLD_MS} = at most ${THRESHOLD_MS}; median (min–max); dropped frames of the slides; calibration ${rows[1].calibration.toFixed(0)} ms before the 1x runs, ${rows[4].calibration.toFixed(0)} ms before the 4x runs)\n`,
      );
      console.log(
        '| interaction | 1x, ms | 4x, ms | 4x worst | dropped frames at 1x | dropped frames at 4x | push or dialog: to the new screen at 1x, ms | at 4x, ms | 4x worst |',
      );
      console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- |');
      for (const row of ROWS) {
        const one = rows[1].figures[row];
        const four = rows[4].figures[row];
        const worst = four.ms.length ? Math.max(...four.ms) : NaN;
        // A push's time from the tap to the first frame of the new screen, beside its tap's.
        const toScreen = four.toScreen.length
          ? `${cell(one.toScreen)} | ${cell(four.toScreen)} | ${Math.max(...four.toScreen).toFixed(0)}`
          : ' | | ';
        console.log(
          `| ${row} | ${cell(one.ms)} | ${cell(four.ms)} | ${worst.toFixed(0)} | ${cell(one.dropped)} | ${cell(four.dropped)} | ${toScreen} |`,
        );
        if (!four.ms.length) continue;
        if (!(median(four.ms) <= goal.maxMedianMs))
          miss(
            `${name}, ${row} at CPU 4x: median ${median(four.ms).toFixed(0)} ms over ${goal.maxMedianMs}`,
          );
        if (!(worst <= goal.maxWorstMs))
          miss(`${name}, ${row} at CPU 4x: worst ${worst.toFixed(0)} ms over ${goal.maxWorstMs}`);
        if (one.dropped.length && !(median(one.dropped) <= goal.maxDroppedFrames))
          miss(
            `${name}, ${row} at CPU 1x: ${median(one.dropped)} dropped frames over ${goal.maxDroppedFrames}`,
          );
      }
      const groups = workerDownload(dirs[name]);
      const first = groups.filter((group) => group.mode === 'prefetch');
      const total = first.reduce((sum, group) => sum + group.kib, 0);
      console.log(
        `\nThe offline worker's first download, ${name} build: ${total.toFixed(1)} KiB (brotli, as sent; ` +
          groups
            .map((g) => `${g.name} ${g.kib.toFixed(1)} KiB in ${g.files} files, ${g.mode}`)
            .join('; ') +
          ')',
      );
      if (!(total <= goal.maxWorkerDownloadKiB))
        miss(
          `${name}: the offline worker's first download ${total.toFixed(1)} KiB over ${goal.maxWorkerDownloadKiB}`,
        );
    }
  } finally {
    await browser.close();
  }
}

// `node scripts/bench-interactions.mjs URL CPU`: one session, each step's figures, for a look at
// a single run.
if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const m of await session(browser, process.argv[2], Number(process.argv[3] ?? 1))) {
      const toScreen = m.toScreen === null ? '' : ` (to the new screen ${m.toScreen.toFixed(0)})`;
      console.log(m.name, m.duration, m.dropped, m.events.join(', ') + toScreen);
    }
  } finally {
    await browser.close();
  }
}
