/*
 * Shows the fleet's trucks as a list of cards with an add button. The list comes straight from the
 * shared fleet content, and the class keeps no copy or selection of its own; its one action leads
 * forward to truck-info.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { AddButtonComponent } from '../../shared/add-button/add-button.component';
import { ListCardComponent } from '../../shared/list-card/list-card.component';
import { FleetContent } from '../../shared/content/fleet-content';
import { HistoryNavigation } from '../../shell/back-history';

@Component({
  selector: 'app-my-trucks',
  templateUrl: './my-trucks.page.html',
  styleUrl: './my-trucks.page.scss',
  imports: [
    ButtonNameDirective,
    AddButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ListCardComponent,
    TranslatePipe,
  ],
})
export class MyTrucksPage {
  private readonly route = inject(HistoryNavigation);

  /**
   * Taken over as it stands, without a call or a computed around it, so this is the very object
   * the fleet content holds.
   */
  protected readonly trucks = inject(FleetContent).trucks.list;

  /** Every card and the add button open the same sample truck. */
  truck_info(): void {
    // No truck is named in the call, so the next screen cannot learn from it which card was
    // tapped.
    void this.route.navigateForward(['./truck-info']);
  }
}
