/*
 * Puts the trip-creation screen together from the kit's bars and buttons, the shared location card
 * and the position marker. The class keeps no form state: its one action leads on to the
 * add-trip-info step through the app's own history navigation.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { LocationCardComponent } from '../../shared/location-card/location-card.component';
import { PositionMarkerComponent } from '../../shared/map/position-marker.component';
import { HistoryNavigation } from '../../shell/back-history';

@Component({
  selector: 'app-create-trip',
  templateUrl: './create-trip.page.html',
  styleUrl: './create-trip.page.scss',
  imports: [
    ButtonNameDirective,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    LocationCardComponent,
    PositionMarkerComponent,
    TranslatePipe,
  ],
})
export class CreateTripPage {
  private readonly route = inject(HistoryNavigation);

  /** The next step shows sample locations of its own: nothing typed here is passed on. */
  continue(): void {
    // Only the path is handed over, with no data beside it. `void` drops the result: nothing here
    // waits for the navigation to end or acts on its outcome.
    void this.route.navigateForward(['./add-trip-info']);
  }
}
