import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  browserNavigate,
  expectTop,
  openApp,
  openMenuDirectly,
  settle,
  topScreen,
  watchProblems,
} from './helpers/app';
import { openBuyDialog, presentedDialog, pretendPhoneShell } from './helpers/dialogs';
import { switchTab } from './helpers/fleet';
import { t } from './helpers/words';

/**
 * Colour pairs that the theme and the screens fix on purpose below the
 * contrast axe asks for: white on the amber theme colour (buttons, chips,
 * badges), the header grey on the slate bar, the light grey of secondary text
 * on white, and the pairs named below. Axe reports them as foreground and
 * background in hex.
 */
const THEME_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#feb940'],
  ['#878b92', '#343b45'],
  ['#7d7c7c', '#ffffff'],
  // The light grey on the slate: segment labels of the truck and driver
  // banners, headings of the contact cards.
  ['#7d7c7c', '#343b45'],
  // The buy-this-app dialog: white on its green, and its grey line on white.
  ['#ffffff', '#14990a'],
  ['#7f7f7f', '#ffffff'],
  // The folder screen's grey line.
  ['#8c8c8c', '#ffffff'],
  // Placeholders: the light grey at half opacity on white.
  ['#bebebe', '#ffffff'],
  // Trip cards: the light grey on the light-grey card, the "in transit" green
  // on it, and the labels in the light grey at 80 % opacity on white.
  ['#7d7c7c', '#f4f4f4'],
  // The trip info card's model: small, faded grey on the light-grey card.
  ['#959494', '#f4f4f4'],
  ['#75b82d', '#f4f4f4'],
  ['#979696', '#ffffff'],
];

/**
 * The host page fixes the scale (no pinch zoom), as a phone app's web view
 * does; that is the one rule the app breaks on purpose.
 */
const FIXED_SCALE_RULE = 'meta-viewport';

/** Every path of the route table, read from the table itself, with a sample parameter. */
function routePaths(): string[] {
  const table = readFileSync(resolve(__dirname, '../src/app/shell/app.routes.ts'), 'utf8');
  return [...table.matchAll(/path: '([^']*)'/g)]
    .map((match) => match[1])
    .filter((path) => path !== '')
    .map((path) => path.replace(':id', 'inbox'));
}

const LANGUAGES = ['en', 'ar'] as const;
const DIALOG_PATHS = ['buyappalert', 'qel-popup'];
const SCHEMES = ['light', 'dark'] as const;
const CONTRASTS = ['no-preference', 'more'] as const;

/** The top screen's element, for a step that taps on it. */
const top = (page: Page) => topScreen(page);

/**
 * What a screen shows beyond its first look, and the dialogs a screen opens:
 * each reached from the screen's path by taps.
 */
const STATES: readonly {
  name: string;
  path: string;
  /** Brings the screen to the state, in the language `code`. */
  steps: (page: Page, code: string) => Promise<void>;
}[] = [
  {
    name: 'home with a chosen chip and the map card',
    path: 'home',
    steps: async (page) => {
      await top(page).locator('app-status-chips .chip').nth(2).click();
      await top(page).locator('ion-segment-button[value="map_view"]').click();
      await top(page).locator('button.pin').first().click();
      await expect(top(page).locator('ion-footer.shown')).toHaveCount(1);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'my drivers, helpers, with a chosen chip',
    path: 'my-driver',
    steps: async (page) => {
      await top(page).locator('app-status-chips .chip').nth(1).click();
      await top(page).locator('ion-segment-button[value="helpers"]').click();
      await expect(top(page).locator('app-list-card')).toHaveCount(2);
    },
  },
  ...(['driver-info', 'truck-info'] as const).map((path) => ({
    name: `${path}, trip history`,
    path,
    steps: async (page: Page, code: string) => {
      await switchTab(top(page), t('trip_history', code));
      await expect(top(page).locator('app-trip-history-card')).toHaveCount(8);
    },
  })),
  {
    name: 'trip info, vehicle',
    path: 'trip-info',
    steps: async (page) => {
      await top(page).locator('ion-segment-button[value="vehicle_info"]').click();
      await expect(top(page).locator('ion-row.person').first()).toBeVisible();
    },
  },
  {
    name: "add trip info's truck list",
    path: 'add-trip-info',
    steps: async (page) => {
      await top(page).locator('ion-select').first().click();
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'the date dialog',
    path: 'add-trip-info',
    steps: async (page) => {
      await top(page).locator('button.date').click();
      await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
      await page.waitForTimeout(400);
    },
  },
  {
    name: "the date dialog's time wheels",
    path: 'add-trip-info',
    steps: async (page) => {
      await top(page).locator('button.date').click();
      await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
      await page.locator('ion-modal ion-datetime .time-body').click();
      await expect(page.locator('ion-popover ion-picker')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
];

interface Finding {
  rule: string;
  target: string;
  summary: string;
  data?: string;
}

/**
 * Runs axe over the page as it stands and keeps what the theme does not fix on
 * purpose; under more contrast nothing is exempt.
 */
async function findings(page: Page, rules?: string[]): Promise<Finding[]> {
  const more = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  const builder = new AxeBuilder({ page });
  const results = await (
    rules
      ? builder.withRules(rules)
      : builder.withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
  ).analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.id === FIXED_SCALE_RULE) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const pair = [data?.fgColor?.toLowerCase(), data?.bgColor?.toLowerCase()];
        if (!more && THEME_PAIRS.some(([fg, bg]) => pair[0] === fg && pair[1] === bg)) continue;
      }
      found.push({
        rule: violation.id,
        target: node.target.join(' '),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
        ...(violation.id === 'color-contrast' ? { data: JSON.stringify(node.any[0]?.data) } : {}),
      });
    }
  }
  return found;
}

test.describe('accessibility', () => {
  test('the route list covers the whole route table', () => {
    // One path for each entry that opens a unit; the empty path is the redirect.
    const table = readFileSync(resolve(__dirname, '../src/app/shell/app.routes.ts'), 'utf8');
    expect(routePaths()).toHaveLength(table.match(/\bloadChildren:/g)!.length);
  });

  for (const colorScheme of SCHEMES) {
    for (const contrast of CONTRASTS) {
      test.describe(`${colorScheme} scheme, ${contrast} contrast`, () => {
        test.use({ colorScheme, contrast });

        for (const language of LANGUAGES) {
          for (const path of routePaths()) {
            test(`"${path}" in "${language}"`, async ({ page }) => {
              // Also the walk of every screen under the page's policy (no style attribute, …).
              const problems = watchProblems(page);
              await openApp(page, { language });
              await expectTop(page, 'app-sign-in');
              if (path !== 'sign-in') {
                await browserNavigate(page, `/${path}`);
                await settle(await expectTop(page, `app-${path.split('/')[0]}`));
              }
              expect(await findings(page)).toEqual([]);
              expect(problems).toEqual([]);
              // The two dialogs' own paths show a dialog's content, which has no main heading.
              if (DIALOG_PATHS.includes(path)) return;
              await expect(
                topScreen(page).locator('h1, [role="heading"][aria-level="1"]'),
              ).toHaveCount(1);
            });
          }

          test(`the open side menu in "${language}"`, async ({ page }) => {
            const problems = watchProblems(page);
            await openApp(page, { language });
            await expectTop(page, 'app-sign-in');
            await openMenuDirectly(page);
            expect(await findings(page)).toEqual([]);
            expect(problems).toEqual([]);
          });

          test(`the open buy-this-app dialog in "${language}"`, async ({ page }) => {
            const problems = watchProblems(page);
            await openApp(page, { language });
            await expectTop(page, 'app-sign-in');
            await openBuyDialog(page);
            expect(await findings(page)).toEqual([]);
            expect(problems).toEqual([]);
          });

          test(`the open demo popup in "${language}"`, async ({ page }) => {
            await pretendPhoneShell(page);
            await page.clock.install();
            await openApp(page, { language });
            await expectTop(page, 'app-change-language');
            await page.clock.fastForward(30_000);
            await presentedDialog(page, 'app-qel-popup');
            expect(await findings(page)).toEqual([]);
          });

          if (contrast === 'more') {
            for (const state of STATES) {
              test(`${state.name} in "${language}"`, async ({ page }) => {
                await openApp(page, { language });
                await expectTop(page, 'app-sign-in');
                await browserNavigate(page, `/${state.path}`);
                await settle(await expectTop(page, `app-${state.path}`));
                await state.steps(page, language);
                // The kit's own lists and pickers are checked for their colours here.
                expect(await findings(page, ['color-contrast'])).toEqual([]);
              });
            }
          }
        }
      });
    }
  }
});
