import { Component, inject, linkedSignal, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HistoryNavigation } from '../../shell/back-history';
import { AddButtonComponent } from '../../shared/add-button/add-button.component';
import { FleetContent } from '../../shared/content/fleet-content';
import { ButtonNameDirective } from '../../shared/kit/button-name.directive';
import { InertTapDirective } from '../../shared/kit/inert-tap.directive';
import { PositionMarkerComponent } from '../../shared/map/position-marker.component';
import { TruckPinComponent } from '../../shared/map/truck-pin.component';
import { StatusChipState } from '../../shared/status-chips/status-chip-state';
import { StatusChipsComponent } from '../../shared/status-chips/status-chips.component';
import { TripCardComponent } from '../../shared/trip-card/trip-card.component';
import { ViewSwitchComponent } from '../../shared/view-switch/view-switch.component';

/** The two views of the screen, as the header switch names them. */
export type HomeTab = 'list_view' | 'map_view';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    AddButtonComponent,
    ButtonNameDirective,

    InertTapDirective,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    PositionMarkerComponent,
    StatusChipsComponent,
    TranslatePipe,
    TripCardComponent,
    TruckPinComponent,
    ViewSwitchComponent,
  ],
  providers: [StatusChipState],
})
export class HomePage {
  /** The status chips' flags `faqExpand1` … `faqExpand8` and their handlers. */
  readonly chips = inject(StatusChipState);
  readonly route = inject(HistoryNavigation);

  readonly home_tab = signal<HomeTab>('list_view');
  /** The header switch's buttons, in reading order. */
  protected readonly views: readonly HomeTab[] = ['list_view', 'map_view'];
  /**
   * Whether the map view is built: from the first idle moment after the screen has come to rest
   * (or its first showing, if that comes sooner) it stays built, hidden or not.
   */
  protected readonly mapBuilt = linkedSignal<HomeTab, boolean>({
    source: this.home_tab,
    computation: (tab, previous) => (previous?.value ?? false) || tab === 'map_view',
  });
  /** Footer card shown (and the pins marked); only a truck pin changes it. */
  readonly fabAction = signal(false);

  private readonly content = inject(FleetContent);
  /** One card each, the same whichever chip is active. */
  protected readonly trips = this.content.trips.list;
  /** The trip of the card that a pin slides up. */
  protected readonly shownTrip = this.content.trips.shown;
  /** Where the marker and pins stand, measured from the right: the map never mirrors. */
  protected readonly map = this.content.map;

  /** Every card opens the same sample trip, so no data goes along. */
  trip_info(): void {
    void this.route.navigateForward(['./trip-info']);
  }

  create_trip(): void {
    void this.route.navigateForward(['./create-trip']);
  }

  toggleFab(): void {
    this.fabAction.update((shown) => !shown);
  }

  /** The kit's page hook: the screen is shown and at rest. */
  ionViewDidEnter(): void {
    const build = () => this.mapBuilt.set(true);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(build, { timeout: 2000 });
    else setTimeout(build, 500);
  }
}
