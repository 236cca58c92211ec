import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

import type { StatusKind } from '../content/fleet-content';
import { StatusWordComponent } from '../status-word/status-word.component';

/**
 * A white row of the truck and driver lists: the round picture at the start,
 * the name in bold with the status word at the line's end, and a second line
 * of small light text that the screen projects. The whole row is one button.
 */
@Component({
  selector: 'app-list-card',
  templateUrl: './list-card.component.html',
  styleUrl: './list-card.component.scss',
  imports: [IonItem, StatusWordComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListCardComponent {
  readonly picture = input.required<string>();
  readonly name = input.required<string>();
  readonly status = input.required<string>();
  readonly kind = input.required<StatusKind>();
  readonly cardTap = output<void>();
}
