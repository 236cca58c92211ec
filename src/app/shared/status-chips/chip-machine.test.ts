/*
 * Drives a bare subclass of the chip machine through taps, named handlers and reset, and judges
 * every result by the list of active chip numbers.
 */
import { StatusChipMachine } from './chip-machine';

class Screen extends StatusChipMachine {}

/**
 * Flags are indexed from zero and chips are numbered from one, so flags that are true only at
 * index 2 read as [3]; an empty list means no active chip.
 */
const active = (screen: Screen) =>
  screen.chipFlags().flatMap((on, index) => (on ? [index + 1] : []));

describe('status chip machine', () => {
  it('starts with no chip active', () => {
    expect(active(new Screen())).toEqual([]);
  });

  it.each([
    // taps, in order, and the chips active afterwards
    [[3], [3]],
    [[3, 3], [3]],
    [[3, 3, 7], [7]],
    [[1, 5], [5]],
    [[8, 1, 8], [8]],
  ])('taps %j leave chip %j active alone', (taps, expected) => {
    const screen = new Screen();
    for (const chip of taps) screen.onChipTap(chip);
    expect(active(screen)).toEqual(expected);
  });

  it('each named handler activates its own chip', () => {
    const screen = new Screen();
    screen.faqExpandToggle6();
    expect(screen.faqExpand6()).toBe(true);
    expect(active(screen)).toEqual([6]);
  });

  it('reset clears the active chip', () => {
    const screen = new Screen();
    screen.faqExpandToggle2();
    screen.reset();
    expect(active(screen)).toEqual([]);
  });
});
