/*
 * Checks the chip state by numbered taps, named handlers and reset, on a fresh instance per test
 * built with plain `new`, which works because the class injects nothing.
 */
import { StatusChipState } from './status-chip-state';

const Screen = StatusChipState;

const active = (screen: StatusChipState) =>
  screen.chipFlags().flatMap((on, index) => (on ? [index + 1] : []));

describe('StatusChipState', () => {
  it('starts with no chip active', () => {
    expect(active(new Screen())).toEqual([]);
  });

  // In [3, 3] the second tap clears flag 3 before inverting it, so the chip ends active instead of
  // switching off.
  it.each([
    // taps, in order, and the chips active afterwards
    [[3], [3]],
    [[3, 3], [3]],
    [[3, 3, 7], [7]],
    [[1, 5], [5]],
    [[8, 1, 8], [8]],
    // One tap on each chip, so that no handler is left out.
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((chip) => [[chip], [chip]]),
  ])('taps %j leave chip %j active alone', (taps, expected) => {
    const screen = new Screen();
    for (const chip of taps) screen.onChipTap(chip);
    expect(active(screen)).toEqual(expected);
  });

  // The literal types from `as const` let the compiler check each computed handler and flag name
  // against the class.
  it.each([1, 2, 3, 4, 5, 6, 7, 8] as const)('named handler %i activates its own chip', (chip) => {
    const screen = new Screen();
    screen[`faqExpandToggle${chip}`]();
    expect(screen[`faqExpand${chip}`]()).toBe(true);
    expect(active(screen)).toEqual([chip]);
  });

  it('reset clears the active chip', () => {
    const screen = new Screen();
    screen.faqExpandToggle2();
    screen.reset();
    expect(active(screen)).toEqual([]);
  });
});
