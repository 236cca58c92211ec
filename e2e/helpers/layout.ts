import { type Page } from '@playwright/test';

/**
 * Text size, the way a browser's own text size setting and the Android web view's text zoom
 * change it. The web view's `setTextZoom(percent)` multiplies the size of every text; a
 * browser's text size raises its default font size, which is the root's. The app sizes its
 * text in `rem` (and `em` inside a few controls), so raising the default font size through
 * the DevTools protocol (`Page.setFontSizes`, what the browser's setting changes) gives both
 * the same computed sizes. Scaling the device (`--force-device-scale-factor`, the viewport's
 * scale) is not it: that enlarges boxes and text alike and leaves the layout as it was.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: {
      standard: Math.round((16 * percent) / 100),
      fixed: Math.round((13 * percent) / 100),
    },
  });
  // The setting lasts as long as the session: it is left open for the page's life.
}

/** The root's font size in px: the default font size that `setTextSize` set. */
export function rootFontSize(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

/** The faults of `layoutFaults`, one line each ("cut: Chemical Delivery"), for a readable diff. */
export async function layoutFaultLines(page: Page, allow: Allowances = {}): Promise<string[]> {
  return (await layoutFaults(page, allow)).map((fault) => `${fault.kind}: ${fault.what}`);
}

/** What a view does on purpose that would otherwise count as a fault. */
export interface Allowances {
  /** Controls it lies over until it is closed again (left out of reachability). */
  readonly mayCover?: string;
  /** Boxes the kit narrows on purpose with large text (the iOS calendar's day names, to a letter). */
  readonly kitShortens?: string;
}

/** One thing wrong with a screen's layout, with the text or control it concerns. */
export interface LayoutFault {
  readonly kind:
    'cut' | 'spills' | 'off-screen' | 'overlap' | 'value-cut' | 'value-split' | 'unreachable';
  readonly what: string;
}

/**
 * Values that lose their meaning when cut: times ("02:05pm", "01:22 min"), phone numbers and
 * truck numbers. Each must be drawn whole, on one line (it may take a line of its own).
 */
export const VALUE_PATTERNS: readonly string[] = [
  String.raw`\d{1,2}:\d{2}\s?(?:[ap]m|min)?`,
  String.raw`\+\d[\d ]{6,}\d`,
  String.raw`\b[A-Z]{2,4} \d{3,5}\b`,
];

/**
 * What is wrong with the layout of what is shown now: the open dialog or pop-over if there is
 * one, else the open side menu, else the top screen.
 *
 * - `cut`: a text runs past a box that clips it, and that box ends it with no ellipsis;
 * - `spills`: a text runs past its own block's edge into its neighbours;
 * - `off-screen`: a text lies beyond the viewport's left or right edge (outside a box that scrolls sideways);
 * - `overlap`: two texts are drawn over one another;
 * - `value-cut` / `value-split`: a value of `VALUE_PATTERNS` is clipped or broken over two lines;
 * - `unreachable`: a control cannot be scrolled into the viewport and tapped there.
 *
 * Reachability scrolls the screen; it is checked last. `allow` names what the view does on
 * purpose (see `Allowances`).
 */
export function layoutFaults(page: Page, allow: Allowances = {}): Promise<LayoutFault[]> {
  return page.evaluate(
    ([patterns, covered, shortened]) => {
      const faults: { kind: string; what: string }[] = [];
      const add = (kind: string, what: string) => {
        if (!faults.some((f) => f.kind === kind && f.what === what)) faults.push({ kind, what });
      };
      const width = document.documentElement.clientWidth;
      const height = window.innerHeight;
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const overlay = Array.from(
        document.querySelectorAll(
          'ion-modal.show-modal, ion-popover.popover-viewport, ion-popover',
        ),
      ).filter((el) => shown(el) && !el.classList.contains('overlay-hidden'));
      const menu = document.querySelector('ion-menu.show-menu');
      const screen = Array.from(
        document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ).at(-1);
      const root: Element | undefined =
        overlay.at(-1) ?? (menu && !menu.classList.contains('menu-pane-visible') ? menu : screen);
      if (!root) return [{ kind: 'unreachable', what: 'no screen shown' }];

      /** The parent in the flat tree: a slotted node's slot, a shadow root's host. */
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host || null);
      const textNodes: Text[] = [];
      const walk = (node: Node) => {
        for (const child of Array.from(node.childNodes)) {
          if (child.nodeType === Node.TEXT_NODE) {
            if ((child.textContent ?? '').trim() !== '') textNodes.push(child as Text);
          } else if (child instanceof Element) {
            if (child.tagName === 'STYLE' || child.tagName === 'SCRIPT') continue;
            if (child.shadowRoot) walk(child.shadowRoot);
            walk(child);
          }
        }
      };
      walk(root);

      const describe = (el: Element) =>
        [el.tagName.toLowerCase(), ...Array.from(el.classList).slice(0, 2)].join('.');
      const name = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 40);
      const scrollsSideways = (s: CSSStyleDeclaration) => /auto|scroll/.test(s.overflowX);
      const drawn: { rect: Box; text: string; owner: Element; scroller: Element | null }[] = [];
      interface Box {
        left: number;
        right: number;
        top: number;
        bottom: number;
      }
      for (const node of textNodes) {
        const owner = node.parentElement ?? (node.parentNode as ShadowRoot).host;
        if (!owner || !shown(owner)) continue;
        const text = node.textContent ?? '';
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
        if (rects.length === 0) continue;
        const label = name(text);
        let sideways = false;
        let clipped = false;
        let cuts: string | undefined;
        // What is drawn of each line: its box cut by every box that clips it.
        const visible = rects.map((r) => ({
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
        }));
        // Up the flat tree: every box that clips, and the text's own block.
        let block: Element | null = null;
        // A text slotted into a control's shadow root is laid out there (the kit's title).
        const start: Element = node.assignedSlot ?? owner;
        // Past a box that scrolls up and down, what lies below the fold is reached by scrolling.
        let scrolled = false;
        for (
          let el: Element | null = start;
          el && el !== document.documentElement;
          el = parentOf(el)
        ) {
          const s = getComputedStyle(el);
          if (!block && !s.display.startsWith('inline') && s.display !== 'contents') block = el;
          if (scrollsSideways(s)) {
            sideways = true;
            break;
          }
          const clipsX = s.overflowX !== 'visible';
          const clipsY = s.overflowY !== 'visible' && !/auto|scroll/.test(s.overflowY) && !scrolled;
          if (/auto|scroll/.test(s.overflowY)) scrolled = true;
          if (!clipsX && !clipsY) continue;
          const box = el.getBoundingClientRect();
          visible.forEach((r, i) => {
            const h = rects[i].height;
            const pastX = clipsX && (r.right > box.right + 1 || r.left < box.left - 1);
            // A glyph's box reaches above and below a tight line; only more than that is a cut.
            const pastY = clipsY && (r.bottom > box.bottom + h * 0.3 || r.top < box.top - h * 0.3);
            if (pastX || pastY) {
              clipped = true;
              const ends = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
              const onPurpose = shortened !== '' && el.matches(shortened);
              if ((!ends || pastY) && !onPurpose) cuts ??= describe(el);
            }
            const v = r;
            if (clipsX)
              [v.left, v.right] = [Math.max(v.left, box.left), Math.min(v.right, box.right)];
            if (clipsY)
              [v.top, v.bottom] = [Math.max(v.top, box.top), Math.min(v.bottom, box.bottom)];
          });
        }
        const seen = visible.filter((v) => v.right - v.left > 1 && v.bottom - v.top > 1);
        // Read out, never drawn (a heading for assistive technology only).
        if (seen.length === 0) continue;
        if (cuts) add('cut', `${label} (by ${cuts})`);
        if (block && !clipped && !sideways) {
          const box = block.getBoundingClientRect();
          for (const r of rects) {
            if (r.right > box.right + 1 || r.left < box.left - 1) add('spills', label);
          }
        }
        if (!sideways) {
          for (const v of seen) {
            if (v.right > width + 1 || v.left < -1) add('off-screen', label);
          }
        }
        // Texts in different scrolling boxes may pass under one another (a list under its footer).
        let scroller: Element | null = null;
        for (let el: Element | null = owner; el && !scroller; el = parentOf(el)) {
          if (/auto|scroll/.test(getComputedStyle(el).overflowY)) scroller = el;
        }
        for (const v of seen) drawn.push({ rect: v, text: label, owner, scroller });

        for (const pattern of patterns) {
          const re = new RegExp(pattern, 'g');
          for (const match of text.matchAll(re)) {
            const part = document.createRange();
            part.setStart(node, match.index);
            part.setEnd(node, match.index + match[0].length);
            const boxes = Array.from(part.getClientRects()).filter((r) => r.width > 1);
            const tops = new Set(boxes.map((r) => Math.round(r.top)));
            if (tops.size > 1) add('value-split', match[0]);
            for (
              let el: Element | null = start;
              el && el !== document.documentElement;
              el = parentOf(el)
            ) {
              const s = getComputedStyle(el);
              if (scrollsSideways(s)) break;
              if (s.overflowX === 'visible') continue;
              const box = el.getBoundingClientRect();
              if (boxes.some((r) => r.right > box.right + 1 || r.left < box.left - 1)) {
                add('value-cut', match[0]);
              }
            }
          }
        }
      }

      for (let i = 0; i < drawn.length; i++) {
        for (let j = i + 1; j < drawn.length; j++) {
          const a = drawn[i].rect;
          const b = drawn[j].rect;
          if (drawn[i].owner === drawn[j].owner || drawn[i].scroller !== drawn[j].scroller)
            continue;
          const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          // A line's box includes its leading; glyphs overlap only well inside both boxes.
          if (x > 2 && y > Math.min(a.bottom - a.top, b.bottom - b.top) * 0.4) {
            add('overlap', `${drawn[i].text} / ${drawn[j].text}`);
          }
        }
      }

      const controls = Array.from(
        root.querySelectorAll(
          'ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-radio, ion-select, ' +
            'ion-input, ion-textarea, ion-toggle, ion-item[button], ion-item[href], a[href], button',
        ),
      ).filter(
        (el) =>
          shown(el) &&
          !el.closest('[aria-hidden="true"], [inert]') &&
          !(el.tagName === 'BUTTON' && el.closest('ion-button, ion-item, ion-segment-button')) &&
          !(covered !== '' && el.matches(covered)),
      );
      for (const control of controls) {
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const r = control.getBoundingClientRect();
        const label =
          name(control.textContent ?? '') ||
          control.getAttribute('aria-label') ||
          control.tagName.toLowerCase();
        if (r.bottom < 1 || r.top > height - 1 || r.right < 1 || r.left > width - 1) {
          add('unreachable', label);
          continue;
        }
        // Tappable at one of a few points at least (a button may lie over part of a card).
        const hits = (x: number, y: number) => {
          let hit: Element | null = document.elementFromPoint(x, y);
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          for (let el: Element | null = hit; el; el = parentOf(el)) if (el === control) return true;
          return false;
        };
        const within = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);
        const points = [0.5, 0.25, 0.75].flatMap((fx) =>
          [0.5, 0.25, 0.75].map((fy) => [
            within(r.left + r.width * fx, 0, width - 1),
            within(r.top + r.height * fy, 0, height - 1),
          ]),
        );
        if (!points.some(([x, y]) => hits(x, y))) add('unreachable', label);
      }
      return faults as LayoutFault[];
    },
    [VALUE_PATTERNS, allow.mayCover ?? '', allow.kitShortens ?? ''] as const,
  ) as Promise<LayoutFault[]>;
}

/**
 * What keeps the open date dialog from being used on this screen: its card or its two
 * buttons reaching past the viewport, or its calendar or time wheels cut off by the card
 * without scrolling inside it.
 */
export function dateDialogFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const picker = document.querySelector('ion-modal ion-datetime');
    if (!picker) return ['no date dialog'];
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.top >= -0.5 &&
        r.left >= -0.5 &&
        r.bottom <= innerHeight + 0.5 &&
        r.right <= innerWidth + 0.5
      );
    };
    if (!inView(picker)) faults.push('the card reaches past the screen');
    for (const button of Array.from(picker.querySelectorAll('[slot="buttons"] ion-button'))) {
      if (!inView(button)) faults.push(`"${button.textContent?.trim()}" lies past the screen`);
    }
    const card = picker.getBoundingClientRect();
    const buttons = picker.querySelector('[slot="buttons"]')!.getBoundingClientRect();
    const root = picker.shadowRoot!;
    for (const [name, selector] of [
      ['calendar', '.calendar-body'],
      ['time row', '.datetime-time'],
    ] as const) {
      const part = root.querySelector(selector);
      if (!part) continue;
      const r = part.getBoundingClientRect();
      // Above the button row and inside the card; or else the card scrolls every bit of it
      // there: its top at the card's top scrolled up, its bottom above the buttons scrolled down.
      const scrolled = picker.scrollTop;
      picker.scrollTop = 0;
      const top = part.getBoundingClientRect().top;
      picker.scrollTop = picker.scrollHeight;
      const bottom = part.getBoundingClientRect().bottom;
      picker.scrollTop = scrolled;
      if (r.height > 0 && (top < card.top - 0.5 || bottom > buttons.top + 0.5)) {
        faults.push(`the ${name} lies under the buttons or past the card`);
      }
    }
    return faults;
  });
}
