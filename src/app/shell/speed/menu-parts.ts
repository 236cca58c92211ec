/**
 * The side menu is filled in one part per start-up step (see `DrawSteps`): drawn at once, the
 * menu with its eight kit items was the longest task of start-up. Each step costs a pass of
 * change detection, and the engine compiles more code the more passes there are, so the
 * entries come a few at a time rather than one by one.
 *
 * The parts, in the order they are drawn; the count of parts drawn so far is what the root
 * screen keeps.
 */
export const MenuPart = Object.freeze({
  /** Nothing drawn yet (also while the menu is taken down for a language change). */
  none: 0,
  /** The menu element itself, empty: its edge, its side, its backdrop. */
  frame: 1,
  /** The profile, the buy-this-app button and the developed-by footer. */
  header: 2,
  /** From here on each part adds the next `entriesPerPart` entries. */
  firstEntries: 3,
});

/** The built menu's entries are drawn this many per part. */
export const ENTRIES_PER_PART = 4;

/** How many parts a menu of `entries` entries has in all. */
export function menuPartCount(entries: number): number {
  return MenuPart.header + Math.ceil(entries / ENTRIES_PER_PART);
}

/** Whether, with `partsDrawn` parts drawn, the entry at `index` is drawn. */
export function menuEntryDrawn(partsDrawn: number, index: number): boolean {
  return partsDrawn >= MenuPart.firstEntries + Math.floor(index / ENTRIES_PER_PART);
}
