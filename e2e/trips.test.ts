import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, goBack, texts, type Dictionary } from './helpers/account';
import {
  boxAtRest,
  brokenValues,
  lookOf,
  openFromMenu,
  readsLeftToRight,
  stack,
  topScreen,
  watchProblems,
} from './helpers/app';
import { closeDateDialog, createTrip, selectOf } from './helpers/steps';
import { chevronDirection, resolveColours } from './helpers/theme';
import {
  calendarDay,
  shownDateDialog,
  continueToAddTripInfo,
  createTripFromHome,
  dateItem,
  openDateDialog,
  openHome,
  readyPicker,
  selectedDay,
  showInstead,
} from './helpers/trips';

const WIDTH = 390;
const HEIGHT = 844;

const LANGUAGES = [
  { code: 'en', dir: 'ltr' },
  { code: 'ar', dir: 'rtl' },
] as const;

type Direction = (typeof LANGUAGES)[number]['dir'];

const TRUCKS = ['GTY 1024 (Scania R730)', 'GTY 1030 (Scania R730)', 'GTY 1224 (Scania R730)'];
const DRIVERS = [
  'Aldo Fenwright (+1 987 654 3210)',
  'Bram Oakes (+1 987 654 3210)',
  'Ced Harlow (+1 987 654 3210)',
];
const ADD_TRIP_SAMPLES = {
  start: 'Opera Tower, IDSR Bank, New York',
  end: 'Neuro Chemical Factory, New York',
  task: 'Chemical Delivery',
  load: '16.2 tonne',
};

/** Within a pixel, as layouts round. */
function near(actual: number, expected: number, what: string, tolerance = 1): void {
  expect(Math.abs(actual - expected), `${what}: ${actual} ≈ ${expected}`).toBeLessThanOrEqual(
    tolerance,
  );
}

interface LineStyle {
  readonly content: string;
  readonly left: string;
  readonly right: string;
  readonly borderLeftStyle: string;
  readonly borderRightStyle: string;
}

/** The computed style of an element's ::before box. */
function beforeStyle(locator: Locator): Promise<LineStyle> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el, '::before');
    return {
      content: style.content,
      left: style.left,
      right: style.right,
      borderLeftStyle: style.borderLeftStyle,
      borderRightStyle: style.borderRightStyle,
    };
  });
}

/** A dashed line drawn `offset` px in from the start edge (the right one, right to left). */
async function expectLineFromStart(item: Locator, offset: string, dir: Direction): Promise<void> {
  const line = await beforeStyle(item);
  expect(line.content).not.toBe('none');
  if (dir === 'ltr') {
    expect([line.left, line.borderLeftStyle]).toEqual([offset, 'dashed']);
  } else {
    expect([line.right, line.borderRightStyle]).toEqual([offset, 'dashed']);
  }
}

/** The back button stands at the start of the bar, its chevron pointing outwards. */
async function expectBackAtStart(screen: Locator, dir: Direction): Promise<void> {
  const back = screen.locator('ion-back-button');
  const b = await box(back);
  if (dir === 'ltr') expect(b.x).toBeLessThan(60);
  else expect(b.x + b.width).toBeGreaterThan(WIDTH - 60);
  expect(await chevronDirection(back)).toBe(dir === 'ltr' ? 'left' : 'right');
}

/** Only a back button in a see-through bar: no menu button, no title text. */
async function expectBackOnlyHeader(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-header ion-back-button')).toBeVisible();
  await expect(screen.locator('ion-menu-button')).toHaveCount(0);
  await expect(screen.locator('ion-header')).not.toContainText(/\S/);
  const toolbar = await screen
    .locator('ion-header ion-toolbar')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
  expect(await resolveColours(screen.page(), [toolbar])).toEqual(['rgba(0, 0, 0, 0)']);
}

/** The location card of the two trip steps, placed and mirrored by the direction. */
async function expectLocationCard(screen: Locator, dir: Direction): Promise<void> {
  const card = screen.locator('app-location-card');
  const c = await box(card);
  near(c.y, 62, 'card top');
  near(c.x, WIDTH - (c.x + c.width), 'card centred');
  expect(c.width).toBeLessThan(WIDTH);

  // The circles sit on the dashed line, 24 px in from the start edge, which
  // runs from the middle of one item to the middle of the other.
  const lineX = dir === 'ltr' ? c.x + 24.5 : c.x + c.width - 24.5;
  const dots = card.locator('.dot');
  await expect(dots).toHaveCount(2);
  for (const dot of await dots.all()) {
    const d = await box(dot);
    near(d.x + d.width / 2, lineX, 'circle on the line', 1.5);
  }
  const items = card.locator('.item');
  for (const item of await items.all()) await expectLineFromStart(item, '24px', dir);

  // The divider runs from the end edge to 51 px short of the start edge, at half height.
  const divider = await box(card.locator('.divider'));
  near(divider.width, c.width - 51, 'divider width');
  near(divider.y, c.y + c.height / 2, 'divider at half height');
  if (dir === 'ltr') near(divider.x + divider.width, c.x + c.width, 'divider at the right edge');
  else near(divider.x, c.x, 'divider at the left edge');

  // The location icon closes the start item.
  const gps = await box(card.locator('.gps'));
  const field = await box(items.first().locator('ion-input'));
  if (dir === 'ltr') expect(gps.x).toBeGreaterThan(field.x + field.width - 1);
  else expect(gps.x + gps.width).toBeLessThan(field.x + 1);
}

async function expectTab(screen: Locator, t: Dictionary, tab: string): Promise<void> {
  const other = tab === 'about_trip' ? 'vehicle_info' : 'about_trip';
  const chosen = screen.locator(`ion-segment-button[value="${tab}"]`);
  await expect(chosen).toHaveClass(/segment-button-checked/);
  await expect(screen.locator(`ion-segment-button[value="${other}"]`)).not.toHaveClass(
    /segment-button-checked/,
  );
  await expect(chosen).toHaveText(t[tab]);
  // Only the list of the chosen tab is built.
  await expect(screen.locator(`.panel.${tab}`)).toHaveCount(1);
  await expect(screen.locator(`.panel.${other}`)).toHaveCount(0);
}

/** The panel and the card around it keep their height whatever the list holds. */
async function expectPanel(screen: Locator, cardHeight: number): Promise<void> {
  const panel = screen.locator('.panel');
  const sizes = await panel.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    overflow: getComputedStyle(el).overflowY,
    // A drawn scroll bar would take its width from the panel's inside.
    bar: (el as HTMLElement).offsetWidth - el.clientWidth,
  }));
  expect(sizes).toEqual({ height: 290, overflow: 'auto', bar: 0 });
  near((await box(screen.locator('ion-footer'))).height, cardHeight, 'card height', 0.5);
}

test.describe('trip info', () => {
  test('opens on "about_trip" every time it is built, its panel staying 290 px', async ({
    page,
  }) => {
    const t = texts('en');
    const problems = watchProblems(page);
    await openHome(page);
    let screen = await showInstead(page, '/trip-info', 'app-trip-info');
    await expectTab(screen, t, 'about_trip');

    // The same sample trip, truck and people whichever card led here.
    await expect(screen.locator('.info .number')).toHaveText('GTY 1024');
    await expect(screen.locator('.info .model')).toHaveText('SCANIA R730');
    const status = screen.locator('.info app-status-word');
    await expect(status).toHaveText('In Transist');
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(117, 184, 45)');
    await expect(screen.locator('.panel .label')).toHaveText(
      ['task', 'departed', 'trip_start_location', 'current_location', 'trip_end_location'].map(
        (key) => t[key],
      ),
    );
    await expect(screen.locator('.panel .value')).toHaveText([
      'Chemical Delivery',
      '20 June, 02:05pm',
      'B11 Opera Tower, IDSR Bank, New York, USA',
      '1141, Hemiltone tower, New York, USA',
      'Neuro Chemical Factory, New York, USA',
    ]);

    // The chosen label in --text-black over a short amber bar, the other in --text-light.
    const colours = await resolveColours(page, ['#0e0e0f', '#7d7c7c', '#feb940']);
    const label = (value: string): Locator =>
      screen.locator(`ion-segment-button[value="${value}"] ion-label`);
    expect(await label('about_trip').evaluate((el) => getComputedStyle(el).color)).toBe(colours[0]);
    expect(await label('vehicle_info').evaluate((el) => getComputedStyle(el).color)).toBe(
      colours[1],
    );
    const bar = await box(
      screen.locator('ion-segment-button[value="about_trip"] .segment-button-indicator'),
    );
    const button = await box(screen.locator('ion-segment-button[value="about_trip"]'));
    expect(bar.width).toBeLessThan(button.width / 2);
    near(bar.x + bar.width / 2, button.x + button.width / 2, 'bar centred');

    const cardHeight = (await box(screen.locator('ion-footer'))).height;
    await expectPanel(screen, cardHeight);

    // A list taller than the panel scrolls inside it, and the card does not grow.
    await screen.locator('.panel').evaluate((el) => {
      const tall = document.createElement('div');
      tall.className = 'tall_fixture';
      tall.style.height = '700px';
      el.append(tall);
      el.scrollTop = 300;
    });
    expect(await screen.locator('.panel').evaluate((el) => el.scrollTop)).toBe(300);
    await expectPanel(screen, cardHeight);

    // Each switch builds the list afresh, from its top.
    await screen.locator('ion-segment-button[value="vehicle_info"]').click();
    await expectTab(screen, t, 'vehicle_info');
    await expectPanel(screen, cardHeight);
    await expect(screen.locator('.panel .label')).toHaveText(
      ['vehicle_model', 'vehicle_number', 'max_load_capavity', 'driver', 'helper'].map(
        (key) => t[key],
      ),
    );
    await expect(screen.locator('.panel .value')).toHaveText([
      'SCANIA R730',
      'GTY 1024',
      '16.2 tonnes',
      'Bram Oakes (+1 987 654 3210)',
      'Ced Harlow (+1 987 654 3210)',
    ]);
    await expect(screen.locator('.panel .edit')).toHaveText(t['edit_vehicle_info']);
    await expect(screen.getByRole('img', { name: t['a11y_call'] })).toHaveCount(2);

    // The label, the phone glyphs, the status, the map and the markers do nothing.
    for (const target of [
      screen.locator('.panel .edit'),
      screen.locator('.phone').first(),
      status,
      screen.locator('.map_items > app-truck-pin'),
    ]) {
      await target.click({ force: true });
    }
    await page.mouse.click(WIDTH / 2, 300);
    await expectTab(screen, t, 'vehicle_info');
    await expect.poll(() => stack(page)).toEqual(['app-trip-info']);
    await expect(page.locator('ion-modal, ion-popover')).toHaveCount(0);

    // The segment works from the keyboard too.
    await screen.locator('ion-segment-button[value="about_trip"] button').focus();
    await page.keyboard.press('Enter');
    await expectTab(screen, t, 'about_trip');
    await expect(screen.locator('.tall_fixture')).toHaveCount(0);
    expect(await screen.locator('.panel').evaluate((el) => el.scrollTop)).toBe(0);

    // Left on the vehicle tab, a new trip info screen opens on the trip tab all the same.
    await screen.locator('ion-segment-button[value="vehicle_info"]').click();
    await expectTab(screen, t, 'vehicle_info');
    await screen.evaluate((el) => el.setAttribute('data-old', ''));
    await openFromMenu(page, 'zmdi-home', 'app-home');
    screen = await showInstead(page, '/trip-info', 'app-trip-info');
    await expect(screen).not.toHaveAttribute('data-old');
    await expectTab(screen, t, 'about_trip');
    expect(problems).toEqual([]);
  });
});

test.describe('creating a trip', () => {
  test('create → add → Create Trip: the two steps are pushed, then home is the only screen', async ({
    page,
  }) => {
    const t = texts('en');
    const problems = watchProblems(page);
    await openHome(page);
    const create = await createTripFromHome(page);
    await expect.poll(() => stack(page)).toEqual(['app-home', 'app-create-trip']);
    await expectBackOnlyHeader(create);

    const start = create.getByRole('textbox', { name: t['trip_start_location'] });
    const end = create.getByRole('textbox', { name: t['trip_end_location'] });
    await expect(start).toHaveValue('');
    await expect(start).toHaveAttribute('placeholder', t['current_location']);
    await expect(end).toHaveValue('');
    await expect(end).toHaveAttribute('placeholder', t['tab_to_search']);

    // Empty fields lead on all the same; the next step has sample locations of its own.
    let add = await continueToAddTripInfo(page);
    await expect
      .poll(() => stack(page))
      .toEqual(['app-home', 'app-create-trip', 'app-add-trip-info']);
    await expectBackOnlyHeader(add);
    await expect(add.getByRole('textbox', { name: t['trip_start_location'] })).toHaveValue(
      ADD_TRIP_SAMPLES.start,
    );

    // Typed text survives a visit to the next step and back.
    await goBack(page, 'app-create-trip');
    await expect.poll(() => stack(page)).toEqual(['app-home', 'app-create-trip']);
    await start.fill('Pier 9');
    await end.fill('Depot 4');
    add = await continueToAddTripInfo(page);
    await expect(add.getByRole('textbox', { name: t['trip_start_location'] })).toHaveValue(
      ADD_TRIP_SAMPLES.start,
    );
    await expect(add.getByRole('textbox', { name: t['trip_end_location'] })).toHaveValue(
      ADD_TRIP_SAMPLES.end,
    );
    await goBack(page, 'app-create-trip');
    await expect(start).toHaveValue('Pier 9');
    await expect(end).toHaveValue('Depot 4');

    // Create Trip checks nothing and leaves home alone on the stack.
    add = await continueToAddTripInfo(page);
    await add.getByRole('textbox', { name: t['add_trip_task'] }).fill('');
    await add.getByRole('textbox', { name: t['enter_load_carring_optional'] }).fill('lots');
    await createTrip(page);
    await expect.poll(() => stack(page)).toEqual(['app-home']);
    await expect(topScreen(page).locator('ion-back-button:visible')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('add trip info: sample fields, selects as small pop-up lists, Create Trip sets home as root', async ({
    page,
  }) => {
    const t = texts('en');
    const problems = watchProblems(page);
    await openHome(page);
    await showInstead(page, '/create-trip', 'app-create-trip');
    const add = await continueToAddTripInfo(page);
    await expect.poll(() => stack(page)).toEqual(['app-create-trip', 'app-add-trip-info']);

    const fields: [string, string][] = [
      ['trip_start_location', ADD_TRIP_SAMPLES.start],
      ['trip_end_location', ADD_TRIP_SAMPLES.end],
      ['add_trip_task', ADD_TRIP_SAMPLES.task],
      ['enter_load_carring_optional', ADD_TRIP_SAMPLES.load],
    ];
    for (const [key, value] of fields) {
      await expect(add.getByRole('textbox', { name: t[key] })).toHaveValue(value);
      await expect(add.getByText(t[key], { exact: true })).toBeVisible();
    }
    await expect(dateItem(add)).toHaveText(`${t['select_date_time']}5/03/24, 09:00`);

    const truck = selectOf(add, 'asign_truck');
    const driver = selectOf(add, 'asign_driver');
    await expect(truck.locator('.select-text')).toHaveText(TRUCKS[0]);
    await expect(driver.locator('.select-text')).toHaveText(DRIVERS[0]);
    await expect(add.getByRole('button', { name: t['asign_truck'] })).toBeVisible();

    // A small list beside the field; a choice closes it and shows its text.
    await truck.click();
    // The select's list (the date dialog, kept built, holds a pop-over of its own).
    const popover = page.locator('ion-popover', { has: page.locator('ion-select-popover') });
    await expect(popover.locator('ion-radio')).toHaveText(TRUCKS);
    const list = await boxAtRest(popover.locator('ion-select-popover'));
    const field = await box(truck);
    expect(list.width).toBeLessThan(WIDTH - 40);
    expect(list.y).toBeGreaterThan(field.y - list.height - 30);
    expect(list.y).toBeLessThan(field.y + field.height + 30);
    await popover.getByRole('radio', { name: TRUCKS[2], exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expect(truck.locator('.select-text')).toHaveText(TRUCKS[2]);

    // The same from the keyboard.
    await add.getByRole('button', { name: t['asign_driver'] }).focus();
    await page.keyboard.press('Enter');
    await expect(popover.locator('ion-radio')).toHaveText(DRIVERS);
    await popover.getByRole('radio', { name: DRIVERS[1], exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expect(driver.locator('.select-text')).toHaveText(DRIVERS[1]);

    await createTrip(page);
    await expect.poll(() => stack(page)).toEqual(['app-home']);
    expect(problems).toEqual([]);
  });
});

/** Opens the add-trip-info screen by its own step before it. */
async function addTripInfo(page: Page, code = 'en'): Promise<Locator> {
  await openHome(page, code);
  await showInstead(page, '/create-trip', 'app-create-trip');
  return continueToAddTripInfo(page, code);
}

test.describe('date dialog', () => {
  test('cancel keeps the text, ok applies the picked day; the next opening starts from the field', async ({
    page,
  }) => {
    const t = texts('en');
    const problems = watchProblems(page);
    const add = await addTripInfo(page);
    const field = dateItem(add).locator('.value');
    await expect(field).toHaveText('5/03/24, 09:00');

    let picker = await openDateDialog(page, add);
    await expect(picker.locator('.calendar-month-year-toggle')).toHaveText('March 2024');
    await expect(picker.locator('.time-body')).toHaveText('9:00 am');
    await expect.poll(() => selectedDay(picker)).toEqual([2024, 3, 5]);
    await expect(picker.locator('[slot="buttons"] ion-button')).toHaveText([t['cancel'], t['ok']]);

    // The picker card: centred, at least the screen less 58 px, with its two
    // buttons side by side along its bottom edge.
    const card = await box(picker);
    near(card.width, WIDTH - 58, 'card width');
    near(card.x, (WIDTH - card.width) / 2, 'card centred');
    near(card.y, (HEIGHT - card.height) / 2, 'card centred vertically');
    const time = await box(picker.locator('.time-body'));
    expect(time.width).toBeGreaterThanOrEqual(card.width / 2 - 0.5);
    expect(time.height).toBeGreaterThanOrEqual(45);
    const [cancel, ok] = await picker.locator('[slot="buttons"] ion-button').all();
    const c = await box(cancel);
    const o = await box(ok);
    expect([c.height, o.height]).toEqual([50, 50]);
    near(c.x, card.x, 'cancel at the left');
    near(o.x + o.width, card.x + card.width, 'ok at the right');
    near(c.width, card.width / 2, 'half the width');
    near(c.y + c.height, card.y + card.height, 'along the bottom edge');

    // A day turned to and not confirmed is lost.
    await calendarDay(picker, 2024, 3, 12).click();
    await expect.poll(() => selectedDay(picker)).toEqual([2024, 3, 12]);
    await closeDateDialog(page, 'cancel');
    await expect(field).toHaveText('5/03/24, 09:00');

    picker = await openDateDialog(page, add);
    await expect.poll(() => selectedDay(picker)).toEqual([2024, 3, 5]);
    await calendarDay(picker, 2024, 3, 12).click();
    await closeDateDialog(page, 'ok');
    await expect(field).toHaveText('12/03/24, 09:00');

    // From the keyboard: the item opens the dialog, Escape closes it without a change.
    await dateItem(add).focus();
    await page.keyboard.press('Enter');
    picker = await readyPicker(page);
    await expect.poll(() => selectedDay(picker)).toEqual([2024, 3, 12]);
    await page.keyboard.press('Escape');
    await expect(shownDateDialog(page)).toHaveCount(0);
    await expect(field).toHaveText('12/03/24, 09:00');
    expect(problems).toEqual([]);
  });

  test("the time button's wheels: the wheel picker's look, and a tap still picks", async ({
    page,
  }) => {
    const problems = watchProblems(page);
    const add = await addTripInfo(page);
    const picker = await openDateDialog(page, add);
    await picker.locator('.time-body').click();
    const wheels = page.locator('ion-popover ion-picker');
    await expect(wheels).toBeVisible();
    const columns = wheels.locator('ion-picker-column');
    await expect(columns).toHaveCount(3);
    await page.waitForTimeout(400);

    const [light, dark] = await resolveColours(page, ['#7d7c7c', '#636363']);
    const look = (option: Locator) =>
      option.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          colour: style.color,
          size: parseFloat(style.fontSize),
          weight: style.fontWeight,
          height: el.getBoundingClientRect().height,
        };
      });
    for (const column of await columns.all()) {
      expect((await box(column)).height, 'column height').toBe(236);
      const active = column.locator('ion-picker-column-option[part~="active"]');
      const other = column.locator('ion-picker-column-option:not([part~="active"])').first();
      const a = await look(active);
      const o = await look(other);
      expect(o).toEqual({ colour: light, size: 16, weight: '500', height: o.height });
      expect(o.height).toBeGreaterThanOrEqual(45);
      expect(a.colour).toBe(dark);
      expect(a.size).toBeGreaterThan(16);
      // The chosen option sits in the middle of its wheel.
      const c = await box(column);
      const b = await box(active);
      near(b.y + b.height / 2, c.y + c.height / 2, 'active option centred', 2);
    }

    // A tap on another hour picks it; ok takes it into the field.
    const hours = columns.first();
    await hours.locator('ion-picker-column-option', { hasText: /^10$/ }).click();
    await expect(hours.locator('ion-picker-column-option[part~="active"]')).toHaveText('10');
    await expect(picker.locator('.time-body')).toHaveText('10:00 am');
    await page.keyboard.press('Escape');
    await expect(wheels).toBeHidden();
    await closeDateDialog(page, 'ok');
    await expect(dateItem(add).locator('.value')).toHaveText('5/03/24, 10:00');
    expect(problems).toEqual([]);
  });

  test.describe('far from UTC (+05:30)', () => {
    test.use({ timezoneId: 'Asia/Kolkata' });

    test('ok without a change keeps the text the field shows', async ({ page }) => {
      const add = await addTripInfo(page);
      const field = dateItem(add).locator('.value');
      await expect(field).toHaveText('5/03/24, 14:30');

      let picker = await openDateDialog(page, add);
      await expect(picker.locator('.time-body')).toHaveText('2:30 pm');
      await expect.poll(() => selectedDay(picker)).toEqual([2024, 3, 5]);
      await closeDateDialog(page, 'ok');
      await expect(field).toHaveText('5/03/24, 14:30');

      // Once more: the picker now holds its own report, and still shows the same.
      picker = await openDateDialog(page, add);
      await expect(picker.locator('.time-body')).toHaveText('2:30 pm');
      await calendarDay(picker, 2024, 3, 12).click();
      await closeDateDialog(page, 'ok');
      await expect(field).toHaveText('12/03/24, 14:30');
    });
  });

  test.describe('ten hours behind UTC (−10:00)', () => {
    test.use({ timezoneId: 'Pacific/Honolulu' });

    test('the field and the picker show the day before, in the evening', async ({ page }) => {
      const add = await addTripInfo(page);
      const field = dateItem(add).locator('.value');
      await expect(field).toHaveText('4/03/24, 23:00');

      const picker = await openDateDialog(page, add);
      await expect.poll(() => selectedDay(picker)).toEqual([2024, 3, 4]);
      await expect(picker.locator('.time-body')).toHaveText('11:00 pm');
      await closeDateDialog(page, 'ok');
      await expect(field).toHaveText('4/03/24, 23:00');
    });
  });
});

test.describe('placements in both directions', () => {
  for (const { code, dir } of LANGUAGES) {
    test(`create trip, add trip info and the date dialog ("${code}")`, async ({ page }) => {
      const t = texts(code);
      const problems = watchProblems(page);
      await openHome(page, code);
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      const create = await showInstead(page, '/create-trip', 'app-create-trip');
      await expectLocationCard(create, dir);

      // The marker is measured from the right edge in both directions.
      const marker = await box(create.locator('app-position-marker'));
      expect([marker.width, marker.height]).toEqual([68, 68]);
      near(marker.x + marker.width, WIDTH * 0.75, 'marker right');
      near(marker.y, HEIGHT * 0.6, 'marker top');

      const next = await box(create.locator('ion-footer ion-button'));
      near(next.x, 32, 'continue from the left');
      near(next.x + next.width, WIDTH - 32, 'continue from the right');
      near(next.y + next.height, HEIGHT - 15, 'continue above the bottom');

      const add = await continueToAddTripInfo(page, code);
      await expectBackAtStart(add, dir);
      await expectLocationCard(add, dir);

      // The details card: 7 px below, as wide, its labels and fields from the start side.
      const location = await box(add.locator('app-location-card'));
      const details = await box(add.locator('.details'));
      near(details.y, location.y + location.height + 7, 'details below');
      near(details.width, location.width, 'same width');
      const load = await box(add.locator('.halves .entry').first());
      const date = await box(dateItem(add));
      near(load.width, date.width, 'two halves');
      if (dir === 'ltr') expect(load.x).toBeLessThan(date.x);
      else expect(load.x).toBeGreaterThan(date.x);
      const label = await box(add.locator('.details .label').first());
      if (dir === 'ltr') near(label.x, details.x + 18, 'label from the left');
      else near(label.x + label.width, details.x + details.width - 18, 'label from the right');

      // Sample values with numbers and brackets read in their written order.
      expect(await readsLeftToRight(dateItem(add).locator('bdi'))).toBe(true);
      for (const select of await add.locator('ion-select .select-text').all()) {
        await expect.poll(() => readsLeftToRight(select)).toBe(true);
      }
      const loadInput = add.getByRole('textbox', { name: t['enter_load_carring_optional'] });
      expect(await loadInput.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

      // The picker names months and days as en-GB does, mirrors with the app as the kit
      // does, and keeps the time in its written order; its buttons follow the language.
      const picker = await openDateDialog(page, add);
      await expect(picker.locator('.calendar-month-year-toggle')).toHaveText('March 2024');
      // The week starts on Monday, as en-GB has it; the kit's iOS look names the days in
      // three letters, its Material look in one.
      await expect(picker.locator('.calendar-days-of-week')).toHaveText(
        (await lookOf(page)) === 'ios' ? 'MonTueWedThuFriSatSun' : 'MTWTFSS',
      );
      await expect(picker.locator('.time-body')).toHaveText('9:00 am');
      expect(await readsLeftToRight(picker.locator('.time-body'))).toBe(true);
      const buttons = picker.locator('[slot="buttons"] ion-button');
      await expect(buttons).toHaveText([t['cancel'], t['ok']]);
      const [cancel, ok] = [await box(buttons.first()), await box(buttons.last())];
      if (dir === 'ltr') expect(cancel.x).toBeLessThan(ok.x);
      else expect(cancel.x).toBeGreaterThan(ok.x);
      // The second button's white line stands between the two, not on the card's edge.
      const sides = await buttons.last().evaluate((el) => {
        const style = getComputedStyle(el);
        const side = (name: 'left' | 'right') => ({
          style: style.getPropertyValue(`border-${name}-style`),
          width: parseFloat(style.getPropertyValue(`border-${name}-width`)),
          colour: style.getPropertyValue(`border-${name}-color`),
        });
        return { left: side('left'), right: side('right') };
      });
      const [between, outer] =
        dir === 'ltr' ? (['left', 'right'] as const) : (['right', 'left'] as const);
      expect(sides[between].style, 'a line between the buttons').toBe('solid');
      // 1.5 px, as the browser snaps it to whole pixels.
      expect(sides[between].width).toBeGreaterThanOrEqual(1);
      expect(sides[between].width).toBeLessThanOrEqual(1.5);
      expect(sides[between].colour).toBe('rgb(255, 255, 255)');
      expect(sides[outer].style, 'no line on the outer edge').toBe('none');
      await closeDateDialog(page, 'cancel', code);
      expect(problems).toEqual([]);
    });

    test(`trip info ("${code}")`, async ({ page }) => {
      const problems = watchProblems(page);
      await openHome(page, code);
      const screen = await showInstead(page, '/trip-info', 'app-trip-info');

      // The markers stay where they are in every direction: physical percentages.
      const start = await box(screen.locator('.trip_start'));
      near(start.x, WIDTH * 0.14, 'start from the left');
      near(start.y, HEIGHT * 0.27, 'start top');
      const end = await box(screen.locator('.trip_end'));
      near(end.x + end.width, WIDTH * 0.85, 'end from the right');
      near(end.y, HEIGHT * 0.11, 'end top');
      const pin = await box(screen.locator('.map_items app-truck-pin'));
      expect([pin.width, pin.height]).toEqual([38, 54]);
      near(pin.x + pin.width, WIDTH * 0.49, 'pin from the right');
      near(pin.y, HEIGHT * 0.15, 'pin top');

      // The picture at the start with its 18 px gap on the text's side; the status at the end.
      const picture = await box(screen.locator('.info .picture'));
      const lines = await box(screen.locator('.info .lines'));
      expect([picture.width, picture.height]).toEqual([72, 72]);
      if (dir === 'ltr') near(lines.x - (picture.x + picture.width), 18, 'gap right of picture');
      else near(picture.x - (lines.x + lines.width), 18, 'gap left of picture');
      const status = await box(screen.locator('.info app-status-word'));
      if (dir === 'ltr') near(status.x + status.width, lines.x + lines.width, 'status at the end');
      else near(status.x, lines.x, 'status at the end');

      // The route line runs 6 px in from the start edge of every stop but the last.
      const stops = screen.locator('.stop');
      await expect(stops).toHaveCount(3);
      for (const stop of (await stops.all()).slice(0, 2))
        await expectLineFromStart(stop, '6px', dir);
      expect((await beforeStyle(stops.last())).content).toBe('none');
      for (const value of await screen.locator('.panel .value bdi').all()) {
        await expect.poll(() => readsLeftToRight(value)).toBe(true);
      }

      // The phone glyphs at the far end of their rows.
      await screen.locator('ion-segment-button[value="vehicle_info"]').click();
      for (const row of await screen.locator('ion-row.person').all()) {
        const r = await box(row);
        const phone = await box(row.locator('.phone'));
        expect([phone.width, phone.height]).toEqual([30, 30]);
        if (dir === 'ltr') expect(phone.x).toBeGreaterThan(r.x + r.width * 0.8);
        else expect(phone.x + phone.width).toBeLessThan(r.x + r.width * 0.2);
      }
      for (const value of await screen.locator('.panel .value bdi').all()) {
        await expect.poll(() => readsLeftToRight(value)).toBe(true);
      }
      expect(problems).toEqual([]);
    });
  }
});

// On a small phone no sample value is broken inside itself or pushed out of its
// card; a value that cannot fit whole is cut with an ellipsis, in a text field too.
for (const width of [320, 360]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const { code } of LANGUAGES) {
      test(`"${code}": home's cards, trip info and the trip forms keep each value whole`, async ({
        page,
      }) => {
        const home = await openHome(page, code);
        const cardValues = 'app-trip-card :is(.truck_title, app-status-word, .value)';
        expect(await brokenValues(home.locator(cardValues), 'app-trip-card')).toEqual([]);

        const trip = await showInstead(page, '/trip-info', 'app-trip-info');
        expect(await brokenValues(trip.locator('.panel .value'), '.panel')).toEqual([]);
        await trip.locator('ion-segment-button[value="vehicle_info"]').click();
        expect(await brokenValues(trip.locator('.panel .value'), '.panel')).toEqual([]);

        const add = await addTripInfo(page, code);
        // A select's choice too long for its line takes two, the phone number whole on the
        // second (layouts.test.ts checks each value in it); the other values keep to one.
        expect(await brokenValues(add.locator('.details .value'), '.details')).toEqual([]);
        // Location and other text fields: what does not fit ends in an ellipsis.
        const cut = await add
          .getByRole('textbox')
          .evaluateAll((inputs) =>
            inputs
              .filter((input) => input.scrollWidth > input.clientWidth)
              .map((input) => [
                (input as HTMLInputElement).value,
                getComputedStyle(input).textOverflow,
              ]),
          );
        // At 320 px the start location is longer than its field.
        if (width === 320) expect(cut.length, 'a value too long for its field').toBeGreaterThan(0);
        for (const [value, overflow] of cut) expect(overflow, value).toBe('ellipsis');
      });
    }
  });
}
