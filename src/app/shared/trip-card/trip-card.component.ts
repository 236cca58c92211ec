import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

import type { Trip } from '../content/fleet-content';
import { StatusWordComponent } from '../status-word/status-word.component';

/** The glyph in the round badge at the end of a card's last row. */
export type TripCardIcon = 'zmdi-map' | 'zmdi-info';

/**
 * A trip under way as a card: truck picture, number, model and status word on
 * its first line, then task, departure and current location in a white box.
 * The whole card is one button; the screen decides what a tap opens.
 */
@Component({
  selector: 'app-trip-card',
  templateUrl: './trip-card.component.html',
  styleUrl: './trip-card.component.scss',
  imports: [IonCol, IonRippleEffect, IonRow, StatusWordComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripCardComponent {
  readonly trip = input.required<Trip>();
  readonly endIcon = input<TripCardIcon>('zmdi-map');
  readonly cardTap = output<void>();

  protected readonly truck = computed(() => this.trip().truck);
}
