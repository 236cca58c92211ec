import { Component, inject, linkedSignal, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AddButtonComponent } from '../../shared/add-button/add-button.component';
import { ButtonNameDirective } from '../../shared/kit/button-name.directive';
import { InertTapDirective } from '../../shared/kit/inert-tap.directive';
import { PositionMarkerComponent } from '../../shared/map/position-marker.component';
import { TruckPinComponent } from '../../shared/map/truck-pin.component';
import { StatusChipMachine } from '../../shared/status-chips/chip-machine';
import { StatusChipsComponent } from '../../shared/status-chips/status-chips.component';
import { TripCardComponent } from '../../shared/trip-card/trip-card.component';

/** The two views of the screen, as the header switch names them. */
export type HomeTab = 'list_view' | 'map_view';

/** Where a map item stands: percentages of the content area from its top and right edges. */
interface MapSpot {
  readonly top: string;
  readonly right: string;
}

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
    IonLabel,
    IonList,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    PositionMarkerComponent,
    StatusChipsComponent,
    TranslatePipe,
    TripCardComponent,
    TruckPinComponent,
  ],
})
export class HomePage extends StatusChipMachine {
  readonly route = inject(NavController);

  readonly home_tab = signal<HomeTab>('list_view');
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

  /** Sample content: the same five cards whichever chip is active. */
  protected readonly cards = [1, 2, 3, 4, 5];

  // Measured from the right in both directions: the map never mirrors.
  protected readonly marker: MapSpot = { top: '42%', right: '40%' };
  protected readonly pins: readonly MapSpot[] = [
    { top: '26%', right: '20%' },
    { top: '31%', right: '53%' },
    { top: '39%', right: '63%' },
    { top: '60%', right: '27%' },
  ];

  /** Every card shows the same sample trip, so no data goes along. */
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

  protected onTabChange(value: unknown): void {
    if (value === 'list_view' || value === 'map_view') this.home_tab.set(value);
  }
}
