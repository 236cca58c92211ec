import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The chip words, in row order: the four statuses twice over. Sample text, never translated. */
export const STATUS_CHIP_WORDS: readonly string[] = [
  'In Transist',
  'Stopped',
  'Idle',
  'In Garange',
  'In Transist',
  'Stopped',
  'Idle',
  'In Garange',
];

/**
 * The row of status chips under the home and my-drivers header bars. It draws
 * the chips from the screen's flags and reports taps by chip number (1 to 8);
 * the screen decides what a tap does. The chips filter nothing.
 */
@Component({
  selector: 'app-status-chips',
  templateUrl: './status-chips.component.html',
  styleUrl: './status-chips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusChipsComponent {
  /** One flag per chip, in row order; true marks the active chip. */
  readonly flags = input.required<readonly boolean[]>();
  readonly chipTap = output<number>();

  protected readonly words = STATUS_CHIP_WORDS;
}
