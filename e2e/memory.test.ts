import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { goBack } from './helpers/account';
import { openApp, openFromMenu, stack, watchProblems } from './helpers/app';
import { continueOnSignIn } from './helpers/steps';

/** What the page holds after a forced garbage collection. */
interface Footprint {
  /** Bytes of the page's JS heap in use, compiled code included. */
  heap: number;
  /** Bytes of the JS objects, strings, closures and shapes on that heap: the heap less compiled code. */
  objects: number;
  /** DOM nodes alive in the page, attached or not. */
  liveNodes: number;
  /** Elements in the document. */
  elements: number;
  /** Screens in the outlet's stack. */
  screens: number;
}

/**
 * Sums the JS heap by kind of entry from a heap snapshot (which collects
 * garbage first). V8 keeps compiling the screens' code into faster forms for
 * many rounds after the first ones; that code is no leak, so it is counted
 * apart from the objects the app holds. Blink's own entries (DOM, timing
 * records) are not part of the JS heap.
 */
async function heapObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]!];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') {
      bytes += snapshot.nodes[i + sizeAt]!;
    }
  }
  return bytes;
}

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // Collect twice: the first pass may only queue finalisers whose objects the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return {
    heap: usedSize,
    objects: await heapObjects(cdp),
    liveNodes: metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN,
    elements: await page.evaluate(() => document.querySelectorAll('*').length),
    screens: (await stack(page)).length,
  };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

const growth = (before: number, after: number) => {
  const percent = ((after - before) / before) * 100;
  return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
};

/** Records the figures on the test, so that a run's report carries them. */
function report(name: string, before: Footprint, after: Footprint): void {
  const description =
    `JS heap ${kB(before.heap)} → ${kB(after.heap)} (${growth(before.heap, after.heap)}), ` +
    `of which objects ${kB(before.objects)} → ${kB(after.objects)} (${growth(before.objects, after.objects)}); ` +
    `live DOM nodes ${before.liveNodes} → ${after.liveNodes}, ` +
    `elements ${before.elements} → ${after.elements}, ` +
    `screens ${before.screens} → ${after.screens}`;
  test.info().annotations.push({ type: name, description });
  console.log(`${name}: ${description}`);
}

function expectFlat(before: Footprint, after: Footprint): void {
  expect(after.objects, 'JS objects after GC').toBeLessThanOrEqual(before.objects * 1.1);
  expect(after.elements, 'elements in the document').toBe(before.elements);
  expect(after.liveNodes, 'DOM nodes alive after GC').toBeLessThanOrEqual(before.liveNodes);
  expect(after.screens, 'screens in the stack').toBe(before.screens);
}

test.describe('memory stays flat', () => {
  // Many rounds of real page transitions; none of them waits on a clock.
  test.setTimeout(300_000);

  test('50 pushes of verification from sign-in and back, then 30 moves between two menu screens', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    const pushAndBack = async () => {
      await continueOnSignIn(page);
      await goBack(page, 'app-sign-in');
      // The screen that was left is removed once its leave transition ends.
      await expect.poll(() => stack(page)).toEqual(['app-sign-in']);
    };

    // Warm-up: lazy chunks, dictionaries and the kit's first-time caches are not leaks.
    for (let i = 0; i < 3; i++) await pushAndBack();
    const entryBefore = await footprint(page, cdp);
    expect(entryBefore.screens).toBe(1);
    for (let i = 0; i < 50; i++) await pushAndBack();
    const entryAfter = await footprint(page, cdp);
    report('verification push and back ×50', entryBefore, entryAfter);

    const viaMenu = async (glyph: string, element: string) => {
      await openFromMenu(page, glyph, element);
      await expect.poll(() => stack(page)).toEqual([element]);
    };
    const profile = () => viaMenu('zmdi-account', 'app-my-profile');
    const language = () => viaMenu('zmdi-globe', 'app-change-language');
    for (let i = 0; i < 2; i++) {
      await profile();
      await language();
    }
    await profile();
    const menuBefore = await footprint(page, cdp);
    expect(menuBefore.screens).toBe(1);
    // 30 moves: 15 times there and back, ending on the screen the baseline was taken on.
    for (let i = 0; i < 15; i++) {
      await language();
      await profile();
    }
    const menuAfter = await footprint(page, cdp);
    report('my profile ⇄ change language ×30', menuBefore, menuAfter);

    expectFlat(entryBefore, entryAfter);
    expectFlat(menuBefore, menuAfter);
    expect(problems).toEqual([]);
  });
});
