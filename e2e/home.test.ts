import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, goBack, texts, type Dictionary } from './helpers/account';
import { expectTop, openApp, openFromMenu, settle, stack, watchProblems } from './helpers/app';

const CHIP_WORDS = [
  'In Transist',
  'Stopped',
  'Idle',
  'In Garange',
  'In Transist',
  'Stopped',
  'Idle',
  'In Garange',
];

const CARD = {
  number: 'GTY 1024',
  model: 'SCANIA R730',
  status: 'In Transist',
  task: 'Chemical Delivery',
  departed: '20 June, 02:05pm',
  location: '1141, Hemiltone tower, Newyork, USA',
};

/** Map items: percentages of the content area from its top and from its RIGHT edge, in every direction. */
const MAP_ITEMS = [
  { name: 'position marker', top: 42, right: 40, width: 68, height: 68 },
  { name: 'pin 1', top: 26, right: 20, width: 38, height: 54 },
  { name: 'pin 2', top: 31, right: 53, width: 38, height: 54 },
  { name: 'pin 3', top: 39, right: 63, width: 38, height: 54 },
  { name: 'pin 4', top: 60, right: 27, width: 38, height: 54 },
] as const;

const VIEWPORT_HEIGHT = 844;

type Direction = 'ltr' | 'rtl';

interface Home {
  screen: Locator;
  content: Locator;
  chips: Locator;
  cards: Locator;
  footer: Locator;
  footerCard: Locator;
  mapView: Locator;
  pins: Locator;
  plus: Locator;
}

async function openHome(page: Page, code: string): Promise<Home> {
  await openApp(page, { language: code });
  await expectTop(page, 'app-sign-in');
  const screen = await openFromMenu(page, 'zmdi-home', 'app-home');
  await expect.poll(() => stack(page)).toEqual(['app-home']);
  const content = screen.locator('ion-content');
  return {
    screen,
    content,
    chips: screen.locator('app-status-chips .chip'),
    cards: content.locator('app-trip-card'),
    footer: screen.locator('ion-footer'),
    footerCard: screen.locator('ion-footer app-trip-card button'),
    mapView: content.locator('.map_view'),
    pins: content.locator('.map_view button.pin'),
    plus: screen.locator('app-add-button button.plus'),
  };
}

/** Chip numbers (1 to 8) that show as active. */
function activeChips(home: Home): Promise<number[]> {
  return home.chips.evaluateAll((chips) =>
    chips.flatMap((chip, i) => (chip.getAttribute('aria-pressed') === 'true' ? [i + 1] : [])),
  );
}

/** The value of the header switch (a property of the kit's segment, not an attribute). */
function switchValue(home: Home): Promise<unknown> {
  return home.screen
    .locator('ion-segment')
    .evaluate((el) => (el as HTMLElement & { value: unknown }).value);
}

async function switchTo(home: Home, view: 'list_view' | 'map_view', t: Dictionary): Promise<void> {
  // The kit's inner tab lets taps through to its host.
  await expect(home.screen.getByRole('tab', { name: t[view], exact: true })).toBeVisible();
  await home.screen.locator(`ion-segment-button[value="${view}"]`).click();
  await expect.poll(() => switchValue(home)).toBe(view);
}

/** Where the footer's bottom edge rests, once its slide is over. */
async function footerBottom(home: Home): Promise<number> {
  let last = NaN;
  await expect
    .poll(async () => {
      const b = await box(home.footer);
      const bottom = Math.round(b.y + b.height);
      const still = bottom === last;
      last = bottom;
      return still;
    })
    .toBe(true);
  return last;
}

async function expectFooter(home: Home, shown: boolean): Promise<void> {
  await expect
    .poll(async () => {
      const b = await box(home.footer);
      return Math.round(b.y + b.height);
    })
    .toBe(shown ? VIEWPORT_HEIGHT : VIEWPORT_HEIGHT + 500);
  expect(await footerBottom(home)).toBe(shown ? VIEWPORT_HEIGHT : VIEWPORT_HEIGHT + 500);
  if (shown) await expect(home.footerCard).toBeVisible();
  else await expect(home.footerCard).toBeHidden();
}

/** Distance from the content area's top and right edges, as percentages of its size. */
async function offsets(item: Locator, content: Locator): Promise<{ top: number; right: number }> {
  const a = await box(item);
  const c = await box(content);
  return {
    top: ((a.y - c.y) / c.height) * 100,
    right: ((c.x + c.width - (a.x + a.width)) / c.width) * 100,
  };
}

async function expectCardContent(card: Locator, t: Dictionary, icon: string): Promise<void> {
  await expect(card.locator('.truck_number')).toHaveText(CARD.number);
  await expect(card.locator('.model')).toHaveText(CARD.model);
  await expect(card.locator('app-status-word')).toHaveText(CARD.status);
  await expect(card.locator('.label')).toHaveText([
    t['task'],
    t['departed'],
    t['current_location'],
  ]);
  await expect(card.locator('.value')).toHaveText([CARD.task, CARD.departed, CARD.location]);
  await expect(card.locator('.end_icon i')).toHaveClass(new RegExp(`\\bzmdi\\b.*\\b${icon}\\b`));
  await expect(card.locator('img')).toHaveAttribute('alt', '');
}

/** The placements that mirror with the direction, on the list view and its header. */
async function expectMirroredPlacements(page: Page, home: Home, dir: Direction): Promise<void> {
  const ltr = dir === 'ltr';
  const width = page.viewportSize()!.width;
  const header = home.screen.locator('ion-header ion-toolbar');
  const bar = await box(header);

  // Menu button at the start, search icon at the far end of the bar.
  const menu = await box(home.screen.locator('ion-menu-button'));
  const search = await box(home.screen.locator('.search'));
  expect(ltr ? menu.x < width / 4 : menu.x > (width * 3) / 4).toBe(true);
  expect(ltr ? search.x > (width * 3) / 4 : search.x < width / 4).toBe(true);
  // The title keeps 15 px free at its end.
  const end = ltr ? bar.x + bar.width - (search.x + search.width) : search.x - bar.x;
  expect(Math.round(end)).toBe(15);

  // "list_view" comes first in the reading direction.
  const list = await box(home.screen.locator('ion-segment-button[value="list_view"]'));
  const map = await box(home.screen.locator('ion-segment-button[value="map_view"]'));
  expect(ltr ? list.x < map.x : list.x > map.x).toBe(true);

  // Chip row: 12.5 px before the first chip, 1.5 px either side of each.
  const row = home.screen.locator('app-status-chips .chip_row');
  const rowBox = await box(row);
  const first = await box(home.chips.nth(0));
  const second = await box(home.chips.nth(1));
  expect(ltr ? first.x - rowBox.x : rowBox.x + rowBox.width - (first.x + first.width)).toBeCloseTo(
    12.5,
    0,
  );
  expect(
    ltr ? second.x - (first.x + first.width) : first.x - (second.x + second.width),
  ).toBeCloseTo(3, 0);
  // Scrolled to its end, the last chip keeps 12.5 px there.
  await row.evaluate(
    (el) => (el.scrollLeft = el.scrollWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1)),
  );
  const last = await box(home.chips.nth(7));
  expect(ltr ? rowBox.x + rowBox.width - (last.x + last.width) : last.x - rowBox.x).toBeCloseTo(
    12.5,
    0,
  );
  await row.evaluate((el) => (el.scrollLeft = 0));

  // Card: picture at the start with a 10 px gap towards the number; status word at the end.
  const card = home.cards.first();
  const cardBox = await box(card.locator('button'));
  const head = await box(card.locator('.card_head'));
  const picture = await box(card.locator('.card_thumb'));
  const number = await box(card.locator('.truck_number'));
  const model = await box(card.locator('.model'));
  const status = await box(card.locator('app-status-word'));
  expect(picture.width).toBe(30);
  expect(
    ltr ? number.x - (picture.x + picture.width) : picture.x - (number.x + number.width),
  ).toBeCloseTo(10, 0);
  expect(ltr ? picture.x < status.x : picture.x > status.x).toBe(true);
  expect(ltr ? model.x > number.x : model.x < number.x).toBe(true);
  // The model is set low, like a subscript.
  expect(model.y + model.height).toBeGreaterThan(number.y + number.height);
  expect(
    Math.round(ltr ? head.x + head.width - (status.x + status.width) : status.x - head.x),
  ).toBeLessThanOrEqual(2);
  // Row two, split 10 to 2: the end icon on the end side of the white box.
  const icon = await box(card.locator('.end_icon'));
  expect(
    ltr ? icon.x > cardBox.x + cardBox.width / 2 : icon.x < cardBox.x + cardBox.width / 2,
  ).toBe(true);

  // The add button at the bottom end corner of the content area.
  const content = await box(home.content);
  const plus = await box(home.screen.locator('app-add-button .ring'));
  expect(Math.round(content.y + content.height - (plus.y + plus.height))).toBeLessThanOrEqual(20);
  expect(
    Math.round(ltr ? content.x + content.width - (plus.x + plus.width) : plus.x - content.x),
  ).toBeLessThanOrEqual(20);
}

test.describe('home', () => {
  test('chips, view switch, footer card and the pushes from both views', async ({ page }) => {
    const t = texts('en');
    const problems = watchProblems(page);
    const home = await openHome(page, 'en');

    // First show: the list view, "list_view" checked, no chip active, five cards, no card below.
    expect(await switchValue(home)).toBe('list_view');
    await expect(
      home.screen.getByRole('tab', { name: t['list_view'], exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect(
      home.screen.getByRole('tab', { name: t['map_view'], exact: true }),
    ).toHaveAttribute('aria-selected', 'false');
    await expect(home.chips).toHaveText(CHIP_WORDS);
    expect(await activeChips(home)).toEqual([]);
    await expect(home.cards).toHaveCount(5);
    await expect(home.mapView).toBeHidden();
    await expectFooter(home, false);
    for (const card of await home.cards.all()) await expectCardContent(card, t, 'zmdi-map');
    await expectCardContent(home.screen.locator('ion-footer app-trip-card'), t, 'zmdi-info');

    // One chip at a time, and a tap on the active chip keeps it; each chip's tap
    // leaves that chip active alone.
    for (const [chip, active] of [
      [3, [3]],
      [3, [3]],
      ...[1, 2, 4, 5, 6, 8, 7].map((n) => [n, [n]] as const),
    ] as const) {
      await home.chips.nth(chip - 1).click();
      await expect
        .poll(() => activeChips(home), { message: `after a tap on chip ${chip}` })
        .toEqual(active);
      await expect(home.cards).toHaveCount(5);
    }

    // The search icon does nothing and is not a control.
    const search = home.screen.locator('.search');
    await expect(search).toHaveAttribute('aria-hidden', 'true');
    await expect(search).not.toHaveAttribute('tabindex', /.*/);
    await search.click();
    expect(await stack(page)).toEqual(['app-home']);

    // The map view replaces the list, which stays built out of sight; the chip stays.
    await switchTo(home, 'map_view', t);
    await expect(home.mapView).toHaveCount(1);
    await expect(home.mapView).toBeVisible();
    await expect(home.cards).toHaveCount(5);
    for (const card of await home.cards.all()) await expect(card).toBeHidden();
    await expect(home.pins).toHaveCount(4);
    expect(await activeChips(home)).toEqual([7]);
    await expectFooter(home, false);
    await expect(home.mapView.locator('img.map_picture')).toHaveAttribute('alt', '');
    const mapPicture = await box(home.mapView.locator('img.map_picture'));
    const content = await box(home.content);
    expect(mapPicture).toEqual(content);

    // The pins share one switch.
    await home.pins.nth(1).click();
    await expectFooter(home, true);
    await expect(home.pins.nth(0)).toHaveAttribute('aria-expanded', 'true');
    await home.pins.nth(3).click();
    await expectFooter(home, false);
    await home.pins.nth(2).click();
    await home.pins.nth(2).click();
    await expectFooter(home, false);
    for (const pin of await home.pins.all()) {
      await expect(pin).toHaveCSS('opacity', '1');
    }

    // Shown, the card stays shown over the list view.
    await home.pins.nth(0).click();
    await expectFooter(home, true);
    await switchTo(home, 'list_view', t);
    await expect(home.mapView).toBeHidden();
    await expect(home.cards).toHaveCount(5);
    for (const card of await home.cards.all()) await expect(card).toBeVisible();
    expect(await activeChips(home)).toEqual([7]);
    await expectFooter(home, true);

    // The footer card pushes trip info; back, the card, the view and the chip are as they were.
    await home.footerCard.click();
    await expectTop(page, 'app-trip-info');
    await expect.poll(() => stack(page)).toEqual(['app-home', 'app-trip-info']);
    await goBack(page, 'app-home');
    await expect.poll(() => stack(page)).toEqual(['app-home']);
    await expectFooter(home, true);
    await expect(home.cards).toHaveCount(5);
    expect(await activeChips(home)).toEqual([7]);

    // Hidden again only from the map view.
    await switchTo(home, 'map_view', t);
    await expectFooter(home, true);
    await home.pins.nth(3).click();
    await expectFooter(home, false);

    // The plus icon pushes create trip from the map view and from the list view.
    for (const view of ['map_view', 'list_view'] as const) {
      await switchTo(home, view, t);
      await expect(home.plus).toHaveAccessibleName(t['a11y_add']);
      await home.plus.click();
      await expectTop(page, 'app-create-trip');
      await expect.poll(() => stack(page)).toEqual(['app-home', 'app-create-trip']);
      await goBack(page, 'app-home');
      await expect.poll(() => stack(page)).toEqual(['app-home']);
    }

    // The ring around the plus icon has no action.
    const ring = await box(home.screen.locator('app-add-button .ring'));
    await page.mouse.click(ring.x + 4, ring.y + ring.height / 2);
    expect(await stack(page)).toEqual(['app-home']);

    expect(problems).toEqual([]);
  });

  test('each of the five cards, its map icon included, pushes trip info', async ({ page }) => {
    const home = await openHome(page, 'en');
    for (let i = 0; i < 5; i++) {
      const card = home.cards.nth(i);
      const target = i === 4 ? card.locator('.end_icon') : card.locator('button');
      await target.click();
      await expectTop(page, 'app-trip-info');
      await expect.poll(() => stack(page)).toEqual(['app-home', 'app-trip-info']);
      await settle(await goBack(page, 'app-home'));
    }
  });

  test('cards, pins and chips work from the keyboard', async ({ page }) => {
    const t = texts('en');
    const home = await openHome(page, 'en');
    await expect(
      home.screen.getByRole('button', { name: t['a11y_menu'], exact: true }),
    ).toBeVisible();

    await home.chips.nth(4).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => activeChips(home), { message: 'after Enter on chip 5' }).toEqual([5]);

    await home.cards.nth(1).locator('button').focus();
    await page.keyboard.press('Enter');
    await expectTop(page, 'app-trip-info');
    await settle(await goBack(page, 'app-home'));

    await switchTo(home, 'map_view', t);
    await expect(home.pins).toHaveCount(4);
    for (const pin of await home.pins.all()) {
      await expect(pin).toHaveAccessibleName(t['a11y_truck_on_map']);
    }
    await expect(home.mapView.locator('app-position-marker')).toHaveAccessibleName(
      t['a11y_my_location'],
    );
    // Out of sight, the footer card is out of the tab order too.
    await home.pins.nth(0).focus();
    await page.keyboard.press('Space');
    await expectFooter(home, true);
    await home.footerCard.focus();
    await expect(home.footerCard).toBeFocused();
    await home.pins.nth(2).focus();
    await page.keyboard.press('Enter');
    await expectFooter(home, false);
    await home.plus.focus();
    await page.keyboard.press('Enter');
    await expectTop(page, 'app-create-trip');
  });

  test('colours of the cards and the header, and the times of the slides and fills', async ({
    page,
  }) => {
    const home = await openHome(page, 'en');
    const card = home.cards.first();
    const colours: [Locator, string, string][] = [
      [card.locator('button'), 'background-color', 'rgb(244, 244, 244)'],
      [card.locator('.details'), 'background-color', 'rgb(255, 255, 255)'],
      [card.locator('.truck_number'), 'font-weight', '700'],
      [card.locator('.model'), 'color', 'rgb(125, 124, 124)'],
      [card.locator('app-status-word'), 'color', 'rgb(117, 184, 45)'],
      [card.locator('.label').first(), 'color', 'rgb(125, 124, 124)'],
      [card.locator('.label').first(), 'opacity', '0.8'],
      [card.locator('.value').first(), 'color', 'rgb(99, 99, 99)'],
      [card.locator('.end_icon'), 'color', 'rgb(254, 185, 64)'],
      [home.screen.locator('app-status-chips'), 'background-color', 'rgb(28, 32, 37)'],
      [home.screen.locator('.search'), 'color', 'rgb(135, 139, 146)'],
    ];
    for (const [locator, property, value] of colours) {
      await expect(locator).toHaveCSS(property, value);
    }

    const duration = (locator: Locator) =>
      locator.evaluate((el) => getComputedStyle(el).transitionDuration);
    expect(await duration(home.footer)).toMatch(/^0\.3s/);
    const fills = await home.screen.locator('ion-segment-button').evaluateAll((buttons) =>
      buttons.map((b) => {
        const fill = b.shadowRoot!.querySelector('[part~="indicator-background"]')!;
        const style = getComputedStyle(fill);
        return [style.transitionDuration, style.transform, getComputedStyle(b).color];
      }),
    );
    // The checked button's fill covers it; the other's has shrunk to its centre.
    expect(fills[0]).toEqual(['0.4s', 'matrix(1, 0, 0, 1, 0, 0)', 'rgb(254, 185, 64)']);
    expect(fills[1]).toEqual(['0.4s', 'matrix(0, 0, 0, 0, 0, 0)', 'rgb(135, 139, 146)']);
  });

  for (const { code, dir } of [
    { code: 'en', dir: 'ltr' },
    { code: 'ar', dir: 'rtl' },
  ] as const) {
    test(`placements in "${code}": mirrored with the text, the map measured from the right`, async ({
      page,
    }) => {
      const t = texts(code);
      const problems = watchProblems(page);
      const home = await openHome(page, code);
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      await expect(
        home.screen.getByRole('button', { name: t['a11y_menu'], exact: true }),
      ).toBeVisible();
      await expect(home.screen.getByRole('heading', { level: 1 })).toHaveText(t['home']);
      const tabs = home.screen.getByRole('tab');
      await expect(tabs.nth(0)).toHaveAccessibleName(t['list_view']);
      await expect(tabs.nth(1)).toHaveAccessibleName(t['map_view']);
      await expect(home.chips).toHaveText(CHIP_WORDS);
      await expectCardContent(home.cards.first(), t, 'zmdi-map');
      await expectMirroredPlacements(page, home, dir);

      await switchTo(home, 'map_view', t);
      const items = [home.mapView.locator('app-position-marker'), ...(await home.pins.all())];
      expect(items).toHaveLength(MAP_ITEMS.length);
      for (const [i, item] of items.entries()) {
        const expected = MAP_ITEMS[i];
        const b = await box(item);
        expect([b.width, b.height], expected.name).toEqual([expected.width, expected.height]);
        const at = await offsets(item, home.content);
        expect(at.top, `${expected.name} top`).toBeCloseTo(expected.top, 0);
        expect(at.right, `${expected.name} right`).toBeCloseTo(expected.right, 0);
      }

      // The footer card is mirrored like the list's cards.
      await home.pins.nth(1).click();
      await expectFooter(home, true);
      const footerCard = home.screen.locator('ion-footer app-trip-card');
      await expectCardContent(footerCard, t, 'zmdi-info');
      const picture = await box(footerCard.locator('.card_thumb'));
      const status = await box(footerCard.locator('app-status-word'));
      expect(dir === 'ltr' ? picture.x < status.x : picture.x > status.x).toBe(true);
      const list = await box(home.screen.locator('ion-footer .trip_list'));
      const width = page.viewportSize()!.width;
      expect(Math.round(list.x)).toBe(Math.round(width - (list.x + list.width)));

      expect(problems).toEqual([]);
    });
  }

  // The trip card that a pin brings up lies along the bottom edge, where the add
  // button stands; the button is drawn over it, and both keep working.
  for (const { code, dir } of [
    { code: 'en', dir: 'ltr' },
    { code: 'ar', dir: 'rtl' },
  ] as const) {
    for (const view of ['map_view', 'list_view'] as const) {
      test(`"${code}", ${view}: the add button over the shown trip card, both usable`, async ({
        page,
      }) => {
        const t = texts(code);
        const home = await openHome(page, code);
        await switchTo(home, 'map_view', t);
        await home.pins.nth(0).click();
        await expectFooter(home, true);
        await switchTo(home, view, t);

        // The card runs under the button's corner, and the button is what a tap there meets.
        const ring = await box(home.screen.locator('app-add-button .ring'));
        const card = await box(home.footerCard);
        expect(ring.y + ring.height).toBeGreaterThan(card.y);
        expect(dir === 'ltr' ? ring.x < card.x + card.width : ring.x + ring.width > card.x).toBe(
          true,
        );
        const plus = await box(home.plus);
        const centre = { x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 };
        const onTop = (x: number, y: number) =>
          page.evaluate(
            ([px, py]) => document.elementFromPoint(px, py)?.closest('app-add-button') !== null,
            [x, y],
          );
        expect(await onTop(centre.x, centre.y), 'the plus is on top').toBe(true);
        expect(await onTop(ring.x + 4, ring.y + ring.height / 2), 'the ring is on top').toBe(true);

        // The ring has no action, even over the card.
        await page.mouse.click(ring.x + 4, ring.y + ring.height / 2);
        expect(await stack(page)).toEqual(['app-home']);

        // The plus pushes create trip; back, the card is still shown.
        await page.mouse.click(centre.x, centre.y);
        await expectTop(page, 'app-create-trip');
        await expect.poll(() => stack(page)).toEqual(['app-home', 'app-create-trip']);
        await settle(await goBack(page, 'app-home'));
        await expectFooter(home, true);

        // The rest of the card still pushes trip info.
        await home.footerCard.click();
        await expectTop(page, 'app-trip-info');
        await expect.poll(() => stack(page)).toEqual(['app-home', 'app-trip-info']);
      });
    }
  }

  // The browser hands a touch on an element that takes no taps to the nearest
  // control, here the view switch beside the icon.
  test('the search icon takes no tap for the view switch, however it lands', async ({ page }) => {
    const home = await openHome(page, 'en');
    const search = home.screen.locator('.search');
    const b = await box(search);
    const points = [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.2, 0.8],
      [0.5, 0.1],
      [0.8, 0.5],
    ];
    for (const [fx, fy] of points) {
      await page.touchscreen.tap(b.x + b.width * fx, b.y + b.height * fy);
      await page.waitForTimeout(100);
      expect(await switchValue(home), `touch at ${fx}, ${fy}`).toBe('list_view');
    }
    await search.click();
    expect(await switchValue(home)).toBe('list_view');
    await expect(home.cards).toHaveCount(5);
    expect(await stack(page)).toEqual(['app-home']);
  });
});
