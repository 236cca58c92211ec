/*
 * Loads the app in a real browser and compares its computed styles, measured boxes and screenshots
 * with fixed expected values, covering colours, fonts, shared classes, the header bar, mirroring
 * and the display settings. A test opens the app, moves to a screen through the shared helpers,
 * then reads styles with `styleOf` (through `inShadow` for the kit's inner elements) and positions
 * with `box`. Expected colours go through the browser too, so both sides are compared in one
 * notation. Route handlers, init scripts and listeners have to be registered before `openApp`,
 * because they act on what happens during loading.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chevronBackSharp } from 'ionicons/icons';

import { box } from './helpers/account';
import { wordMarkWidths } from './smoke/page-scripts';
import {
  expectTop,
  lookOf,
  openApp,
  openFromMenu,
  openMenuDirectly,
  topScreen,
  waitForMenu,
  watchProblems,
} from './helpers/app';
import { continueOnSignIn, saveLanguage, submitCode } from './helpers/steps';
import {
  chevronDirection,
  linearTransform,
  loadedFaces,
  mountProbe,
  resolveColours,
  rootProperties,
} from './helpers/theme';

/** The shared background picture: AVIF where taken, else the PNG (a computed image-set). */
const BG_PICTURE = String.raw`image-set\(url\("[^"]*/assets/images/bg\.avif"\) 1dppx type\("image/avif"\), url\("[^"]*/assets/images/bg\.png"\) 1dppx type\("image/png"\)\)`;

/**
 * Theme variables with the values they should hold. The notation is free ("#fff" or "rgba(…)"),
 * since the tests resolve both sides in the browser before comparing. The contrast tests reuse
 * this list as their base and replace only the entries named in `MORE_CONTRAST`, so a changed
 * value here changes both groups of tests.
 */
const COLOURS: readonly (readonly [string, string])[] = [
  ['--white', '#fff'],
  ['--primary', '#feb940'],
  ['--secondary', '#343b45'],
  ['--transparent', 'rgba(0, 0, 0, 0)'],
  ['--text-light', '#7d7c7c'],
  ['--bg-light', '#f4f4f4'],
  ['--text-dark', '#636363'],
  ['--text-black', '#0e0e0f'],
  ['--bg-color', '#1c2025'],
  ['--green_color', '#75b82d'],
  ['--red_color', '#ed1c24'],
  ['--orange_color', '#fc6b00'],
  ['--sky_Blue', '#00c6ff'],
  ['--header_text_color', '#878b92'],
];

/**
 * In the light scheme the kit's own primary equals the theme amber, so only the dark entry can
 * tell an element drawn in `--primary` from one drawn in the kit's colour.
 */
const SCHEMES = [
  { scheme: 'light', kitPrimary: '#feb940' },
  { scheme: 'dark', kitPrimary: '#428cff' },
] as const;

/** One colour, resolved to the browser's rgb() form. */
async function rgb(page: Page, colour: string): Promise<string> {
  // Resolves a list of one and takes its only result, so the string has the same form as the
  // computed colours it is compared with.
  return (await resolveColours(page, [colour]))[0];
}

/** Computed properties (kebab-case names) of an element or one of its pseudo-elements. */
function styleOf(
  locator: Locator,
  properties: readonly string[],
  pseudo?: string,
): Promise<Record<string, string>> {
  // The callback runs in the page and can't see this function's variables, so the names and the
  // pseudo-element travel as its argument. A misspelt property name raises no error:
  // `getPropertyValue` answers with an empty string, which then shows up in the comparison.
  return locator.evaluate(
    (el, { names, pseudoElement }) => {
      const style = getComputedStyle(el, pseudoElement ?? null);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    { names: properties, pseudoElement: pseudo },
  );
}

/** An element inside an open shadow root. */
function inShadow(host: Locator, selector: string): Locator {
  // Playwright's CSS selectors pass through open shadow roots, so a plain descendant selector is
  // enough. The selector also matches in the host's light tree, and `first()` takes the first
  // match instead of failing on several, so it should name something particular to the kit's inner
  // markup.
  return host.locator(selector).first();
}

/** Sign-in's continue button leads to the verification screen. */
/** Sign-in's Continue, labelled in the language `code` the app shows. */
function openVerification(page: Page, code = 'en'): Promise<Locator> {
  return continueOnSignIn(page, code);
}

test.describe('theme colours', () => {
  for (const { scheme, kitPrimary } of SCHEMES) {
    test.describe(`under a ${scheme} system colour scheme`, () => {
      // The scheme is an option of the browser context, so it is set for the whole group and is in
      // force before the page loads its first style.
      test.use({ colorScheme: scheme });

      test('the theme colours keep their values; only the kit\'s "primary" follows the scheme', async ({
        page,
      }) => {
        await openApp(page);
        const signIn = await expectTop(page, 'app-sign-in');
        // Makes sure the emulated scheme has reached the page. Without this, a wrong kit colour
        // further down could not be told from an emulation that did not take.
        expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
          scheme === 'dark',
        );

        const names = COLOURS.map(([name]) => name);
        const actual = await resolveColours(page, await rootProperties(page, names));
        // The expected values take the same way through the browser as the actual ones, so "#fff"
        // and "rgb(255, 255, 255)" count as equal. The two result lists are matched by index,
        // which relies on both being built from `COLOURS` in the same order.
        const expected = await resolveColours(
          page,
          COLOURS.map(([, value]) => value),
        );
        // Keyed by variable name, so a failure shows which colours differ and not just their
        // positions in a list.
        expect(Object.fromEntries(names.map((name, i) => [name, actual[i]]))).toEqual(
          Object.fromEntries(names.map((name, i) => [name, expected[i]])),
        );

        const [kit] = await resolveColours(
          page,
          await rootProperties(page, ['--ion-color-primary']),
        );
        expect(kit).toBe(await rgb(page, kitPrimary));

        // What is drawn in the theme colours stays put; what the kit draws in its
        // own "primary" follows the scheme.
        const btn = signIn.locator('ion-button.btn');
        // The host element carries the class, but the visible button is the kit's native element
        // in its shadow root, so the colours are read there.
        expect(
          await styleOf(inShadow(btn, '.button-native'), ['background-color', 'color']),
        ).toEqual({
          'background-color': await rgb(page, '#feb940'),
          color: await rgb(page, '#fff'),
        });
        const item = signIn.locator('.form ion-item').first();
        expect(
          (await styleOf(inShadow(item, '.item-native'), ['background-color']))['background-color'],
        ).toBe(await rgb(page, '#fff'));
        const probe = await mountProbe(page, '<ion-button color="primary">kit</ion-button>');
        // The kit's components render asynchronously and get the `hydrated` class when they are
        // ready. Reading earlier could find no `.button-native` or one that is not styled yet.
        await expect(probe.locator('ion-button')).toHaveClass(/hydrated/);
        expect(
          (
            await styleOf(inShadow(probe.locator('ion-button'), '.button-native'), [
              'background-color',
            ])
          )['background-color'],
        ).toBe(await rgb(page, kitPrimary));
      });
    });
  }
});

test.describe('fonts', () => {
  // For each language, the two files that must arrive and the start of the character range their
  // faces cover. The `\b` ends the range where it should: "U+0-FF, U+131" matches, "U+0-FFF" does
  // not. The `i` flag accepts hex digits in either case.
  const FACES = [
    {
      code: 'en',
      files: ['roboto-condensed-latin-400-normal.woff2', 'roboto-condensed-latin-700-normal.woff2'],
      range: /^U\+0-FF\b/i,
    },
    {
      code: 'ar',
      files: [
        'noto-sans-arabic-arabic-400-normal.woff2',
        'noto-sans-arabic-arabic-700-normal.woff2',
      ],
      range: /^U\+600-6FF\b/i,
    },
  ] as const;

  for (const { code, files, range } of FACES) {
    test(`in "${code}" every text is set in "Swis721 Cn BT", both weights drawn from the shipped files`, async ({
      page,
    }) => {
      const problems = watchProblems(page);
      // Holds the last status seen for each font path, so a 200 followed by a 304 leaves 304. A
      // file that was not requested is absent, and the `undefined` that the lookup then gives
      // fails the check against 200 and 304.
      const fetched = new Map<string, number>();
      // Registered before `openApp`, since responses that arrive before there is a listener are
      // lost and the fonts are asked for while the page loads.
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (path.startsWith('/assets/font/')) fetched.set(path, response.status());
      });
      await openApp(page, { language: code });
      await expectTop(page, 'app-sign-in');

      const app = page.locator('ion-app');
      const appStyle = await styleOf(app, ['font-family', 'letter-spacing']);
      expect(appStyle['font-family']).toMatch(/^"Swis721 Cn BT"/);
      expect(appStyle['letter-spacing']).toBe('0.8px'); // 0.05rem at a 16 px root
      // The side menu and the kit's own controls inherit the family.
      for (const text of [
        page.locator('ion-menu .menu_list ion-label').first(),
        topScreen(page).locator('ion-button.btn'),
      ]) {
        expect((await styleOf(text, ['font-family']))['font-family']).toMatch(/^"Swis721 Cn BT"/);
      }

      // A family name in the computed style proves only that the font was asked for; the text may
      // still be drawn in a fallback. The faces reported as loaded show that the files are in use,
      // here one for each weight in the range of the language.
      const loaded = await loadedFaces(page, 'Swis721 Cn BT');
      for (const weight of ['400', '700']) {
        expect(
          loaded.some((face) => face.weight === weight && range.test(face.range)),
          `a loaded ${weight} face for ${code}`,
        ).toBe(true);
      }
      // 304: the host page's own copy asked for the same file first, and it was checked again.
      for (const file of files)
        expect([200, 304], file).toContain(fetched.get(`/assets/font/${file}`));
      // Read last, so that problems noted at any point since `watchProblems` was called, font
      // loading included, make the test fail.
      expect(problems).toEqual([]);
    });
  }

  test('icon glyphs come from the icon font, the back chevron from the kit', async ({ page }) => {
    await openApp(page);
    const menu = await openMenuDirectly(page);
    const glyph = menu.locator('i.zmdi.zmdi-home');
    expect((await styleOf(glyph, ['font-family']))['font-family']).toMatch(
      /Material-Design-Iconic-Font/,
    );
    // The glyph is generated content of `::before`. A computed `none` or `normal` means the icon
    // class supplied no character, in which case the right font family would still draw nothing.
    expect((await styleOf(glyph, ['content'], '::before'))['content']).not.toMatch(
      /^(none|normal)$/,
    );
    expect(await loadedFaces(page, 'Material-Design-Iconic-Font')).not.toEqual([]);

    // The menu was opened over the sign-in screen and has to be out of the way before
    // `openVerification` uses that screen. `evaluate` waits for the promise that `close()`
    // returns, so the next step does not start while the menu is still closing.
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close(),
    );
    const screen = await openVerification(page);
    // The `~=` operator finds "icon" as one word of the `part` attribute, so further part names on
    // the element do no harm. The element found has a shadow root of its own, which is why the
    // drawn path is read through `el.shadowRoot` below.
    const icon = inShadow(screen.locator('ion-back-button'), '[part~="icon"]');
    // The kit's "chevron-back-sharp", and no text beside it.
    const drawn = await icon.evaluate(
      (el) => el.shadowRoot?.querySelector('svg path')?.getAttribute('d') ?? '',
    );
    // The imported icon is a string of SVG markup, from which the path data in single quotes is
    // cut out. A missing drawing gives an empty string and a failed match gives `undefined`, so
    // the two sides can't agree just because both came up empty.
    expect(drawn).toBe(/d='([^']+)'/.exec(chevronBackSharp)?.[1]);
    expect(await screen.locator('ion-back-button').evaluate((el) => el.textContent?.trim())).toBe(
      '',
    );
  });
});

test.describe('shared classes', () => {
  test('sign-in: background picture under a full veil, form block, form item and button', async ({
    page,
  }) => {
    await openApp(page);
    const screen = await expectTop(page, 'app-sign-in');
    const width = page.viewportSize()!.width;

    // bg-img: the picture stretched over the content, not tiled.
    const content = screen.locator('ion-content.bg-img');
    // The kit paints the content's background on an inner element, so the picture is looked for
    // there and not on `ion-content`. The pattern is anchored at both ends: an additional
    // background layer would fail the test.
    expect(
      await styleOf(inShadow(content, '#background-content'), [
        'background-image',
        'background-size',
        'background-repeat',
      ]),
    ).toEqual({
      'background-image': expect.stringMatching(new RegExp(`^${BG_PICTURE}$`)),
      'background-size': '100% 100%',
      'background-repeat': 'no-repeat',
    });

    // overlay: the whole content, black at 60 %, and actually drawn over the picture.
    const overlay = content.locator('.overlay');
    expect(await styleOf(overlay, ['background-color'])).toEqual({
      'background-color': 'rgba(0, 0, 0, 0.6)',
    });
    expect(await box(overlay)).toEqual(await box(content));
    const area = await box(content);
    // Four squares of 10 px, each 2 px in from the edges. The right and bottom offsets are 12
    // because a clip is placed by its top left corner: in an area 390 wide starting at 0, the
    // right-hand squares run from 378 to 388.
    const corners = [
      { x: area.x + 2, y: area.y + 2 },
      { x: area.x + area.width - 12, y: area.y + 2 },
      { x: area.x + 2, y: area.y + area.height - 12 },
      { x: area.x + area.width - 12, y: area.y + area.height - 12 },
    ].map((corner) => ({ ...corner, width: 10, height: 10 }));
    // Finite animations are brought to their end for the picture, so two series of shots are not
    // made different by something caught halfway.
    const shots = (): Promise<Buffer[]> =>
      Promise.all(corners.map((clip) => page.screenshot({ clip, animations: 'disabled' })));
    const veiled = await shots();
    // `visibility` hides the veil without taking it out of the layout, so nothing else moves
    // between the two series. Setting it back to an empty string afterwards removes the inline
    // value and leaves the stylesheet in charge again.
    await overlay.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    const bare = await shots();
    await overlay.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
    // Compares the encoded pictures byte for byte. Equal shots would mean the overlay paints
    // nothing at that corner, for example because it lies beneath the picture, which its computed
    // colour and box alone would not reveal.
    corners.forEach((corner, i) =>
      expect(veiled[i].equals(bare[i]), `the veil darkens ${JSON.stringify(corner)}`).toBe(false),
    );

    // form: the screen's width less 72 px, centred.
    const form = await box(screen.locator('.form'));
    // With precision 0 the values may differ by less than half a pixel. The 72 px are 36 on each
    // side: on a screen 390 wide the form is 318 wide and starts at 36.
    expect(form.width).toBeCloseTo(width - 72, 0);
    expect(form.x).toBeCloseTo(36, 0);

    // Form item: a white card with 4 px corners, 12.5/18 px inner spacing, no shadow.
    const item = screen.locator('.form ion-item').first();
    expect(
      await styleOf(inShadow(item, '.item-native'), [
        'background-color',
        'border-top-left-radius',
        'padding-top',
        'padding-bottom',
        'padding-left',
        'box-shadow',
      ]),
    ).toEqual({
      'background-color': await rgb(page, '#fff'),
      'border-top-left-radius': '4px',
      'padding-top': '12.5px',
      'padding-bottom': '12.5px',
      'padding-left': '18px',
      'box-shadow': 'none',
    });
    // The gap between items belongs to the host element, while the card's padding, corners and
    // shadow above belong to the native element in its shadow root.
    expect(await styleOf(item, ['margin-bottom'])).toEqual({ 'margin-bottom': '17px' });
    const input = item.locator('ion-input');
    expect(await styleOf(input, ['font-size', 'font-weight', 'color'])).toEqual({
      'font-size': '14.4px',
      'font-weight': '500',
      color: await rgb(page, '#0e0e0f'),
    });
    expect(await styleOf(input.locator('input'), ['color', 'opacity'], '::placeholder')).toEqual({
      color: await rgb(page, '#7d7c7c'),
      opacity: '0.5',
    });

    // btn with the block shape: 50 px, full width, bold white 1rem on the theme amber.
    const btn = screen.locator('ion-button.btn');
    const btnBox = await box(btn);
    expect(btnBox.height).toBe(50);
    expect(btnBox.width).toBeCloseTo(form.width, 0);
    expect(
      await styleOf(btn, ['font-size', 'font-weight', 'letter-spacing', 'text-transform']),
    ).toEqual({
      'font-size': '16px',
      'font-weight': '700',
      'letter-spacing': '0.8px',
      'text-transform': 'none',
    });
    expect(
      await styleOf(inShadow(btn, '.button-native'), [
        'background-color',
        'color',
        'box-shadow',
        'border-top-left-radius',
      ]),
    ).toEqual({
      'background-color': await rgb(page, '#feb940'),
      color: await rgb(page, '#fff'),
      'box-shadow': 'none',
      'border-top-left-radius': '4px',
    });
    // The kit has hover styles of its own, so the colour is read again with the pointer over the
    // button: the amber has to stay.
    await btn.hover();
    expect(
      (await styleOf(inShadow(btn, '.button-native'), ['background-color']))['background-color'],
    ).toBe(await rgb(page, '#feb940'));
  });

  test('button shapes, text-theme, d-flex and center_img/crop_img', async ({ page }) => {
    await openApp(page);
    await expectTop(page, 'app-sign-in');
    // The round shape wins whenever it is asked for, also on a full-width button.
    const SHAPES = [
      { attributes: 'shape="round"', radius: '50px' },
      { attributes: 'expand="block"', radius: '4px' },
      { attributes: 'shape="round" expand="block"', radius: '50px' },
      { attributes: 'shape="round" expand="full"', radius: '50px' },
    ];
    // The buttons are written in the order of `SHAPES`, which lets the loop below find each one by
    // its index. Another `ion-button` placed before them would shift the pairs.
    const probe = await mountProbe(
      page,
      `${SHAPES.map(({ attributes }) => `<ion-button class="btn" ${attributes}>b</ion-button>`).join('')}
       <p class="text-theme">amber</p>
       <div class="d-flex" style="height:40px"><span class="a">a</span><span class="end">b</span></div>
       <div class="center_img" style="width:60px;height:60px">
         <img class="crop_img" alt="" src="/assets/images/truck1.png">
       </div>`,
    );
    for (const [index, { attributes, radius }] of SHAPES.entries()) {
      const button = probe.locator('ion-button').nth(index);
      await expect(button).toHaveClass(/hydrated/);
      // A soft assertion records a failure and goes on, so one run reports all the shapes that are
      // wrong, each labelled with its attributes.
      expect
        .soft(
          (await styleOf(inShadow(button, '.button-native'), ['border-top-left-radius']))[
            'border-top-left-radius'
          ],
          attributes,
        )
        .toBe(radius);
    }
    expect((await styleOf(probe.locator('.text-theme'), ['color']))['color']).toBe(
      await rgb(page, '#feb940'),
    );

    const row = probe.locator('.d-flex');
    expect(await styleOf(row, ['display', 'align-items'])).toEqual({
      display: 'flex',
      'align-items': 'center',
    });
    // The markup gives the row a height but no width, so this measures that the class makes it
    // fill the container it was mounted in, not shrink to its two words.
    expect((await box(row)).width).toBe(200);

    const picture = probe.locator('.crop_img');
    // The image loads on its own time after the markup is inserted; this waits until the browser
    // has finished with it.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await styleOf(probe.locator('.center_img'), ['overflow'])).toEqual({
      overflow: 'hidden',
    });
    // The image has no size of its own in the markup, so 60 px means that it takes the wrapper's
    // size. `cover` then fills that square without distorting the picture, and the wrapper's
    // hidden overflow is the cut.
    expect(await styleOf(picture, ['width', 'height', 'object-fit', 'object-position'])).toEqual({
      width: '60px',
      height: '60px',
      'object-fit': 'cover',
      'object-position': '50% 50%',
    });
  });

  test('the page picture of the contact and terms screens lies under the whole screen', async ({
    page,
  }) => {
    await openApp(page);
    // Both screens are visited in one session, the second opened from the menu while the first is
    // showing, so the second also has to cover the screen after a navigation.
    for (const [glyph, element] of [
      ['zmdi-email', 'app-contact-us'],
      ['zmdi-assignment', 'app-t-c'],
    ] as const) {
      const screen = await openFromMenu(page, glyph, element);
      // Two background layers, the first on top: the 60 % black tint as a gradient, then the
      // picture. Size and repeat are lists in the same order, so "auto" and "repeat" belong to the
      // gradient, "100% 100%" and "no-repeat" to the picture.
      expect(
        await styleOf(screen, ['background-image', 'background-size', 'background-repeat']),
        element,
      ).toEqual({
        'background-image': expect.stringMatching(
          new RegExp(
            `^linear-gradient\\(rgba\\(0, 0, 0, 0\\.6\\), rgba\\(0, 0, 0, 0\\.6\\)\\), ${BG_PICTURE}$`,
          ),
        ),
        'background-size': 'auto, 100% 100%',
        'background-repeat': 'repeat, no-repeat',
      });
      expect(await box(screen)).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    }
    // Their content lets it show through (checked outside any screen's own styles).
    const probe = await mountProbe(page, '<app-t-c><ion-content></ion-content></app-t-c>');
    // The computed value of a custom property comes back as the text that was written, possibly
    // with spaces around it. It is trimmed and resolved, so that "transparent" and "rgba(0, 0, 0,
    // 0)" compare as equal.
    const [background] = await resolveColours(page, [
      await probe
        .locator('ion-content')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim()),
    ]);
    expect(background).toBe('rgba(0, 0, 0, 0)');
  });

  test('an engine that drops typed picture sets still draws the plain picture everywhere', async ({
    page,
  }) => {
    // As an older WebKit parses the styles: a declaration with "image-set(… type(…))" is
    // dropped whole, and so is an @supports block that asks for one.
    // The stylesheets, and the host page, whose own rules draw the first paint.
    const styled = (url: URL) => url.pathname.endsWith('.css') || !/\.\w+$/.test(url.pathname);
    // The route has to be in place before `openApp`, or the real styles would already be applied.
    // Paths such as "/" or "/sign-in" count as the host page because they have no file extension;
    // "/assets/images/bg.png" is let through untouched.
    await page.route(styled, async (route) => {
      const response = await route.fetch();
      // An unknown function makes a declaration invalid, so the browser drops it and keeps an
      // earlier valid one for the same property. The renamed function thus brings out the plain
      // fallback in a current browser.
      const body = (await response.text()).replace(/image-set\(/g, 'image-set-unknown(');
      // Passing `response` keeps the original status and headers, content type included; only the
      // body is replaced.
      await route.fulfill({ response, body });
    });
    await openApp(page);
    const plain = String.raw`url\("[^"]*/assets/images/bg\.png"\)`;
    const screen = await expectTop(page, 'app-sign-in');
    expect(
      await styleOf(inShadow(screen.locator('ion-content.bg-img'), '#background-content'), [
        'background-image',
      ]),
      'bg-img',
    ).toEqual({ 'background-image': expect.stringMatching(new RegExp(`^${plain}$`)) });

    const copy = await mountProbe(page, '<div class="first-paint"></div>');
    expect(
      await styleOf(copy.locator('.first-paint'), ['background-image']),
      'first paint',
    ).toEqual({ 'background-image': expect.stringMatching(new RegExp(`^${plain}$`)) });
    // The probe covers the screen as the copy does.
    await copy.evaluate((el) => el.remove());

    // The tint stays in front of the plain picture here, so the pattern allows whatever the
    // gradient contains but demands the PNG as the last layer.
    const terms = await openFromMenu(page, 'zmdi-assignment', 'app-t-c');
    expect(await styleOf(terms, ['background-image']), 'info screens').toEqual({
      'background-image': expect.stringMatching(new RegExp(`^linear-gradient\\(.*\\), ${plain}$`)),
    });
  });
});

test.describe('word mark', () => {
  test('in Arabic it reads as one joined word across its two weights', async ({ page }) => {
    await openApp(page, { language: 'ar' });
    // The function is handed over as source text and run in the page, with the selector as its
    // argument. The two checks depend on each other: with widths of joined 100 and broken 104, a
    // mark of 100 passes and a mark of 104 fails. If joined and broken were nearly equal, the
    // second check would prove nothing, so the first rules that out.
    const expectJoined = async (selector: string) => {
      const widths = await page.evaluate(wordMarkWidths, selector);
      // Drawn apart, the two parts are measurably wider unjoined than joined...
      expect(Math.abs(widths.broken - widths.joined), selector).toBeGreaterThan(1.5);
      // ...and the word mark has the joined width.
      expect(Math.abs(widths.mark - widths.joined), selector).toBeLessThanOrEqual(1.5);
    };
    await expectTop(page, 'app-sign-in');
    await expectJoined('app-sign-in .word_mark');
    await openFromMenu(page, 'zmdi-assignment', 'app-t-c');
    await expectJoined('app-t-c .word_mark');
  });
});

test.describe('header bar', () => {
  test('the common frame: 60 px bar on the slate, header-text-coloured title and buttons', async ({
    page,
  }) => {
    await openApp(page);
    const header = headerOf(await openFromMenu(page, 'zmdi-globe', 'app-change-language'));

    const toolbar = header.locator('ion-toolbar');
    // 60 px in both looks of the kit (its iOS look would pad the bar to 72 px).
    expect((await box(toolbar)).height).toBe(60);
    expect(
      await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--min-height').trim()),
    ).toBe('60px');
    expect(
      (await styleOf(inShadow(toolbar, '.toolbar-background'), ['background-color']))[
        'background-color'
      ],
    ).toBe(await rgb(page, '#343b45'));
    // No shadow under the bar, even without the kit's own no-border class.
    await header.evaluate((el) => el.classList.remove('ion-no-border'));
    // The two looks of the kit separate the header from the page in different ways, one with a
    // shadow on the header and the other with a border on the toolbar's background. Each branch
    // first confirms the look by its class, then checks its own kind of line.
    if ((await lookOf(page)) === 'md') {
      await expect(header).toHaveClass(/\bheader-md\b/);
      expect((await styleOf(header, ['box-shadow']))['box-shadow']).toBe('none');
    } else {
      // The iOS look draws a hairline as the toolbar's bottom border instead.
      await expect(header).toHaveClass(/\bheader-ios\b/);
      expect(
        (await styleOf(inShadow(toolbar, '.toolbar-background'), ['border-bottom-width']))[
          'border-bottom-width'
        ],
      ).toBe('0px');
    }

    const grey = await rgb(page, '#878b92');
    // Computed lengths come in pixels: 17.6px is 1.1rem at a 16 px root. The line height equals
    // the height of the bar, which is what centres a single line of title in it.
    expect(
      await styleOf(header.locator('ion-title'), [
        'color',
        'font-size',
        'font-weight',
        'line-height',
        'text-align',
        'padding-right',
      ]),
    ).toEqual({
      color: grey,
      'font-size': '17.6px',
      'font-weight': '600',
      'line-height': '60px',
      'text-align': 'justify',
      'padding-right': '15px',
    });

    const menuButton = header.locator('ion-menu-button');
    expect((await styleOf(menuButton, ['color']))['color']).toBe(grey);
    expect(
      await styleOf(inShadow(menuButton, '.button-native'), [
        'padding-inline-start',
        'padding-inline-end',
      ]),
    ).toEqual({ 'padding-inline-start': '0px', 'padding-inline-end': '0px' });
    expect(
      (await styleOf(inShadow(menuButton, '[part~="icon"]'), ['font-size']))['font-size'],
    ).toBe('20.8px');
    // The back button is hidden on a root screen, but takes the same colour.
    expect((await styleOf(header.locator('ion-back-button'), ['color']))['color']).toBe(grey);
  });

  test('the bar keeps the slate under a screen that recolours its title', async ({ page }) => {
    await openApp(page);
    const header = headerOf(await openFromMenu(page, 'zmdi-account', 'app-my-profile'));
    const toolbar = header.locator('ion-toolbar');
    // 60 px in both looks of the kit (its iOS look would pad the bar to 72 px).
    expect((await box(toolbar)).height).toBe(60);
    expect(
      (await styleOf(inShadow(toolbar, '.toolbar-background'), ['background-color']))[
        'background-color'
      ],
    ).toBe(await rgb(page, '#343b45'));
  });

  test('a see-through bar: the screen runs on behind it, under its own tint', async ({ page }) => {
    await openApp(page);
    const screen = await openVerification(page);
    const header = headerOf(screen);
    await expect(header).toHaveClass(/\bbg-transparent\b/);
    const toolbar = header.locator('ion-toolbar');
    expect(
      (await styleOf(inShadow(toolbar, '.toolbar-background'), ['background-color']))[
        'background-color'
      ],
    ).toBe('rgba(0, 0, 0, 0.6)');
    // Its content's background reaches up under the bar.
    const behind = await box(inShadow(screen.locator('ion-content'), '#background-content'));
    const headerBox = await box(header);
    // The background starts level with the header's top edge, not its bottom, and reaches the foot
    // of the viewport. Content that began below the bar would leave nothing for the see-through
    // bar to show.
    expect(behind.y).toBeCloseTo(headerBox.y, 0);
    expect(behind.y + behind.height).toBeCloseTo(page.viewportSize()!.height, 0);

    // The back button: no text, no inset, a 1.3rem icon.
    const back = header.locator('ion-back-button');
    await expect(back).toBeVisible();
    expect(
      await styleOf(inShadow(back, '.button-native'), [
        'padding-inline-start',
        'padding-inline-end',
      ]),
    ).toEqual({ 'padding-inline-start': '0px', 'padding-inline-end': '0px' });
    expect((await styleOf(inShadow(back, '[part~="icon"]'), ['font-size']))['font-size']).toBe(
      '20.8px',
    );
  });
});

/**
 * Goes from sign-in through verification to the sign-up screen, so the app must be open on
 * sign-in. `code` is passed to both steps and has to be the language the app is showing.
 */
async function openSignUp(page: Page, code: string): Promise<Locator> {
  await openVerification(page, code);
  return submitCode(page, code);
}

function headerOf(screen: Locator): Locator {
  // `first()` keeps the locator usable where a screen holds more than one header; Playwright would
  // otherwise refuse to act on several matches.
  return screen.locator('ion-header').first();
}

/**
 * `turn` holds the four linear numbers of a transform: [1, 0, 0, 1] leaves the button as it is,
 * and [-1, 0, 0, -1] is a half turn, which makes a left-pointing chevron point right. `end` is the
 * physical side on which a row ends in that direction.
 */
const DIRECTIONS = [
  { code: 'en', dir: 'ltr', turn: [1, 0, 0, 1], chevron: 'left', end: 'right' },
  { code: 'ar', dir: 'rtl', turn: [-1, 0, 0, -1], chevron: 'right', end: 'left' },
] as const;

test.describe('right to left', () => {
  for (const { code, dir, turn, chevron, end } of DIRECTIONS) {
    test(`"${code}": back chevron points ${chevron}, the row's end element sits at the ${end}`, async ({
      page,
    }) => {
      const problems = watchProblems(page);
      await openApp(page, { language: code });
      await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);
      // The host page never turns; only the app's container does.
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

      const screen = await openVerification(page, code);
      const back = screen.locator('ion-back-button');
      await expect(back).toBeVisible();
      expect(await linearTransform(back)).toEqual(turn);
      expect(await chevronDirection(back)).toBe(chevron);

      const row = screen.locator('ion-title .d-flex');
      const rowBox = await box(row);
      const endBox = await box(row.locator('.end'));
      const startBox = await box(row.locator(':scope > span:not(.end)'));
      // Compares the outer edges on both sides: the end element must touch the row's end and the
      // start element its beginning. A row merely packed together in the right order would pass
      // only one of the two.
      if (end === 'right') {
        expect(endBox.x + endBox.width).toBeCloseTo(rowBox.x + rowBox.width, 0);
        expect(startBox.x).toBeCloseTo(rowBox.x, 0);
      } else {
        expect(endBox.x).toBeCloseTo(rowBox.x, 0);
        expect(startBox.x + startBox.width).toBeCloseTo(rowBox.x + rowBox.width, 0);
      }
      // The row is as wide as the title's text area, whose 15 px sits at its end.
      const title = screen.locator('ion-title');
      const padding = await styleOf(title, ['padding-left', 'padding-right']);
      expect(padding[end === 'right' ? 'padding-right' : 'padding-left']).toBe('15px');
      const titleBox = await box(title);
      // The title's box includes its padding, so both sides are taken off: a title 300 wide with 0
      // and 15 px of padding leaves a row of 285.
      expect(rowBox.width).toBeCloseTo(
        titleBox.width - parseFloat(padding['padding-left']) - parseFloat(padding['padding-right']),
        0,
      );
      expect(problems).toEqual([]);
    });

    test(`"${code}": the camera badge sits at the profile picture's ${end} edge`, async ({
      page,
    }) => {
      await openApp(page, { language: code });
      const screen = await openFromMenu(page, 'zmdi-account', 'app-my-profile');
      const picture = await box(screen.locator('.portrait'));
      const badgeBox = await box(screen.locator('.camera_badge'));
      const badgeCentre = badgeBox.x + badgeBox.width / 2;
      const edge = end === 'right' ? picture.x + picture.width : picture.x;
      // The badge may sit partly over the edge, so its centre only has to be less than one badge
      // width away: for an edge at 150 and a badge 40 wide, between 110 and 190. With a small
      // picture that could hold for both edges, so the next check settles which half the centre is
      // in.
      expect(Math.abs(badgeCentre - edge)).toBeLessThan(badgeBox.width);
      if (end === 'right') expect(badgeCentre).toBeGreaterThan(picture.x + picture.width / 2);
      else expect(badgeCentre).toBeLessThan(picture.x + picture.width / 2);
    });

    test(`"${code}": a form's select keeps its 5 px at the ${end}, the menu's buy box sits at the ${end}`, async ({
      page,
    }) => {
      await openApp(page, { language: code });
      const signUp = await openSignUp(page, code);
      const select = signUp.locator('ion-select');
      const padding = await styleOf(select, ['padding-left', 'padding-right']);
      // Read as physical left and right, so the 5 px have to change sides with the direction, and
      // the opposite side has to be 0 rather than keep a leftover value.
      expect(padding).toEqual(
        end === 'right'
          ? { 'padding-left': '0px', 'padding-right': '5px' }
          : { 'padding-left': '5px', 'padding-right': '0px' },
      );

      await openMenuDirectly(page);
      const menu = await box(page.locator('ion-menu ion-content'));
      const buy = await box(page.locator('ion-menu .buy_this_app'));
      if (end === 'right') expect(buy.x + buy.width).toBeCloseTo(menu.x + menu.width, 0);
      else expect(buy.x).toBeCloseTo(menu.x, 0);
    });
  }

  // Covers the change within a running app, where the Arabic layout has been applied already. The
  // chevron is checked in Arabic first, so the later result shows a real change and not a page
  // that was left to right all along.
  test('switching from "ar" back to English undoes the mirroring', async ({ page }) => {
    await openApp(page, { language: 'ar' });
    let screen = await openVerification(page, 'ar');
    expect(await chevronDirection(screen.locator('ion-back-button'))).toBe('right');

    const language = await openFromMenu(page, 'zmdi-globe', 'app-change-language');
    await language.locator('ion-item', { hasText: 'English' }).locator('.language_name').click();
    await saveLanguage(page, 'ar');
    await expectTop(page, 'app-sign-in');
    await waitForMenu(page);
    // The assertion retries until the direction has changed, so the positions below are not
    // measured in the old layout.
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');

    screen = await openVerification(page);
    const back = screen.locator('ion-back-button');
    expect(await linearTransform(back)).toEqual([1, 0, 0, 1]);
    expect(await chevronDirection(back)).toBe('left');
    const row = await box(screen.locator('ion-title .d-flex'));
    const endBox = await box(screen.locator('ion-title .d-flex .end'));
    expect(endBox.x + endBox.width).toBeCloseTo(row.x + row.width, 0);
  });
});

test.describe("the user's display settings", () => {
  // Darker greys and status colours for light grounds, a lighter header grey for the slate.
  const MORE_CONTRAST: Readonly<Record<string, string>> = {
    '--text-light': '#545353',
    '--header_text_color': '#b0b3b9',
    '--green_color': '#4a7a1a',
    '--red_color': '#c8161d',
    '--orange_color': '#b34c00',
    '--sky_Blue': '#0077a3',
  };

  // `onAmber` is the text colour on the button: white by default, near-black when more contrast is
  // asked for. The amber itself is expected to stay the same in both.
  for (const { contrast, onAmber } of [
    { contrast: 'no-preference', onAmber: '#fff' },
    { contrast: 'more', onAmber: '#0e0e0f' },
  ] as const) {
    test.describe(`${contrast} contrast`, () => {
      test.use({ contrast });

      test('the theme colours, and the text on the amber', async ({ page }) => {
        await openApp(page);
        const signIn = await expectTop(page, 'app-sign-in');
        const names = COLOURS.map(([name]) => name);
        // A variable without an entry of its own keeps its usual value: with more contrast
        // "--text-light" becomes "#545353", while "--primary" stays "#feb940".
        const expected = COLOURS.map(([name, value]) =>
          contrast === 'more' ? (MORE_CONTRAST[name] ?? value) : value,
        );
        const actual = await resolveColours(page, await rootProperties(page, names));
        const wanted = await resolveColours(page, expected);
        expect(Object.fromEntries(names.map((name, i) => [name, actual[i]]))).toEqual(
          Object.fromEntries(names.map((name, i) => [name, wanted[i]])),
        );
        const btn = signIn.locator('ion-button.btn');
        expect(
          await styleOf(inShadow(btn, '.button-native'), ['background-color', 'color']),
        ).toEqual({
          'background-color': await rgb(page, '#feb940'),
          color: await rgb(page, onAmber),
        });
      });
    });
  }

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test.describe(`${reducedMotion} motion`, () => {
      test.use({ reducedMotion });

      test('pushes, back, the side menu, the footer card, chips and segments', async ({ page }) => {
        // Every animation the page starts, with its length read once it has run.
        await page.addInitScript(() => {
          // Init scripts run before the page's own scripts, so `animate` is wrapped before the kit
          // can call it. The list keeps the animation objects, not their lengths, because the
          // timing can still be changed after the call. It belongs to the document, so a full page
          // load would start it afresh.
          const started: Animation[] = [];
          (window as unknown as { __started: Animation[] }).__started = started;
          const animate = Element.prototype.animate;
          Element.prototype.animate = function (this: Element, ...args) {
            const animation = animate.apply(this, args);
            started.push(animation);
            return animation;
          };
        });
        // An animation without an effect counts as 0, and the duration "auto" becomes NaN; neither
        // is greater than 0, so both drop out. What remains are animations that take time, and one
        // shortened to 0 ms counts as no movement.
        const moving = () =>
          page.evaluate(() =>
            (window as unknown as { __started: Animation[] }).__started
              .map((a) => Number(a.effect?.getTiming().duration ?? 0))
              .filter((duration) => duration > 0),
          );
        const reduce = reducedMotion === 'reduce';

        await openApp(page);
        await expectTop(page, 'app-sign-in');
        const home = await openFromMenu(page, 'zmdi-home', 'app-home');
        await home.locator('app-trip-card button').first().click();
        await expectTop(page, 'app-trip-info');
        await topScreen(page).locator('ion-back-button').click();
        await expectTop(page, 'app-home');
        // Taken once the trip through the menu, the push and the way back is complete, so the one
        // list covers all three. With reduced motion a single timed animation among them is enough
        // to fail.
        const slides = await moving();
        if (reduce) expect(slides, 'menu, push and back without a slide').toEqual([]);
        else expect(slides.length, 'menu, push and back slide').toBeGreaterThan(0);

        const duration = async (locator: Locator, pseudo?: string) =>
          (await styleOf(locator, ['transition-duration'], pseudo))['transition-duration'];
        const chip = home.locator('app-status-chips .chip').first();
        const fill = home.locator('ion-segment-button').first();
        // `styleOf` reads the element its locator points at; here the host is the target and the
        // callback looks up the moving indicator in its shadow root itself.
        const fillDuration = await fill.evaluate(
          (el) =>
            getComputedStyle(el.shadowRoot!.querySelector('[part~="indicator-background"]')!)
              .transitionDuration,
        );
        // A computed transition duration has one entry for each listed duration, so "0.3s, 0.3s"
        // for the footer is cut to its first, "0.3s". The three go into one object so that a
        // failure shows them side by side.
        expect({
          footer: (await duration(home.locator('ion-footer'))).split(',')[0].trim(),
          chip: await duration(chip, '::before'),
          segment: fillDuration,
        }).toEqual(
          reduce
            ? { footer: '0s', chip: '0s', segment: '0s' }
            : { footer: '0.3s', chip: '0.4s', segment: '0.4s' },
        );
      });
    });
  }
});
