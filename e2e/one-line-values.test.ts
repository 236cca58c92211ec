import { expect, test, type Locator } from '@playwright/test';

import { openFromMenu } from './helpers/app';
import { openHome, showInstead } from './helpers/trips';

// The sample values read left to right in every language and stand on one line. In Arabic such
// a value stands against the right edge, the start side of the layout; a value too long for its
// line is cut with an ellipsis after what fits, so that its beginning stays in sight.

/** How one value is laid out in its box. */
interface Placement {
  readonly text: string;
  /** Wider than its box, and so cut. */
  readonly cut: boolean;
  /** Gaps between the drawn text and the box's left and right content edges, in px. */
  readonly left: number;
  readonly right: number;
  /** Whether the first character stands whole inside the box. */
  readonly startShown: boolean;
  /** Whether the last character stands whole inside the box. */
  readonly endShown: boolean;
}

/** Where the text of each of `values` stands in its box. */
function placements(values: Locator): Promise<Placement[]> {
  return values.evaluateAll((elements) =>
    elements.map((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        if (node.data.trim()) nodes.push(node);
      }
      const charBox = (node: Text, index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect();
      };
      const first = nodes[0];
      const last = nodes[nodes.length - 1];
      const start = charBox(first, first.data.search(/\S/));
      const lastIndex =
        last.data.length - 1 - [...last.data].reverse().findIndex((c) => /\S/.test(c));
      const end = charBox(last, lastIndex);
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const inner = {
        left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
      };
      const inside = (char: DOMRect) =>
        char.left >= inner.left - 0.5 && char.right <= inner.right + 0.5;
      return {
        text: el.textContent?.trim() ?? '',
        cut: el.scrollWidth > el.clientWidth,
        left: Math.min(start.left, end.left) - inner.left,
        right: inner.right - Math.max(start.right, end.right),
        startShown: inside(start),
        endShown: inside(end),
      };
    }),
  );
}

/** Checks every row: a whole value against the right edge, a cut one keeping its beginning. */
function expectPlaced(found: Placement[], where: string): void {
  expect(found.length, where).toBeGreaterThan(0);
  for (const value of found) {
    const name = `${where}: "${value.text}"`;
    if (value.cut) {
      // The deciding row: the beginning shows, the end is what the ellipsis stands for.
      expect(value.startShown, `${name}, its beginning`).toBe(true);
      expect(value.endShown, `${name}, its end`).toBe(false);
      expect(value.left, `${name}, from the left edge`).toBeLessThan(1);
    } else {
      expect(value.right, `${name}, from the right edge`).toBeLessThan(1);
      expect(value.left, `${name}, from the left edge`).toBeGreaterThan(-0.5);
    }
  }
}

test.describe('one-line values in Arabic on a small phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test("home's trip cards: against the right edge, and a cut value keeps its beginning", async ({
    page,
  }) => {
    const home = await openHome(page, 'ar');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    const found = await placements(home.locator('app-trip-card').first().locator('.value'));
    expectPlaced(found, 'trip card');
    // At 320 px the current location is longer than its column: the table has its cut row.
    expect(found.filter((value) => value.cut).map((value) => value.text)).toContain(
      '1141, Hemiltone tower, Newyork, USA',
    );
  });

  test('the trip histories of truck info and driver info', async ({ page }) => {
    await openHome(page, 'ar');
    for (const path of ['/truck-info', '/driver-info']) {
      const screen = await showInstead(page, path, `app${path.replace('/', '-')}`);
      await screen.locator('ion-segment-button[value="trip_history"]').click();
      const card = screen.locator('app-trip-history-card').first();
      await expect(card).toBeVisible();
      expectPlaced(await placements(card.locator(':is(.title, .value)')), path);
    }
  });

  test('the fleet lists', async ({ page }) => {
    await openHome(page, 'ar');
    const trucks = await openFromMenu(page, 'zmdi-truck', 'app-my-trucks');
    const card = trucks.locator('app-list-card').first();
    await expect(card).toBeVisible();
    expectPlaced(await placements(card.locator('.name')), 'my trucks');
  });
});
