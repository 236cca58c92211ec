import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { PastTrip } from '../content/fleet-content';
import { StatusWordComponent } from '../status-word/status-word.component';

/** How the white panel splits between the task and the completion time. */
export type TripColumns = 'halves' | 'seven-five';

/**
 * A card of a trip history (truck info, driver info): a header line with a
 * small round picture, a bold title, an optional light subtitle and, at the
 * line's end, the destination in the in-transit colour; under it a white
 * panel with the task and the completion time. The whole card is one button.
 */
@Component({
  selector: 'app-trip-history-card',
  templateUrl: './trip-history-card.component.html',
  styleUrl: './trip-history-card.component.scss',
  imports: [StatusWordComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripHistoryCardComponent {
  readonly picture = input.required<string>();
  readonly title = input.required<string>();
  readonly subtitle = input<string>();
  readonly trip = input.required<PastTrip>();
  readonly columns = input<TripColumns>('halves');
  readonly cardTap = output<void>();
}
