/*
 * Drives the running app in a browser and compares what is drawn with fixed texts, colours and
 * pixel measures. The terms and contact screens are opened from the menu, once in a left-to-right
 * and once in a right-to-left language; the placeholder screens are reached by address. In each
 * test the problem list is started before the app opens and must still be empty at the last
 * assertion. Positions are measured against the viewport size, and expected colours are resolved
 * in the page first, so both sides of a comparison use the same notation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { Links } from '../src/app/shell/links';
import { box, texts, wordMark } from './helpers/account';
import {
  browserNavigate,
  expectTop,
  openApp,
  openFromMenu,
  settle,
  stack,
  watchProblems,
} from './helpers/app';
import { buttonOf } from './helpers/steps';
import { linearTransform, resolveColours } from './helpers/theme';

/**
 * A pixel rectangle in viewport terms. The x value is the left edge in both writing directions, so
 * it does not mean the start edge in right to left.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the names travel as
 * an argument. getPropertyValue needs the hyphenated CSS names and also reads custom properties
 * such as --placeholder-opacity. The values are read once, without the retrying that expect on a
 * locator does.
 */
function styleOf(locator: Locator, names: readonly string[]): Promise<Record<string, string>> {
  return locator.evaluate(
    (el, list) =>
      Object.fromEntries(list.map((n) => [n, getComputedStyle(el).getPropertyValue(n)])),
    names,
  );
}

/**
 * Computed styles never report a colour as #fff, so a hex value has to be turned into the
 * browser's own form before toBe can compare the strings.
 */
async function rgb(page: Page, colour: string): Promise<string> {
  return (await resolveColours(page, [colour]))[0];
}

/**
 * The physical right edge, whatever the writing direction: x 13 and width 35 give 48.
 * Right-to-left checks therefore swap which edges they compare.
 */
const right = (b: Box) => b.x + b.width;
const middleY = (b: Box) => b.y + b.height / 2;

const LANGUAGES = [
  { language: 'en', rtl: false },
  { language: 'ar', rtl: true },
] as const;

test.describe('terms and conditions', () => {
  // The loop registers a separate test for each language while the file loads. The language in the
  // title keeps the titles distinct, which Playwright requires.
  for (const { language, rtl } of LANGUAGES) {
    test(`${language}: see-through header with the word mark, bulleted terms beside their bullets`, async ({
      page,
    }) => {
      // Must come before openApp, so that start-up falls within the watched span.
      const problems = watchProblems(page);
      const t = texts(language);
      await openApp(page, { language });
      const screen = await openFromMenu(page, 'zmdi-assignment', 'app-t-c');
      // The list must hold this screen alone: the menu leaves no earlier page beneath it, which
      // fits the missing back button checked below.
      expect(await stack(page)).toEqual(['app-t-c']);
      // viewportSize returns null when no fixed viewport is set, so these measures depend on the
      // test project having one.
      const width = page.viewportSize()!.width;
      const white = await rgb(page, '#fff');

      const header = screen.locator('ion-header').first();
      const toolbar = header.locator('ion-toolbar');
      // A custom property comes back as text and not as a resolved colour, so two spellings of
      // transparent are accepted; trim removes white space kept from the declaration.
      expect(
        await toolbar.evaluate((el) =>
          getComputedStyle(el).getPropertyValue('--background').trim(),
        ),
      ).toMatch(/^(rgba\(0, 0, 0, 0\)|var\(--transparent\))$/);
      const menuButton = header.getByRole('button', { name: t['a11y_menu'] });
      await expect(menuButton).toBeVisible();
      expect((await styleOf(header.locator('ion-menu-button'), ['color']))['color']).toBe(white);
      await expect(header.locator('ion-title')).toHaveText(t['terms_conditions']);
      expect((await styleOf(header.locator('ion-title'), ['color']))['color']).toBe(white);
      await expect(header.locator('ion-back-button')).toHaveCount(0);
      // The menu button at the start of the bar: left, or right in right to left.
      const menuBox = await box(header.locator('ion-menu-button'));
      // On a 400 px wide screen the button's right edge must lie beyond 360 in right to left, and
      // its left edge before 40 otherwise.
      if (rtl) expect(right(menuBox)).toBeGreaterThan(width - 40);
      else expect(menuBox.x).toBeLessThan(40);

      // The 200 px band with the word mark centred across, a little above its middle.
      const band = await box(header.locator('.logo_band'));
      expect(band.height).toBe(200);
      const mark = header.locator('.word_mark');
      await expect(mark).toHaveText(wordMark(t));
      // The computed weight is a number in string form, even where the style sheet says bold.
      expect(await mark.locator('strong').evaluate((el) => getComputedStyle(el).fontWeight)).toBe(
        '700',
      );
      const markBox = await box(mark);
      expect(Math.abs(markBox.x + markBox.width / 2 - width / 2)).toBeLessThan(2);
      // Together with the next check this leaves a 30 px window: for a band from y 0 to 200 the
      // mark's middle must lie between 70 and 100.
      expect(middleY(markBox)).toBeLessThan(middleY(band));
      expect(middleY(markBox)).toBeGreaterThan(middleY(band) - 30);

      // White ground; a column of the width less 40 px.
      const content = screen.locator('ion-content');
      // The background is again read as raw text, so it is resolved to a colour before it is
      // compared with white.
      expect(
        await resolveColours(page, [
          await content.evaluate((el) => getComputedStyle(el).getPropertyValue('--background')),
        ]),
      ).toEqual([white]);
      const column = await box(content.locator('.column'));
      // Half of the 40 px falls on each side: a 400 px screen gives a 360 px column starting at
      // 20, the same in both directions.
      expect(column.width).toBe(width - 40);
      expect(column.x).toBe(20);
      const heading = content.getByRole('heading', { name: t['terms_of_use'] });
      expect((await styleOf(heading, ['color']))['color']).toBe(await rgb(page, '#7d7c7c'));

      const paragraphs = content.locator('.paragraph');
      await expect(paragraphs).toHaveCount(13);
      const points = content.locator('.point');
      // Each point holds a paragraph of its own, so 12 points out of 13 paragraphs leave one
      // standing without a bullet.
      await expect(points).toHaveCount(12);
      await expect(content.locator('.paragraph').first()).toHaveText(/^Lorem Ipsum is simply/);
      expect((await styleOf(paragraphs.first(), ['color']))['color']).toBe(
        await rgb(page, '#0e0e0f'),
      );
      // parseFloat drops the unit, so 22px becomes 22. A line height of "normal" would give NaN
      // and make the comparisons in the loop fail.
      const lineHeight = parseFloat(
        (await styleOf(paragraphs.first(), ['line-height']))['line-height'],
      );
      // Collects the rounded left edges of the bullets. Rounding hides fractions of a pixel, so
      // 20.2 and 20.4 count as one column, and a single entry must remain after the loop.
      const bulletColumns = new Set<number>();
      for (let i = 0; i < 12; i++) {
        const point = points.nth(i);
        const bullet = await box(point.locator('.bullet'));
        const glyph = point.locator('.bullet i');
        await expect(glyph).toHaveClass(/\bzmdi-circle\b/);
        const text = await box(point.locator('.paragraph'));
        // Several lines, all beside the bullet's column and never under it.
        expect(text.height).toBeGreaterThan(2 * lineHeight);
        if (rtl) expect(bullet.x).toBeGreaterThanOrEqual(right(text));
        else expect(right(bullet)).toBeLessThanOrEqual(text.x);
        // Level with the first line.
        expect(Math.abs(middleY(await box(glyph)) - (text.y + lineHeight / 2))).toBeLessThan(2);
        bulletColumns.add(Math.round(bullet.x));
      }
      expect(bulletColumns.size, 'one bullet column').toBe(1);
      expect((await styleOf(points.first().locator('.bullet i'), ['color']))['color']).toBe(
        await rgb(page, '#feb940'),
      );

      // The content scrolls; the header with its band stays where it is.
      const last = paragraphs.last();
      // The last paragraph has to start out of view, or seeing it after the scroll would not show
      // that anything moved.
      await expect(last).not.toBeInViewport();
      // Ionic scrolls an element inside ion-content, so its own method is used; a duration of 0
      // jumps without animation, and evaluate waits for the returned promise.
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(last).toBeInViewport();
      expect(await box(header.locator('.logo_band'))).toEqual(band);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('contact us', () => {
  for (const { language, rtl } of LANGUAGES) {
    test(`${language}: map strip with the pin in place, three cards from 175 px, glyphs at the end`, async ({
      page,
    }) => {
      const problems = watchProblems(page);
      const t = texts(language);
      await openApp(page, { language });
      const screen = await openFromMenu(page, 'zmdi-email', 'app-contact-us');
      expect(await stack(page)).toEqual(['app-contact-us']);
      const width = page.viewportSize()!.width;
      // One call resolves all three colours, and the results are unpacked in the order they were
      // passed.
      const [primary, white, slate] = await resolveColours(page, ['#feb940', '#fff', '#343b45']);

      // A see-through bar over the strip: the menu button in the theme amber, an empty title.
      const header = screen.locator('ion-header');
      await expect(header.getByRole('button', { name: t['a11y_menu'] })).toBeVisible();
      expect((await styleOf(header.locator('ion-menu-button'), ['color']))['color']).toBe(primary);
      await expect(header.locator('ion-title')).toHaveText('');
      const menuBox = await box(header.locator('ion-menu-button'));
      if (rtl) expect(right(menuBox)).toBeGreaterThan(width - 40);
      else expect(menuBox.x).toBeLessThan(40);

      // The strip from the screen's top edge, 200 px high, the map from its top.
      const strip = screen.locator('.map_strip');
      // Starting at y 0 puts the strip behind the header bar and not below it.
      expect(await box(strip)).toEqual({ x: 0, y: 0, width, height: 200 });
      // The computed image is a full url(...) that includes the host, so only the path is matched.
      expect(
        await styleOf(strip, ['background-image', 'background-position-y', 'overflow']),
      ).toEqual({
        'background-image': expect.stringMatching(/assets\/images\/map\.png/),
        'background-position-y': '0%',
        overflow: 'hidden',
      });
      // 84 px down and 44 % across from the left, in either direction.
      const pin = await box(strip.locator('.pin'));
      expect(pin.y).toBe(84);
      // Measured at the pin's left edge, not its centre: 176 on a 400 px screen, with under 1 px
      // allowed for fractions.
      expect(Math.abs(pin.x - 0.44 * width)).toBeLessThan(1);
      await expect(strip.locator('.pin')).toHaveClass(/\bzmdi-pin\b/);
      expect((await styleOf(strip.locator('.pin'), ['color']))['color']).toBe(primary);

      const cards = screen.locator('.card');
      await expect(cards).toHaveCount(3);
      const first = await box(cards.first());
      // The strip ends at 200, so the first card overlaps its lowest 25 px.
      expect(first.y).toBe(175);
      for (let i = 0; i < 3; i++) {
        const card = cards.nth(i);
        const b = await box(card);
        // A 13 px margin on each side: 400 px leaves a 374 px card.
        expect(b.width).toBe(width - 26);
        expect(b.x).toBe(13);
        const style = await styleOf(card, ['background-color', 'border-top-left-radius']);
        expect(style['background-color']).toBe(slate);
        expect(parseFloat(style['border-top-left-radius'])).toBeGreaterThan(0);
        expect((await styleOf(card.locator('.card_heading'), ['color']))['color']).toBe(
          await rgb(page, '#7d7c7c'),
        );
      }
      // Passing an array checks the number of headings and their order along with the texts.
      await expect(cards.locator('.card_heading')).toHaveText([
        t['we_are_heare'],
        t['contact_us'],
        t['or_write_us'],
      ]);

      // Address, phone and e-mail as they stand, each with its glyph square at the end.
      const entries = screen.locator('.entry');
      await expect(entries).toHaveCount(3);
      await expect(entries.nth(0).locator('.value')).toHaveText(
        '25, Hillton Recidency, Golden Tower,Millenium Street, New York, United States',
      );
      await expect(entries.nth(1)).toContainText(t['call_us']);
      await expect(entries.nth(1).locator('.value')).toHaveText('+ 987 654 3210');
      await expect(entries.nth(2)).toContainText(t['mail_us']);
      await expect(entries.nth(2).locator('.value')).toHaveText(/^[\w.+-]+@[\w-]+\.example$/);
      const glyphs = ['zmdi-navigation', 'zmdi-phone', 'zmdi-email'];
      for (let i = 0; i < 3; i++) {
        const entry = entries.nth(i);
        const square = entry.locator('.glyph');
        const b = await box(square);
        expect([b.width, b.height]).toEqual([35, 35]);
        const style = await styleOf(square, [
          'background-color',
          'color',
          'border-top-left-radius',
        ]);
        expect([style['background-color'], style['color']]).toEqual([primary, white]);
        expect(parseFloat(style['border-top-left-radius'])).toBeGreaterThan(0);
        // The pattern is built from a string, so the backslash is doubled to reach the regular
        // expression as a word boundary.
        await expect(square.locator('i')).toHaveClass(new RegExp(`\\b${glyphs[i]}\\b`));
        const value = await box(entry.locator('.value'));
        // The first entry is measured against the first card; phone and e-mail share the second.
        const card = await box(cards.nth(i === 0 ? 0 : 1));
        if (rtl) {
          // The end side is the left one here. With the card at x 13, the square must start before
          // 37; in left to right on a 400 px screen, the card ends at 387 and the square must end
          // after 363.
          expect(right(b)).toBeLessThanOrEqual(value.x);
          expect(b.x - card.x).toBeLessThan(24);
        } else {
          expect(b.x).toBeGreaterThanOrEqual(right(value));
          expect(right(card) - right(b)).toBeLessThan(24);
        }
      }
      // These are the first four matrix values of a 45 degree clockwise turn: cosine, sine, minus
      // sine, cosine, each 0.707 in size. toEqual allows no tolerance, so it relies on the helper
      // giving three decimals.
      expect(await linearTransform(entries.nth(0).locator('.glyph i'))).toEqual([
        0.707, 0.707, -0.707, 0.707,
      ]);
      // Nothing on the cards or the map is a link or a button.
      await expect(screen.locator('ion-content a, ion-content button')).toHaveCount(0);

      // A one-row box: white text, the placeholder at full strength, a 1 px grey underline.
      const message = screen.locator('ion-textarea');
      // The kit clones the field for a moment while it scrolls a focused one into view.
      const field = message.locator('textarea:not(.cloned-input)');
      await expect(field).toHaveAttribute('rows', '1');
      await expect(field).toHaveAttribute('placeholder', t['write_your_message_or_feedback']);
      // The box takes its accessible name from the same text as the third card's heading.
      await expect(page.getByRole('textbox', { name: t['or_write_us'] })).toBeVisible();
      // The computed shorthand reads as width, style and colour, so the expected string needs the
      // colour in the browser's notation.
      expect(await styleOf(message, ['--placeholder-opacity', 'border-bottom'])).toEqual({
        '--placeholder-opacity': '1',
        'border-bottom': `1px solid ${await rgb(page, '#b4b4b4')}`,
      });
      expect((await styleOf(field, ['color']))['color']).toBe(white);

      // Submit spans the screen's width with square ends, and sends and changes nothing.
      const submit = screen.locator('ion-footer ion-button');
      await expect(submit).toHaveText(t['submit']);
      const submitBox = await box(submit);
      expect([submitBox.x, submitBox.width]).toEqual([0, width]);
      // The button's lower edge meets the bottom of the viewport, with no gap beneath it.
      expect(submitBox.y + submitBox.height).toBe(page.viewportSize()!.height);
      // The rounding is drawn by the button inside the component's shadow root, which Playwright's
      // CSS selectors reach into.
      expect(
        (await styleOf(submit.locator('.button-native'), ['border-radius']))['border-radius'],
      ).toBe('0px');
      // Listening starts only now, so requests made while the app and this screen loaded are not
      // counted.
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      // Tries both ends: an empty message and one of 480 characters (16 times 30). The text must
      // still be in the box after each click.
      for (const text of ['', 'A long message. '.repeat(30)]) {
        await field.fill(text);
        await submit.click();
        await expect(field).toHaveValue(text);
      }
      await expectTop(page, 'app-contact-us');
      // Pictures and fonts aside, nothing goes out.
      expect(requests.filter((url) => !new URL(url).pathname.startsWith('/assets/'))).toEqual([]);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('placeholder screens', () => {
  test('"folder/abc" shows its word; "folder/" and "folder/a/b" match nothing', async ({
    page,
  }) => {
    const problems = watchProblems(page);
    await openApp(page);
    await browserNavigate(page, '/folder/abc');
    const screen = await expectTop(page, 'app-folder');

    // The screen has two titles, one in the normal header and one in the collapsing header, and
    // both must show the last part of the address.
    await expect(screen.locator('ion-header').first().locator('ion-title')).toHaveText('abc');
    await expect(screen.locator('ion-header[collapse="condense"] ion-title')).toHaveText('abc');
    const block = screen.locator('.container');
    await expect(block.locator('strong')).toHaveText('abc');
    expect(
      await styleOf(block.locator('strong'), ['font-size', 'line-height', 'font-weight']),
    ).toEqual({ 'font-size': '20px', 'line-height': '26px', 'font-weight': '700' });
    expect(await styleOf(block.locator('p'), ['font-size', 'line-height', 'color'])).toEqual({
      'font-size': '16px',
      'line-height': '22px',
      color: await rgb(page, '#8c8c8c'),
    });
    await expect(block.locator('p')).toHaveText('Explore UI Components');
    const { width, height } = page.viewportSize()!;
    // Read once the screen has come to rest: the block moves while the page slides in.
    await settle(screen);
    const b = await box(block);
    // The block is centred on the whole viewport, header included: on a 400 by 800 screen its
    // centre must be within 2 px of 200 and 400.
    expect(Math.abs(b.x + b.width / 2 - width / 2)).toBeLessThan(2);
    expect(Math.abs(middleY(b) - height / 2)).toBeLessThan(2);

    const link = block.getByRole('link', { name: 'UI Components' });
    // Compared with the app's own constant, so a changed target needs no edit here.
    await expect(link).toHaveAttribute('href', Links.kitComponentDocs);
    await expect(link).toHaveAttribute('target', '_blank');
    // noopener denies the new tab a handle on this page through window.opener, and noreferrer
    // leaves out the referring address.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect((await styleOf(link, ['text-decoration-line']))['text-decoration-line']).toBe('none');
    // The menu button in the kit's own "primary".
    const menuButton = screen.locator('ion-menu-button');
    await expect(menuButton).toHaveAttribute('color', 'primary');
    expect((await styleOf(menuButton.locator('button').first(), ['color']))['color']).toBe(
      await rgb(page, '#feb940'),
    );
    await expect(buttonOf(screen, 'a11y_menu')).toBeVisible();

    // The first path has an empty word and the second one segment too many; either way the app
    // ends on the sign-in screen, in both content and address.
    for (const path of ['/folder/', '/folder/a/b']) {
      await browserNavigate(page, path);
      await expectTop(page, 'app-sign-in');
      await expect(page).toHaveURL(/\/sign-in$/);
    }
    expect(problems).toEqual([]);
  });

  for (const language of ['en', 'ar']) {
    test(`${language}: select-locations has only a header with the literal title`, async ({
      page,
    }) => {
      const problems = watchProblems(page);
      await openApp(page, { language });
      await browserNavigate(page, '/select-locations');
      const screen = await expectTop(page, 'app-select-locations');
      // The same text is expected in both languages because the title is the bare key, not its
      // translation.
      await expect(screen.locator('ion-title')).toHaveText('change_language');
      // The comma selector counts both kinds of button together, so zero rules out either one.
      await expect(screen.locator('ion-menu-button, ion-back-button')).toHaveCount(0);
      await expect(screen.locator('ion-content')).toHaveText('');
      expect(problems).toEqual([]);
    });
  }
});
