/*
 * Drives a slowed-down Chromium session to the home screen, traces one tap and prints the six
 * longest tasks with the time per kind of work inside each. Navigation and the chosen step's own
 * taps finish before tracing starts, so they stay out of the figures.
 */
import { chromium } from '@playwright/test';
const [url, cpu, what] = [process.argv[2], Number(process.argv[3] ?? 4), process.argv[4] ?? 'date'];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
await page.goto(url);
await page.waitForSelector('app-sign-in ion-button');
await page.waitForTimeout(1500);
await page.evaluate(() => document.querySelector('ion-menu').open());
await page.waitForTimeout(1200);
await page.locator('ion-menu .menu_list ion-item:has(i.zmdi-home)').click();
await page.waitForTimeout(2000);
const steps = {
  date: async () => {
    await page.locator('app-home app-add-button button').click(); await page.waitForTimeout(2000);
    await page.locator('app-create-trip ion-footer ion-button').click(); await page.waitForTimeout(2500);
    return 'app-add-trip-info button.date';
  },
  trip: async () => 'app-home app-trip-card button',
};
const target = await steps[what]();
const events = [];
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
/**
 * Listens before tracing starts; the data arrives in chunks after `Tracing.end`, and this resolves
 * once the last is in.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
await page.locator(target).click();
await page.waitForTimeout(2500);
await cdp.send('Tracing.end');
await done;
const main = events.filter((e) => e.ph === 'X' && e.dur);
const tasks = main.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur - a.dur).slice(0, 6);
for (const t of tasks) {
  // Same thread and wholly within the task: for one starting at 1000 and lasting 500, an event at
  // 1200 lasting 300 counts, one lasting 301 doesn't.
  const inner = main.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t);
  const sum = {};
  // Trace durations are microseconds, summed here as milliseconds. Nested events count in full, so
  // a Layout inside a FunctionCall adds to both and the sums can exceed the task.
  for (const e of inner) if (['UpdateLayoutTree','Layout','Paint','PrePaint','FunctionCall','EvaluateScript','V8.Execute','TimerFire','EventDispatch','FireAnimationFrame','RunMicrotasks','ParseHTML','Commit','Layerize','HitTest','RecalculateStyles'].includes(e.name)) sum[e.name] = (sum[e.name] ?? 0) + e.dur / 1000;
  console.log('task', (t.dur / 1000).toFixed(0), 'ms', JSON.stringify(Object.fromEntries(Object.entries(sum).map(([k, v]) => [k, Math.round(v)]))));
}
await browser.close();
