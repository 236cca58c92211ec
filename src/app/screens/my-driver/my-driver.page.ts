import { Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HistoryNavigation } from '../../shell/back-history';
import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { AddButtonComponent } from '../../shared/add-button/add-button.component';
import { changeValue } from '../../shared/kit/change-value';
import { ListCardComponent } from '../../shared/list-card/list-card.component';
import { FleetContent } from '../../shared/content/fleet-content';
import { StatusChipState } from '../../shared/status-chips/status-chip-state';
import { StatusChipsComponent } from '../../shared/status-chips/status-chips.component';

@Component({
  selector: 'app-my-driver',
  templateUrl: './my-driver.page.html',
  styleUrl: './my-driver.page.scss',
  imports: [
    ButtonNameDirective,
    AddButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    ListCardComponent,
    StatusChipsComponent,
    TranslatePipe,
  ],
  providers: [StatusChipState],
})
export class MyDriverPage {
  /** The status chips' flags `faqExpand1` … `faqExpand8` and their handlers. */
  readonly chips = inject(StatusChipState);
  private readonly route = inject(HistoryNavigation);
  private readonly content = inject(FleetContent).people;

  protected readonly changeValue = changeValue;

  /** "drivers" or "helpers"; the chips stay as they are when it changes. */
  readonly tab = signal('drivers');

  /** The list of the chosen tab; the chips filter nothing. */
  protected readonly people = computed(() =>
    this.tab() === 'helpers' ? this.content.helperList() : this.content.driverList(),
  );

  /** Every card and the add button open the same sample driver. */
  driver_info(): void {
    void this.route.navigateForward(['./driver-info']);
  }
}
