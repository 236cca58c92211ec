/*
 * Walks through the truck and driver lists and their info screens as a user would, from a list to
 * an info screen to a trip and back, and then measures how the rows, banners, chips and cards are
 * laid out. The main walks and the layout checks run once in English and once in Arabic, so that
 * texts and sides are tested in both reading directions. Helpers that open a screen return its
 * locator, which the next steps are scoped to, and the stack is compared after moves to show what
 * lies underneath. The last tests repeat the lists on narrow phones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, texts } from './helpers/account';
import {
  boxAtRest,
  brokenValues,
  expectTop,
  openApp,
  readsLeftToRight,
  stack,
  watchProblems,
} from './helpers/app';
import {
  back,
  choose,
  gap,
  insetEnd,
  insetStart,
  listCards,
  openMyDrivers,
  openMyTrucks,
  selectText,
  styleOf,
  switchTab,
  tab,
  tabButton,
  tapAndExpect,
  themeColour,
  tripCards,
  type Direction,
} from './helpers/fleet';

/**
 * `as const` keeps the directions as the literals 'ltr' and 'rtl', which is what lets `dir` be
 * passed on as a `Direction`.
 */
const LANGUAGES = [
  { code: 'en', dir: 'ltr' },
  { code: 'ar', dir: 'rtl' },
] as const;

/**
 * The sample data repeats the same truck and the same driver on each card, so cards can be told
 * apart only by their position in the list.
 */
const TRUCK = 'GTY 1024';
const MODEL = 'SCANIA R730';
const DRIVER = 'Aldo Fenwright';
const PHONE = '+1 987 654 3210';

/** The truck list's statuses in list order, with the theme colour of each word. */
const TRUCK_STATUSES = [
  ['In Transist', '--green_color'],
  ['Idle', '--orange_color'],
  ['In Garage', '--sky_Blue'],
  ['Stopped', '--red_color'],
] as const;

/** Destination (or status) and completion time of the driver's eight trips. */
const DRIVER_TRIPS = [
  ['Hemilton (125)', '20 June, 02:05pm'],
  ['Brmingham (221 km)', '19 June, 02:05pm'],
  ['Toronto (354 km)', '17 June, 02:05pm'],
  ...Array.from({ length: 5 }, () => ['In Transist', '20 June, 02:05pm']),
];

/** The trimmed texts of the matching elements, in order. */
function allTexts(locator: Locator): Promise<string[]> {
  // Reads once, without the retries of an expectation, so callers first wait for the expected
  // number of elements.
  return locator.evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));
}

/** The form row of an info screen with the given (translated) label. */
function field(screen: Locator, label: string): Locator {
  // A text filter matches any part of the row's text and ignores case, so the label has to occur
  // in one row only; with two matches the actions on the result would fail.
  return screen.locator('.form ion-item', { hasText: label });
}

/** The banner lines and the picture, which are the same from every way in. */
async function expectBanner(screen: Locator, picture: string, where: string): Promise<void> {
  // The status is compared with a fixed English text in both languages because it is sample data,
  // not a dictionary entry. What differs between trucks and drivers, the picture and the second
  // line, is passed in.
  const banner = screen.locator('app-info-banner');
  await expect(banner.locator('.picture img')).toHaveAttribute('src', picture);
  await expect(banner.locator('.status')).toHaveText('In Transist');
  await expect(banner.locator('.where')).toHaveText(where);
  await expect(banner.locator('.camera_badge')).toHaveAttribute('aria-hidden', 'true');
}

/** The add button's ring, away from its plus icon, is no control: a tap there meets no button. */
async function expectRingInert(page: Page, screen: Locator): Promise<void> {
  // The probe point lies 4 px inside the ring's left edge at half its height: a ring at x 300, y
  // 600 and 60 high is probed at 304, 630, well away from the icon in the middle.
  const ring = await box(screen.locator('app-add-button .ring'));
  const hit = await page.evaluate(
    ([x, y]) => {
      const el = document.elementFromPoint(x, y);
      return {
        ring: !!el?.classList.contains('ring'),
        button: !!el?.closest('button, a, [role="button"]'),
      };
    },
    [ring.x + 4, ring.y + ring.height / 2],
  );
  // Both parts are needed. The first shows that the point really met the ring, the second that
  // neither it nor anything around it is a button or a link.
  expect(hit).toEqual({ ring: true, button: false });
}

test.describe('my trucks and truck info', () => {
  for (const { code } of LANGUAGES) {
    test(`"${code}": my trucks → truck info → trip info → back → back; the plus icon opens the same truck`, async ({
      page,
    }) => {
      const t = texts(code);
      const problems = watchProblems(page);
      await openApp(page, { language: code });
      // Reassigned after each way back, since `back` hands out the locator of the screen that has
      // come to the top.
      let trucks = await openMyTrucks(page);

      await expect(trucks.locator('ion-title')).toHaveText(t['my_trucks']);
      await expect(trucks.getByRole('button', { name: t['a11y_menu'] })).toBeVisible();
      // The search glyph is decoration: hidden from assistive technology and not a control.
      const search = trucks.locator('ion-title .zmdi-search');
      await expect(search).toHaveAttribute('aria-hidden', 'true');
      // A real click, to show that the glyph does nothing: the stack still holds only the list
      // afterwards.
      await search.click();
      expect(await stack(page)).toEqual(['app-my-trucks']);

      const cards = listCards(trucks);
      await expect(cards).toHaveCount(16);
      // Given a list, this expectation checks the number of elements and their order as well as
      // each text.
      await expect(cards.locator('.name')).toHaveText(Array(16).fill(TRUCK));
      await expect(cards.locator('.second_line')).toHaveText(Array(16).fill(MODEL));
      expect(
        await cards.locator('img').evaluateAll((els) => els.map((el) => el.getAttribute('src'))),
      ).toEqual(Array(16).fill('assets/images/truck1.webp'));

      // An "In Garage" card, from the keyboard.
      await cards.nth(6).getByRole('button').focus();
      // The keyboard is used for this card and taps for others, so both ways of opening a card are
      // covered.
      await page.keyboard.press('Enter');
      let truck = await expectTop(page, 'app-truck-info');
      await expect.poll(() => stack(page)).toEqual(['app-my-trucks', 'app-truck-info']);

      const title = truck.locator('ion-title');
      await expect(title).toHaveText(t['truck_info']);
      expect(await styleOf(title, 'color')).toBe(await themeColour(page, '--primary'));
      await expect(truck.getByRole('button', { name: t['a11y_back'] })).toBeVisible();
      await expect(truck.locator('ion-menu-button')).toHaveCount(0);
      // The card opened was number 6 counted from 0, an "In Garage" one, yet the banner reads "In
      // Transist": the info screen shows the same sample truck whichever card led to it.
      await expectBanner(truck, 'assets/images/truck1.webp', 'On a Way to Hemiltone');
      await expect(tab(truck, t['about_truck'])).toHaveAttribute('aria-selected', 'true');
      await expect(tab(truck, t['trip_history'])).toHaveAttribute('aria-selected', 'false');
      await expect(truck.locator('.form ion-item')).toHaveCount(4);
      await expect(field(truck, t['truck_number']).locator('input')).toHaveValue(TRUCK);
      // An `ion-select` has no input whose value could be read, so its shown text is compared; the
      // plain fields are compared by value.
      await expect(selectText(field(truck, t['truck_brand']).locator('ion-select'))).toHaveText(
        'SCANIA',
      );
      await expect(selectText(field(truck, t['model_number']).locator('ion-select'))).toHaveText(
        'R730',
      );
      await expect(field(truck, t['max_load_capavity']).locator('input')).toHaveValue('16.2 tonne');
      await expect(truck.locator('ion-footer ion-button')).toHaveText(t['update_profile']);

      await switchTab(truck, t['trip_history']);
      // A count of 0 means removed, not merely hidden: the button and the form exist only on the
      // first tab.
      await expect(truck.locator('ion-footer')).toHaveCount(0);
      await expect(truck.locator('.form')).toHaveCount(0);
      const trips = tripCards(truck);
      await expect(trips).toHaveCount(8);
      await expect(trips.locator('.title')).toHaveText(Array(8).fill(DRIVER));
      await expect(trips.locator('.subtitle')).toHaveCount(0);
      await expect(trips.locator('.destination')).toHaveText(Array(8).fill('Hemiltone (125 km)'));
      // Eight copies of a pair, flattened, give 16 texts in alternating order: task, completed,
      // task, completed and so on, as the two columns of each card follow one another.
      await expect(trips.locator('.label')).toHaveText(
        Array(8).fill([t['task'], t['trip_completed']]).flat(),
      );
      await expect(trips.locator('.value')).toHaveText(
        Array(8).fill(['Chemical Delivery', '20 June, 02:05pm']).flat(),
      );
      const green = await themeColour(page, '--green_color');
      expect(await styleOf(trips.first().locator('.destination'), 'color')).toBe(green);

      // A card from the middle of the list, so that not just the first one is shown to lead on.
      await tapAndExpect(page, trips.nth(4), 'app-trip-info');
      await expect
        .poll(() => stack(page))
        .toEqual(['app-my-trucks', 'app-truck-info', 'app-trip-info']);

      truck = await back(page, 'app-truck-info');
      // The info screen stayed on the stack under the trip, so the tab chosen before must still be
      // the chosen one.
      await expect(tab(truck, t['trip_history'])).toHaveAttribute('aria-selected', 'true');
      await expect(tripCards(truck)).toHaveCount(8);
      trucks = await back(page, 'app-my-trucks');
      await expect.poll(() => stack(page)).toEqual(['app-my-trucks']);

      // The add button: its ring does nothing, its plus icon opens the same sample truck.
      await expectRingInert(page, trucks);
      // Opened through the add button this time; the number and brand below must be those seen
      // through the card.
      truck = await tapAndExpect(
        page,
        trucks.getByRole('button', { name: t['a11y_add'] }),
        'app-truck-info',
      );
      await expect.poll(() => stack(page)).toEqual(['app-my-trucks', 'app-truck-info']);
      await expect(field(truck, t['truck_number']).locator('input')).toHaveValue(TRUCK);
      await expect(selectText(field(truck, t['truck_brand']).locator('ion-select'))).toHaveText(
        'SCANIA',
      );
      expect(problems).toEqual([]);
    });
  }

  test('the sixteen status words, coloured by kind through the stylesheet', async ({ page }) => {
    await openApp(page);
    const trucks = await openMyTrucks(page);
    const words = listCards(trucks).locator('app-status-word');

    const expected = await Promise.all(
      Array.from({ length: 16 }, async (_, i) => {
        // The four statuses repeat down the list: card 5, counted from 0, has 5 % 4 = 1 and so
        // reads "Idle" in orange.
        const [word, colour] = TRUCK_STATUSES[i % TRUCK_STATUSES.length];
        // The expected colour is resolved from the theme in the page itself. `inline: null`
        // requires that the word has no style attribute at all, so its colour has to come from a
        // stylesheet.
        return { word, colour: await themeColour(page, colour), inline: null };
      }),
    );
    // Word, colour and attribute of all cards are read in one go, which gives a single comparison
    // and a failure that shows the whole list.
    const actual = await words.evaluateAll((els) =>
      els.map((el) => ({
        word: el.textContent?.trim(),
        colour: getComputedStyle(el).color,
        inline: el.getAttribute('style'),
      })),
    );
    expect(actual).toEqual(expected);
  });
});

test.describe('my drivers and driver info', () => {
  for (const { code } of LANGUAGES) {
    test(`"${code}": my drivers → driver info → trip info → back → back; helpers and the plus icon lead there too`, async ({
      page,
    }) => {
      const t = texts(code);
      const problems = watchProblems(page);
      await openApp(page, { language: code });
      let drivers = await openMyDrivers(page);

      await expect(tab(drivers, t['drivers'])).toHaveAttribute('aria-selected', 'true');
      await expect(tab(drivers, t['helpers'])).toHaveAttribute('aria-selected', 'false');
      // No chip is chosen when the screen opens; the first one only becomes active through a tap.
      await expect(drivers.locator('.chip.active')).toHaveCount(0);
      // The same four words twice over. They are compared exactly as shown, and "In Garange" here
      // is not the "In Garage" of the truck list.
      await expect(drivers.locator('.chip')).toHaveText([
        'In Transist',
        'Stopped',
        'Idle',
        'In Garange',
        'In Transist',
        'Stopped',
        'Idle',
        'In Garange',
      ]);
      await expect(drivers.locator('ion-toolbar .zmdi-search')).toHaveAttribute(
        'aria-hidden',
        'true',
      );

      const cards = listCards(drivers);
      await expect(cards).toHaveCount(16);
      await expect(cards.locator('.name')).toHaveText(Array(16).fill(DRIVER));
      await expect(cards.locator('app-status-word')).toHaveText(Array(16).fill('In Transist'));
      // Phone and truck stand in separate elements with no space between them, so in the combined
      // text the label follows the last digit directly.
      await expect(cards.locator('.second_line')).toHaveText(
        Array(16).fill(`${PHONE}${t['in_truck_num']} ${TRUCK}`),
      );
      const green = await themeColour(page, '--green_color');
      expect(await styleOf(cards.nth(9).locator('app-status-word'), 'color')).toBe(green);
      expect(await styleOf(cards.first().locator('.truck b'), 'color')).toBe(
        await themeColour(page, '--text-black'),
      );

      let driver = await tapAndExpect(page, cards.nth(11), 'app-driver-info');
      await expect.poll(() => stack(page)).toEqual(['app-my-driver', 'app-driver-info']);
      await expect(driver.locator('ion-title')).toHaveText(DRIVER);
      // Unlike on truck info, whose title has the primary colour, the driver's name is expected in
      // the header's text colour.
      expect(await styleOf(driver.locator('ion-title'), 'color')).toBe(
        await themeColour(page, '--header_text_color'),
      );
      // The same banner check as for trucks, with the driver's picture and a line naming the
      // truck.
      await expectBanner(driver, 'assets/images/driver_pic.webp', `In Truck num ${TRUCK}`);
      await expect(driver.locator('.form ion-item')).toHaveCount(3);
      await expect(field(driver, t['driver_name']).locator('input')).toHaveValue(DRIVER);
      const phone = field(driver, t['phone_number']).locator('input');
      await expect(phone).toHaveValue(PHONE);
      await expect(phone).toHaveAttribute('type', 'text');
      await expect(selectText(field(driver, t['licence_number']).locator('ion-select'))).toHaveText(
        'R730',
      );
      await expect(driver.locator('ion-footer ion-button')).toHaveText(t['update_profile']);

      await switchTab(driver, t['trip_history']);
      await expect(driver.locator('ion-footer')).toHaveCount(0);
      const trips = tripCards(driver);
      await expect(trips).toHaveCount(8);
      await expect(trips.locator('.title')).toHaveText(Array(8).fill(TRUCK));
      await expect(trips.locator('.subtitle')).toHaveText(Array(8).fill(MODEL));
      // The first three trips have destinations of their own and the other five read "In
      // Transist", 3 + 5 = 8, so the order of the cards is tested here, not just their number.
      expect(await allTexts(trips.locator('.destination'))).toEqual(DRIVER_TRIPS.map(([d]) => d));
      expect(await allTexts(trips.locator('.column:last-child .value'))).toEqual(
        DRIVER_TRIPS.map(([, time]) => time),
      );
      await expect(trips.locator('.column:first-child .value')).toHaveText(
        Array(8).fill('Chemical Delivery'),
      );
      await expect(trips.locator('.label')).toHaveText(
        Array(8).fill([t['task'], t['trip_completed']]).flat(),
      );

      // One of the cards that reads "In Transist", from the keyboard.
      await trips.nth(6).getByRole('button').focus();
      // Space here and Enter on the truck list: a card has to answer to both keys, as a native
      // button does.
      await page.keyboard.press('Space');
      await expectTop(page, 'app-trip-info');
      await expect
        .poll(() => stack(page))
        .toEqual(['app-my-driver', 'app-driver-info', 'app-trip-info']);
      driver = await back(page, 'app-driver-info');
      await expect(tab(driver, t['trip_history'])).toHaveAttribute('aria-selected', 'true');
      drivers = await back(page, 'app-my-driver');

      await switchTab(drivers, t['helpers']);
      await expect(listCards(drivers)).toHaveCount(2);
      // The second of the two helpers leads to the same info screen as a driver does, with the
      // same name in its title.
      driver = await tapAndExpect(page, listCards(drivers).nth(1), 'app-driver-info');
      await expect(driver.locator('ion-title')).toHaveText(DRIVER);
      drivers = await back(page, 'app-my-driver');
      // Coming back shows the tab it was left on.
      await expect(tab(drivers, t['helpers'])).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => stack(page)).toEqual(['app-my-driver']);

      await expectRingInert(page, drivers);
      // The plus icon adds nothing: it opens the sample driver, as the name in the form shows.
      driver = await tapAndExpect(
        page,
        drivers.getByRole('button', { name: t['a11y_add'] }),
        'app-driver-info',
      );
      await expect.poll(() => stack(page)).toEqual(['app-my-driver', 'app-driver-info']);
      await expect(field(driver, t['driver_name']).locator('input')).toHaveValue(DRIVER);
      expect(problems).toEqual([]);
    });
  }

  test('chips: tap 3, tap 3 again, then each other chip once, 7 last; the helpers tab shows two cards and keeps the chip', async ({
    page,
  }) => {
    const t = texts('en');
    await openApp(page);
    const drivers = await openMyDrivers(page);
    const chips = drivers.locator('.chip');
    // Gives the numbers of the active chips, counted from 1. With only the third one active the
    // result is [3]; if an earlier chip had stayed on, it would be listed as well and the
    // comparison would fail.
    const active = () =>
      chips.evaluateAll((els) =>
        els.flatMap((el, i) => (el.classList.contains('active') ? [i + 1] : [])),
      );
    const white = await themeColour(page, '--white');
    const grey = await themeColour(page, '--header_text_color');

    // The repeated 3 shows that a second tap does not switch a chip off. The others follow once
    // each, and 7 comes last because the checks after the change of tabs rely on it.
    for (const [chip, expected] of [
      [3, [3]],
      [3, [3]],
      ...[1, 2, 4, 5, 6, 8, 7].map((n) => [n, [n]] as const),
    ] as const) {
      await chips.nth(chip - 1).click();
      // The tap is drawn in the next frame: wait for it, however long, before reading.
      await expect.poll(active, { message: `after a tap on chip ${chip}` }).toEqual(expected);
      await expect(chips.nth(chip - 1)).toHaveAttribute('aria-pressed', 'true');
      // Polled because the colour may still be on its way to its final value when the class is
      // already set.
      await expect.poll(() => styleOf(chips.nth(chip - 1), 'color')).toBe(white);
    }
    // Chip 3, at index 2, was chosen first and must have given up both its pressed state and its
    // colour.
    await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => styleOf(chips.nth(2), 'color')).toBe(grey);
    // The chips filter nothing.
    await expect(listCards(drivers)).toHaveCount(16);

    await switchTab(drivers, t['helpers']);
    const helpers = listCards(drivers);
    await expect(helpers).toHaveCount(2);
    await expect(helpers.locator('.name')).toHaveText([DRIVER, DRIVER]);
    await expect(helpers.locator('.second_line')).toHaveText(
      Array(2).fill(`${PHONE}${t['in_truck_num']} ${TRUCK}`),
    );
    // The chip survives the change to helpers although the cards below are different ones.
    expect(await active()).toEqual([7]);

    // A tap on the chosen tab changes nothing.
    await tabButton(drivers, t['helpers']).click();
    await expect(helpers).toHaveCount(2);
    // Back on the first tab all sixteen cards are there again, and chip 7 is still the chosen one.
    await switchTab(drivers, t['drivers']);
    await expect(listCards(drivers)).toHaveCount(16);
    expect(await active()).toEqual([7]);
  });

  test('the segment: 40 px in a bar of at least 72 px, the chosen label amber on the dark fill', async ({
    page,
  }) => {
    const t = texts('en');
    await openApp(page);
    const drivers = await openMyDrivers(page);
    // The bar may grow beyond its minimum, for instance with larger contents, while the segment's
    // own height is compared exactly.
    expect((await box(drivers.locator('ion-toolbar'))).height).toBeGreaterThanOrEqual(72);
    expect((await box(drivers.locator('ion-segment'))).height).toBe(40);

    const chosen = tab(drivers, t['drivers']);
    const other = tab(drivers, t['helpers']);
    const amber = await themeColour(page, '--primary');
    const dark = await themeColour(page, '--bg-color');
    const grey = await themeColour(page, '--header_text_color');
    // The button lies in the shadow root of its segment button, and the fill is that host's
    // `::before`. The way from the button to the pseudo-element therefore goes through the root's
    // host.
    const fill = (button: Locator) =>
      button.evaluate((el) => {
        const host = (el.getRootNode() as ShadowRoot).host;
        return getComputedStyle(host, '::before').transform;
      });
    expect(await styleOf(chosen, 'color')).toBe(amber);
    expect(await styleOf(other, 'color')).toBe(grey);
    expect(await styleOf(chosen, 'font-weight')).toBe('700');
    // The identity matrix means the fill is drawn at full size; the all-zero one on the next line
    // means it is scaled down to nothing. Polling lets a running transition finish first.
    await expect.poll(() => fill(chosen)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(await fill(other)).toBe('matrix(0, 0, 0, 0, 0, 0)');
    expect(
      await chosen.evaluate((el) =>
        getComputedStyle((el.getRootNode() as ShadowRoot).host, '::before').getPropertyValue(
          'background-color',
        ),
      ),
    ).toBe(dark);

    // After the tap the two must have changed places: the fill grows under the new tab and shrinks
    // away under the old one.
    await tabButton(drivers, t['helpers']).click();
    await expect.poll(() => fill(other)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expect.poll(() => fill(chosen)).toBe('matrix(0, 0, 0, 0, 0, 0)');
  });
});

test.describe('info screens', () => {
  // One entry for each info screen. The labels and `about` are dictionary keys, not shown texts,
  // and `picks` runs parallel to `choices`: the pick at an index belongs to the select at the same
  // index.
  const CASES = [
    {
      name: 'truck info',
      // Leaves two screens on the stack, the list and the info screen, which is the number the
      // test compares at its end.
      open: async (page: Page) => {
        const trucks = await openMyTrucks(page);
        return tapAndExpect(page, listCards(trucks).first(), 'app-truck-info');
      },
      about: 'about_truck',
      typed: { label: 'truck_number', initial: TRUCK },
      choices: [
        { label: 'truck_brand', options: ['SCANIA', 'TOYOTA TUNDRA.', 'CHEVROLET COLORADO'] },
        { label: 'model_number', options: ['R730', 'R731', 'R732'] },
      ],
      // Options whose values differ (3 and 2), so that a select bound to the other's field shows.
      picks: ['CHEVROLET COLORADO', 'R731'],
    },
    {
      name: 'driver info',
      open: async (page: Page) => {
        const drivers = await openMyDrivers(page);
        return tapAndExpect(page, listCards(drivers).first(), 'app-driver-info');
      },
      about: 'about_driver',
      typed: { label: 'driver_name', initial: DRIVER },
      choices: [{ label: 'licence_number', options: ['R730', 'R531', 'R335'] }],
      picks: ['R335'],
    },
  ];

  for (const { name, open, about, typed, choices, picks } of CASES) {
    // The same steps serve both screens. A truck has two selects to go through and a driver has
    // one.
    test(`${name}: a choice survives a switch of tabs, typed text does not; the update button does nothing`, async ({
      page,
    }) => {
      const t = texts('en');
      const problems = watchProblems(page);
      await openApp(page);
      const screen = await open(page);

      for (const [index, { label, options }] of choices.entries()) {
        const select = field(screen, t[label]).locator('ion-select');
        // The kit's iOS look, its options in a pop-over anchored at the field.
        await expect(select).toHaveClass(/\bios\b/);
        await select.click();
        const popover = page.locator('ion-popover');
        await expect(popover).toHaveClass(/\bios\b/);
        await expect(popover.locator('ion-radio')).toHaveText(options);
        // Measured only once the pop-over has stopped moving, since its position during the
        // opening animation would say nothing.
        const list = await boxAtRest(popover.locator('ion-select-popover'));
        const at = await box(select);
        // The list has to start near the field's lower edge, less than one field height away. With
        // a field at y 300 and 50 high, the edge is at 350; a list at 355 is 5 px off and passes,
        // one centred on the screen would not.
        expect(Math.abs(list.y - (at.y + at.height))).toBeLessThan(at.height);
        // Closed without choosing, so that `choose` starts from a closed select and opens it by
        // itself.
        await page.keyboard.press('Escape');
        await expect(popover).toHaveCount(0);

        await choose(page, select, picks[index]);
        // The pick and every one before it stand.
        for (const [earlier, { label: shown }] of choices.slice(0, index + 1).entries()) {
          await expect(selectText(field(screen, t[shown]).locator('ion-select'))).toHaveText(
            picks[earlier],
          );
        }
      }
      // Looked up again after the change of tabs instead of being relied on as an element: the
      // form is taken out of the page and built anew.
      const input = field(screen, t[typed.label]).locator('input');
      await input.fill('Typed over');
      await expect(input).toHaveValue('Typed over');

      // No action: the stack is checked once more at the end.
      await screen.locator('ion-footer ion-button').click();

      await switchTab(screen, t['trip_history']);
      await expect(screen.locator('.form')).toHaveCount(0);
      await switchTab(screen, t[about]);
      // The typed text is gone and the sample value is back, whereas the picks checked next have
      // to be kept outside the form to outlast it.
      await expect(field(screen, t[typed.label]).locator('input')).toHaveValue(typed.initial);
      for (const [index, { label }] of choices.entries()) {
        await expect(selectText(field(screen, t[label]).locator('ion-select'))).toHaveText(
          picks[index],
        );
      }
      await expect(screen.locator('ion-footer ion-button')).toBeVisible();

      // The banner's lines, chevron and badge do nothing.
      for (const target of ['.status', '.where', '.zmdi-chevron-right', '.camera_badge']) {
        // Clicked one after the other on the same screen; if one of them led elsewhere, the next
        // click or the stack below would show it.
        await screen.locator(`app-info-banner ${target}`).click();
      }
      // List and info screen, nothing more: neither the update button nor a part of the banner has
      // opened another screen.
      expect(await stack(page)).toHaveLength(2);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('right to left', () => {
  for (const { code, dir } of LANGUAGES) {
    // Distances are taken at the "start" and "end" sides, so the same numbers hold in both
    // languages: start is left in English and right in Arabic.
    test(`"${code}": rows, pictures, banner, badge, trip cards and chips keep their spacing (${dir})`, async ({
      page,
    }) => {
      await openApp(page, { language: code });
      // Waits until the app has taken on the reading direction, since each measurement below
      // depends on it.
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      const t = texts(code);

      const trucks = await openMyTrucks(page);
      await expectRow(listCards(trucks).first(), dir);
      // The search glyph closes the title line at its end.
      const titleRow = trucks.locator('ion-title .d-flex');
      // A precision of 0 allows a difference below half a pixel, which absorbs rounding in the
      // layout but not a misplaced margin.
      expect(await insetEnd(titleRow.locator('.zmdi-search'), titleRow, dir)).toBeCloseTo(0, 0);
      expect(await glyphInsetEnd(trucks.locator('.zmdi-search'), dir)).toBeCloseTo(15, 0);
      await expectAtEndCorner(trucks, dir);

      const truck = await tapAndExpect(page, listCards(trucks).first(), 'app-truck-info');
      await expectBannerSpacing(truck, dir);
      await switchTab(truck, t['trip_history']);
      await expectTripCard(tripCards(truck).first(), dir);

      const drivers = await openMyDrivers(page);
      const card = listCards(drivers).first();
      await expectRow(card, dir);
      const row = card.locator('ion-item');
      // The truck on the second line ends 18 px from the row's edge, the same distance that the
      // row check requires of the status word above it.
      expect(await insetEnd(card.locator('.truck'), row, dir)).toBeCloseTo(18, 0);
      // The phone number begins exactly where the text block does, so the second line lines up
      // with the name.
      expect(
        await insetStart(card.locator('.second_line span').first(), card.locator('.row_text'), dir),
      ).toBeCloseTo(0, 0);
      await expectChipRow(drivers.locator('app-status-chips .chip_row'), dir);
      // The search glyph stands 14 px inside the bar's end edge, as on my trucks.
      expect(await glyphInsetEnd(drivers.locator('.zmdi-search'), dir)).toBeCloseTo(14, 0);
      await expectAtEndCorner(drivers, dir);

      const driver = await tapAndExpect(page, card, 'app-driver-info');
      await expectBannerSpacing(driver, dir);
      await switchTab(driver, t['trip_history']);
      await expectTripCard(tripCards(driver).first(), dir);
    });

    test(`"${code}": sample texts keep their written order (${dir})`, async ({ page }) => {
      await openApp(page, { language: code });
      const t = texts(code);

      const drivers = await openMyDrivers(page);
      const card = listCards(drivers).first();
      // A number with spaces or a plus sign can be reordered when it stands in right-to-left text.
      // These two are checked because they mix digits, signs and Latin letters.
      for (const text of [card.locator('.second_line > span').first(), card.locator('.truck b')]) {
        // The message is the text itself, so a failure in the loop tells which value was turned
        // round.
        expect(await readsLeftToRight(text), await text.innerText()).toBe(true);
      }

      const driver = await tapAndExpect(page, card, 'app-driver-info');
      expect(await readsLeftToRight(driver.locator('app-info-banner .where'))).toBe(true);
      await switchTab(driver, t['trip_history']);
      const first = tripCards(driver).first();
      for (const text of [
        first.locator('.destination'),
        ...(await first.locator('.value').all()),
      ]) {
        expect(await readsLeftToRight(text), await text.innerText()).toBe(true);
      }

      // A select's option text, in its pop-over list and once chosen.
      const trucks = await openMyTrucks(page);
      const truck = await tapAndExpect(page, listCards(trucks).first(), 'app-truck-info');
      expect(await readsLeftToRight(truck.locator('app-info-banner .where'))).toBe(true);
      const brand = field(truck, t['truck_brand']).locator('ion-select');
      await brand.click();
      // The full stop at the end makes this option the telling one: in right-to-left text it would
      // move to the front.
      const option = page.locator('ion-popover .select-option-label', {
        hasText: 'TOYOTA TUNDRA.',
      });
      // Read once the pop-over has grown into place: mid-animation its text has no width.
      await expect.poll(() => readsLeftToRight(option)).toBe(true);
      await option.click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(selectText(brand)).toHaveText('TOYOTA TUNDRA.');
      // Once chosen, the text is drawn inside the select's own shadow root, so it is checked a
      // second time there and does not profit from the list having been right.
      expect(await readsLeftToRight(brand.locator('[part~="text"]'))).toBe(true);
    });
  }
});

/** A list row: 10 px before the 53 px picture, 10 px after it, 18 px after the status word. */
async function expectRow(card: Locator, dir: Direction): Promise<void> {
  const row = card.locator('ion-item');
  const picture = card.locator('.card_thumb');
  const pictureBox = await box(picture);
  // Compared exactly, without tolerance. Equal sides together with a radius of 50% are what make
  // the picture a circle.
  expect([pictureBox.width, pictureBox.height]).toEqual([53, 53]);
  expect(await styleOf(picture, 'border-radius')).toBe('50%');
  expect(await insetStart(picture, row, dir)).toBeCloseTo(10, 0);
  expect(await gap(picture, card.locator('.row_text'), dir)).toBeCloseTo(10, 0);
  // Measured against the row rather than the card, like the picture's distance at the other side.
  expect(await insetEnd(card.locator('app-status-word'), row, dir)).toBeCloseTo(18, 0);
}

/** The add button sits in the bottom corner at the end side. */
async function expectAtEndCorner(screen: Locator, dir: Direction): Promise<void> {
  const content = screen.locator('ion-content');
  const ring = screen.locator('app-add-button .ring');
  const margin = await insetEnd(ring, content, dir);
  // The ring may neither stick out of the content nor stand further in than 30 px; the exact
  // margin is left open.
  expect(margin).toBeGreaterThanOrEqual(0);
  expect(margin).toBeLessThan(30);
  const ringBox = await box(ring);
  const contentBox = await box(content);
  // The distance between the two lower edges: content ending at 800 and a ring ending at 780 give
  // 20, which passes.
  expect(contentBox.y + contentBox.height - (ringBox.y + ringBox.height)).toBeLessThan(30);
}

/** The banner: 23 px from the picture block to the lines, the badge on the picture's end edge. */
async function expectBannerSpacing(screen: Locator, dir: Direction): Promise<void> {
  const banner = screen.locator('app-info-banner');
  const block = banner.locator('.pic_block');
  expect(await gap(block, banner.locator('.lines'), dir)).toBeCloseTo(23, 0);
  // The picture stands at the banner's start, the badge over its end edge.
  const picture = banner.locator('.picture');
  const badge = banner.locator('.camera_badge');
  const pictureBox = await box(picture);
  const badgeBox = await box(badge);
  const badgeCentre = badgeBox.x + badgeBox.width / 2;
  // The end edge is the right one in left-to-right text and the left one, x itself, in
  // right-to-left.
  const endEdge = dir === 'ltr' ? pictureBox.x + pictureBox.width : pictureBox.x;
  // The badge has to straddle that edge. A picture from 20 to 100 has its edge at 100; a badge at
  // 88 that is 24 wide has its centre at 100 too, 0 away and well under the allowed 12.
  expect(Math.abs(badgeCentre - endEdge)).toBeLessThan(badgeBox.width / 2);
  // Vertically the two centres must agree to within a pixel.
  expect(
    Math.abs(badgeBox.y + badgeBox.height / 2 - (pictureBox.y + pictureBox.height / 2)),
  ).toBeLessThan(1);
  // The badge closes the block at its end and the picture opens it at its start, so the block is
  // as wide as both together and the gap to the lines is counted from the badge.
  expect(await insetEnd(badge, block, dir)).toBeCloseTo(0, 0);
  expect(await insetStart(picture, block, dir)).toBeCloseTo(0, 0);
}

/** A trip card: 10 px from the 30 px picture to the title, the destination at the line's end. */
async function expectTripCard(card: Locator, dir: Direction): Promise<void> {
  const head = card.locator('.card_head');
  const picture = head.locator('.card_thumb');
  const pictureBox = await box(picture);
  // A smaller picture than the 53 px one in the list rows, again compared exactly.
  expect([pictureBox.width, pictureBox.height]).toEqual([30, 30]);
  expect(await insetStart(picture, head, dir)).toBeCloseTo(0, 0);
  expect(await gap(picture, head.locator('.title'), dir)).toBeCloseTo(10, 0);
  // The destination has to reach the end of the head line, so the title must leave the free room
  // between them.
  expect(await insetEnd(head.locator('.destination'), head, dir)).toBeCloseTo(0, 0);
}

/**
 * How far a glyph is drawn inside the end edge of its header bar: its content box,
 * without padding, so that a padding on the wrong side shows.
 */
function glyphInsetEnd(glyph: Locator, dir: Direction): Promise<number> {
  // The direction goes in as an argument because the function runs in the page and cannot see the
  // test's variables.
  return glyph.evaluate((el, rtl) => {
    const own = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
    // Left to right, with a bar ending at 390 and a glyph box ending at 380 with 5 px of padding,
    // the drawn part ends at 375, which is 15 inside. Right to left is the mirror image: a box at
    // 10 with 5 px of padding in a bar at 0 also gives 15.
    return rtl
      ? own.left + parseFloat(style.paddingLeft) - bar.left
      : bar.right - (own.right - parseFloat(style.paddingRight));
  }, dir === 'rtl');
}

/** The chip row: 12.5 px before the first chip and after the last, 3 px between neighbours. */
async function expectChipRow(row: Locator, dir: Direction): Promise<void> {
  const chips = row.locator('.chip');
  // Fixes the number first, as the loop below is written for eight chips with seven gaps between
  // them.
  await expect(chips).toHaveCount(8);
  // A precision of 1 allows less than 0.05 px, tight enough to tell 12.5 from a rounded 12 or 13.
  expect(await insetStart(chips.first(), row, dir)).toBeCloseTo(12.5, 1);
  // Compares each chip with its neighbour, so the last index used is 7, the eighth chip.
  for (let i = 0; i < 7; i++) {
    expect(
      await gap(chips.nth(i), chips.nth(i + 1), dir),
      `between chips ${i + 1} and ${i + 2}`,
    ).toBeCloseTo(3, 1);
    expect((await box(chips.nth(i))).width).toBeGreaterThanOrEqual(103);
  }
  // Scrolled to its far end, the row keeps 12.5 px after the last chip.
  await row.evaluate(
    (el, rtl) => el.scrollTo({ left: rtl ? -el.scrollWidth : el.scrollWidth }),
    dir === 'rtl',
  );
  // In a right-to-left row the scroll position runs from 0 into negative numbers, hence the
  // negated width above. Asking for more than there is stops at the end, and polling waits until
  // the row has arrived there.
  await expect.poll(() => insetEnd(chips.last(), row, dir)).toBeCloseTo(12.5, 1);
}

// On a small phone no sample value is broken inside itself or pushed out of its
// card: a value that cannot fit whole is cut with an ellipsis.
const LIST_VALUES = 'app-list-card :is(.name, app-status-word, .second_line > *)';
/**
 * Each part of a card is matched as a value of its own, so a break inside a single destination or
 * time is found even when the rest of the card is whole.
 */
const HISTORY_VALUES = 'app-trip-history-card :is(.title, .subtitle, .destination, .value)';

for (const width of [320, 360]) {
  test.describe(`${width} px wide`, () => {
    // Set for the whole group, so the app is already opened at this width and does not have to be
    // resized.
    test.use({ viewport: { width, height: 740 } });

    for (const { code } of LANGUAGES) {
      test(`"${code}": the fleet lists and the trip histories keep each value whole in its card`, async ({
        page,
      }) => {
        await openApp(page, { language: code });
        // Pairs the way into each list with the info screen that its cards open. The second round
        // starts from the driver's info screen left by the first.
        for (const [open, info] of [
          [openMyDrivers, 'app-driver-info'],
          [openMyTrucks, 'app-truck-info'],
        ] as const) {
          const list = await open(page);
          // The check that follows expects no broken values, which an empty list would satisfy as
          // well, so there has to be a card first.
          await expect(listCards(list)).not.toHaveCount(0);
          // The second argument names the element that a value must stay inside: the card here,
          // the banner and the trip card further down.
          expect(await brokenValues(list.locator(LIST_VALUES), 'app-list-card')).toEqual([]);
          const screen = await tapAndExpect(page, listCards(list).first(), info);
          expect(
            await brokenValues(screen.locator('app-info-banner .where'), 'app-info-banner'),
          ).toEqual([]);
          await switchTab(screen, texts(code)['trip_history']);
          // Waits for the histories to be drawn before their values are read, for the same reason
          // as with the list.
          await expect(tripCards(screen)).toHaveCount(8);
          expect(
            await brokenValues(screen.locator(HISTORY_VALUES), 'app-trip-history-card'),
          ).toEqual([]);
        }
      });
    }
  });
}
