/*
 * Shows one trip in full on two tabs, one for the trip and one for its vehicle and crew. The data
 * comes from the `trips` part of `FleetContent` as signals, and computed signals reshape it into
 * ready rows, so a source that changes its values is followed without any reload code. The open
 * tab is the page's only state of its own; `selectTab` writes it, and other code can set it
 * directly.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentValue } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { TruckPinComponent } from '../../shared/map/truck-pin.component';
import { FleetContent, type Person } from '../../shared/content/fleet-content';
import { StatusWordComponent } from '../../shared/status-word/status-word.component';

/** The two tabs of the card, by the value each segment button stores. */
export type TripInfoTab = 'about_trip' | 'vehicle_info';

/** One stop of the route list. */
interface RouteStop {
  /**
   * `stops` gives each kind exactly once, in this order.
   */
  readonly kind: 'start' | 'current' | 'end';
  /** Translation key of the label. */
  readonly label: string;
  /**
   * Plain data from the source, not a translation key like `label`.
   */
  readonly address: string;
}

/** A driver or helper row of the vehicle list. */
interface PersonRow {
  /** Translation key of the label. */
  readonly label: string;
  readonly text: string;
}

/**
 * Joins both into one string, as a row has a single `text`. The brackets stay even if the phone is
 * empty.
 */
const withPhone = (person: Person): string => `${person.name} (${person.phone})`;

@Component({
  selector: 'app-trip-info',
  templateUrl: './trip-info.page.html',
  styleUrl: './trip-info.page.scss',
  imports: [
    ButtonNameDirective,
    IonBackButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonLabel,
    IonRow,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    StatusWordComponent,
    TranslatePipe,
    TruckPinComponent,
  ],
})
export class TripInfoPage {
  /** Every new screen opens on the trip tab; the choice is not remembered. */
  readonly truck_info = signal<TripInfoTab>('about_trip');

  private readonly content = inject(FleetContent);
  /**
   * The signal itself, not its value: readers must call it to get the trip.
   */
  protected readonly trip = this.content.trips.shown;
  /**
   * Taken from the trip rather than from `trucks.shown`, so truck and trip cannot disagree if a
   * source gives different ones.
   */
  protected readonly truck = computed(() => this.trip().truck);
  protected readonly tripRoute = this.content.trips.route;
  protected readonly people = computed((): readonly PersonRow[] => {
    // The crew belongs to the trip. Its driver need not be `people.driver`, and in the sample data
    // the two are different people.
    const { driver, helper } = this.content.trips.crew();
    return [
      { label: 'driver', text: withPhone(driver) },
      { label: 'helper', text: withPhone(helper) },
    ];
  });

  protected readonly stops = computed((): readonly RouteStop[] => {
    // The current location is the route's, not the trip's own `currentLocation`; the sample data
    // spells the two differently.
    const route = this.tripRoute();
    return [
      { kind: 'start', label: 'trip_start_location', address: route.start },
      { kind: 'current', label: 'current_location', address: route.currentLocation },
      { kind: 'end', label: 'trip_end_location', address: route.end },
    ];
  });

  /** The segment's half of the two-way binding of `truck_info`. */
  protected selectTab(value: SegmentValue | undefined): void {
    // A segment value may also be a number or undefined. The comparison narrows it to
    // `TripInfoTab`, and any other value leaves the open tab as it was.
    if (value === 'about_trip' || value === 'vehicle_info') this.truck_info.set(value);
  }
}
