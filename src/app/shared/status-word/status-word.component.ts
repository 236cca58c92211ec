import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { StatusKind } from '../content/fleet-content';

/**
 * A status word in the colour of its kind. The word itself is projected, as
 * screens write it differently ("In Garage" on the truck list, "In Garange" on
 * the chips).
 */
@Component({
  selector: 'app-status-word',
  template: '<ng-content />',
  styleUrl: './status-word.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'kind()' },
})
export class StatusWordComponent {
  readonly kind = input<StatusKind>('in_transist');
}
