import { Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HistoryNavigation } from '../../shell/back-history';
import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { AddButtonComponent } from '../../shared/add-button/add-button.component';
import { ListCardComponent } from '../../shared/list-card/list-card.component';
import { FleetContent } from '../../shared/content/fleet-content';
import { StatusChipState } from '../../shared/status-chips/status-chip-state';
import { StatusChipsComponent } from '../../shared/status-chips/status-chips.component';
import { ViewSwitchComponent } from '../../shared/view-switch/view-switch.component';

@Component({
  selector: 'app-my-driver',
  templateUrl: './my-driver.page.html',
  styleUrl: './my-driver.page.scss',
  imports: [
    AddButtonComponent,
    ButtonNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonList,
    IonMenuButton,
    IonToolbar,
    ListCardComponent,
    StatusChipsComponent,
    TranslatePipe,
    ViewSwitchComponent,
  ],
  providers: [StatusChipState],
})
export class MyDriverPage {
  /** The status chips' flags `faqExpand1` … `faqExpand8` and their handlers. */
  readonly chips = inject(StatusChipState);
  private readonly route = inject(HistoryNavigation);
  private readonly content = inject(FleetContent).people;

  /** "drivers" or "helpers"; the chips stay as they are when it changes. */
  readonly tab = signal('drivers');
  /** The header switch's buttons, in reading order. */
  protected readonly views = ['drivers', 'helpers'];

  /** The list of the chosen tab; the chips filter nothing. */
  protected readonly people = computed(() =>
    this.tab() === 'helpers' ? this.content.helperList() : this.content.driverList(),
  );

  /** Every card and the add button open the same sample driver. */
  driver_info(): void {
    // No id goes with the path, so the target screen cannot tell which card was tapped.
    void this.route.navigateForward(['./driver-info']);
  }
}
