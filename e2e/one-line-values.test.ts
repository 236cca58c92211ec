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
  /** What the box draws where its text overflows. */
  readonly overflow: string;
  /** Gaps between the drawn text and the box's left and right content edges, in px. */
  readonly left: number;
  readonly right: number;
  /** Whether the first character stands whole inside the box. */
  readonly startShown: boolean;
  /** Whether the last character stands whole inside the box. */
  readonly endShown: boolean;
}

/**
 * Where the text of each of `values` stands in its box. With `lengthen`, each value first gets
 * more left-to-right text at its end (a fixture: the sample values fit even a small phone), so
 * that every one of them is cut.
 */
function placements(values: Locator, lengthen = false): Promise<Placement[]> {
  return values.evaluateAll(
    (elements, more) =>
      elements.map((el) => {
        const texts = (): Text[] => {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          const nodes: Text[] = [];
          while (walker.nextNode()) {
            const node = walker.currentNode as Text;
            if (node.data.trim()) nodes.push(node);
          }
          return nodes;
        };
        if (more) {
          const nodes = texts();
          nodes[nodes.length - 1].data += more;
        }
        const nodes = texts();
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
        const left = Math.min(start.left, end.left) - inner.left;
        const right = inner.right - Math.max(start.right, end.right);
        return {
          text: el.textContent?.trim() ?? '',
          cut: left < -0.5 || right < -0.5,
          overflow: style.textOverflow,
          left,
          right,
          startShown: inside(start),
          endShown: inside(end),
        };
      }),
    lengthen ? ', Westbound Freight Terminal, Gate 12, Lane 4' : '',
  );
}

/** A value that fits stands against the right edge; a cut one keeps its beginning in sight. */
function expectPlacement(value: Placement, name: string): void {
  if (value.cut) {
    // The deciding row: the beginning shows; the end is what the ellipsis stands for.
    expect(value.overflow, name).toBe('ellipsis');
    expect(value.startShown, `${name}, its beginning`).toBe(true);
    expect(value.endShown, `${name}, its end`).toBe(false);
    expect(Math.abs(value.left), `${name}, from the left edge`).toBeLessThan(1);
  } else {
    expect(Math.abs(value.right), `${name}, from the right edge`).toBeLessThan(1);
  }
}

/** Checks every value as it stands, and again lengthened until it is cut. */
async function expectPlaced(values: Locator, where: string): Promise<void> {
  const whole = await placements(values);
  expect(whole.length, where).toBeGreaterThan(0);
  for (const value of whole) expectPlacement(value, `${where}: "${value.text}"`);
  for (const value of await placements(values, true)) {
    const name = `${where}, lengthened: "${value.text}"`;
    expect(value.cut, name).toBe(true);
    expectPlacement(value, name);
  }
}

test.describe('one-line values in Arabic on a small phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test("home's trip cards", async ({ page }) => {
    const home = await openHome(page, 'ar');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    const card = home.locator('app-trip-card').first();
    // The departure time is never cut (its column grows to it), so only the task and the place
    // are lengthened until they give way; the time is checked as it stands.
    await expectPlaced(card.locator('ion-col:not([size="5"]) .value'), 'trip card');
    const departed = await placements(card.locator('ion-col[size="5"] .value'));
    expect(departed, 'trip card: the departure time').toHaveLength(1);
    expect(departed[0].cut, 'trip card: the departure time is whole').toBe(false);
    expectPlacement(departed[0], `trip card: "${departed[0].text}"`);
  });

  test('the trip histories of truck info and driver info', async ({ page }) => {
    await openHome(page, 'ar');
    for (const path of ['/truck-info', '/driver-info']) {
      const screen = await showInstead(page, path, `app${path.replace('/', '-')}`);
      await screen.locator('app-info-banner ion-segment-button').nth(1).click();
      const card = screen.locator('app-trip-history-card').first();
      await expect(card).toBeVisible();
      await expectPlaced(card.locator('.value'), path);
    }
  });

  test('the fleet lists', async ({ page }) => {
    await openHome(page, 'ar');
    const trucks = await openFromMenu(page, 'zmdi-truck', 'app-my-trucks');
    const card = trucks.locator('app-list-card').first();
    await expect(card).toBeVisible();
    await expectPlaced(card.locator('.name'), 'my trucks');
  });
});
