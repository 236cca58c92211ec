import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldNameDirective } from '../kit/field-name.directive';

/**
 * The white card with a trip's start and end locations, as the two steps of
 * creating a trip show it over the map: a green and a red circle joined by a
 * dashed line, a text field for each end and a dividing line between them.
 * The fields start with the given texts; what is typed stays in them and is
 * never read.
 */
@Component({
  selector: 'app-location-card',
  templateUrl: './location-card.component.html',
  styleUrl: './location-card.component.scss',
  imports: [FieldNameDirective, IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationCardComponent {
  readonly start = input('');
  readonly end = input('');
}
