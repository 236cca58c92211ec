// The wheel picker's sizes: 236 px columns of options at least 45 px high.
// The kit fixes its wheels at 200 px with 34 px rows inside the shadow roots of
// its picker, columns and options, where no stylesheet of the page reaches, so
// each of those roots takes one more sheet of its own. Colours and type of the
// options are ordinary page rules (global.scss).

/** Height of a wheel. */
export const WHEEL_HEIGHT = 236;
/** Height of one option, and of the blank rows above and below the options. */
export const WHEEL_ROW = 45;

// The fades above and below the selected row, and the row's highlight.
const fade = (WHEEL_HEIGHT - WHEEL_ROW) / 2;

const RULES: Readonly<Record<string, string>> = {
  'ION-PICKER': `
    :host { height: ${WHEEL_HEIGHT}px; }
    :host .picker-before { height: ${fade}px; }
    :host .picker-after { top: ${fade + WHEEL_ROW}px; height: ${fade}px; }
    :host .picker-highlight { height: ${WHEEL_ROW}px; }`,
  'ION-PICKER-COLUMN': `
    :host { height: ${WHEEL_HEIGHT}px; }
    .picker-opts { max-height: ${WHEEL_HEIGHT}px; }
    .picker-item-empty { height: ${WHEEL_ROW}px; line-height: ${WHEEL_ROW}px; }`,
  'ION-PICKER-COLUMN-OPTION': `
    .picker-column-option-button { height: ${WHEEL_ROW}px; line-height: ${WHEEL_ROW}px; }`,
};

const sheets = new Map<string, CSSStyleSheet>();
const fitted = new WeakSet<ShadowRoot>();

function sheetFor(tag: string): CSSStyleSheet {
  let sheet = sheets.get(tag);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(RULES[tag]);
    sheets.set(tag, sheet);
  }
  return sheet;
}

/**
 * Gives every wheel under `root` (a picker's pop-over, say) the sizes above.
 * Safe to call again: a shadow root takes the sheet once.
 */
export function fitWheels(root: ParentNode): void {
  const parts = root.querySelectorAll('ion-picker, ion-picker-column, ion-picker-column-option');
  for (const part of Array.from(parts)) {
    const shadow = part.shadowRoot;
    if (!shadow || fitted.has(shadow)) continue;
    shadow.adoptedStyleSheets = [...shadow.adoptedStyleSheets, sheetFor(part.tagName)];
    fitted.add(shadow);
  }
}
