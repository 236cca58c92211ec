// What the screens show of the fleet, by kind of data. The screens read it from
// one injectable, `FleetContent`; the app uses the sample data
// (`sample-content.ts`) unless another source is provided in its place. A
// source gives the shape as well as the values: how many trips home lists,
// which pins the map shows, who the owner is. Texts here are data, not
// translation keys: they read the same in every language.
import { Injectable, signal, type Signal } from '@angular/core';

import { SAMPLE_FLEET } from './sample-content';

/** How a truck or a person is doing; sets the colour of the status word. */
export type StatusKind = 'in_transist' | 'idle' | 'in_garange' | 'stopped';

/** A truck as the lists and cards show it. */
export interface Truck {
  readonly number: string;
  readonly model: string;
  readonly picture: string;
}

/** A driver or helper. */
export interface Person {
  readonly name: string;
  readonly phone: string;
  readonly picture: string;
}

/** A trip under way, as the trip cards show it. */
export interface Trip {
  /** The truck on the trip. */
  readonly truck: Truck;
  readonly task: string;
  readonly departed: string;
  readonly currentLocation: string;
  readonly status: string;
}

/** The route and load of the trip that trip info shows in full. */
export interface TripRoute {
  readonly start: string;
  readonly currentLocation: string;
  readonly end: string;
  readonly maxLoad: string;
}

/** What a new trip starts with on add trip info. */
export interface TripDraft {
  readonly start: string;
  readonly end: string;
  readonly task: string;
  readonly load: string;
}

/** One row of the truck list. */
export interface TruckListItem {
  readonly truck: Truck;
  /** The status word as the truck list writes it. */
  readonly status: string;
  readonly kind: StatusKind;
}

/** One row of the driver and helper lists. */
export interface PersonListItem {
  readonly person: Person;
  readonly status: string;
  readonly kind: StatusKind;
  /** Number of the truck the person is in. */
  readonly truckNumber: string;
}

/** One past trip of a truck's or a driver's trip history. */
export interface PastTrip {
  /** Where the trip went, or how it stands. */
  readonly destination: string;
  readonly task: string;
  readonly completed: string;
}

/** One option of a select: the value kept in the screen's field and the text shown. */
export interface Choice {
  readonly value: string;
  readonly text: string;
}

/** The banner of an info screen: the status word, then a lead and its bold end. */
export interface Whereabouts {
  readonly status: string;
  readonly lead: string;
  readonly emphasis: string;
}

/** The trucks: the list, and the one truck that cards, pins and truck info show. */
export interface TruckContent {
  readonly shown: Signal<Truck>;
  readonly list: Signal<readonly TruckListItem[]>;
  /** Truck info's banner, form and trip history. */
  readonly whereabouts: Signal<Whereabouts>;
  readonly maxLoad: Signal<string>;
  readonly brands: Signal<readonly Choice[]>;
  readonly models: Signal<readonly Choice[]>;
  readonly history: Signal<readonly PastTrip[]>;
  /** The trucks a new trip can be given. */
  readonly assignable: Signal<readonly Choice[]>;
}

/** The drivers and helpers. */
export interface PeopleContent {
  /** The driver that driver info and truck info show. */
  readonly driver: Signal<Person>;
  readonly driverList: Signal<readonly PersonListItem[]>;
  readonly helperList: Signal<readonly PersonListItem[]>;
  /** Driver info's banner, form and trip history. */
  readonly whereabouts: Signal<Whereabouts>;
  readonly licences: Signal<readonly Choice[]>;
  readonly history: Signal<readonly PastTrip[]>;
  /** The people a new trip can be given. */
  readonly assignable: Signal<readonly Choice[]>;
}

/** The trips. */
export interface TripContent {
  /** The trips under way, one card each in home's list. */
  readonly list: Signal<readonly Trip[]>;
  /** The trip that every card opens: trip info and the map's card show it. */
  readonly shown: Signal<Trip>;
  readonly route: Signal<TripRoute>;
  /** Who drives that trip's truck and who helps. */
  readonly crew: Signal<{ readonly driver: Person; readonly helper: Person }>;
  readonly draft: Signal<TripDraft>;
}

/** Where a map item stands: percentages of the map from its top and right edges. */
export interface MapSpot {
  readonly top: string;
  readonly right: string;
}

/** A truck on the map. */
export interface MapPin {
  readonly spot: MapSpot;
  readonly truck: Truck;
}

/** Home's map view: the owner's position and the trucks' pins. */
export interface FleetMap {
  readonly marker: MapSpot;
  readonly pins: readonly MapPin[];
}

/** The owner of the fleet, who uses the app. */
export interface Owner {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly picture: string;
  /** The company as the profile form writes it. */
  readonly company: string;
  /** The company as the side menu's header writes it. */
  readonly menuCompany: string;
}

/**
 * The source of everything the screens show of the fleet. The sample content is
 * its default provider; a real source is provided in its place, once, for the
 * whole app.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SampleFleetContent() })
export abstract class FleetContent {
  abstract readonly trucks: TruckContent;
  abstract readonly people: PeopleContent;
  abstract readonly trips: TripContent;
  abstract readonly map: Signal<FleetMap>;
  abstract readonly owner: Signal<Owner>;
}

/** Every field of `values` as a signal that never changes. */
type Fixed<T> = { readonly [K in keyof T]: Signal<T[K]> };

function fixed<T extends object>(values: T): Fixed<T> {
  const entries = Object.entries(values).map(([key, value]) => [key, signal(value).asReadonly()]);
  return Object.fromEntries(entries) as Fixed<T>;
}

/** The sample data, the same on every start: the default `FleetContent`. */
export class SampleFleetContent implements FleetContent {
  readonly trucks: TruckContent = fixed(SAMPLE_FLEET.trucks);
  readonly people: PeopleContent = fixed(SAMPLE_FLEET.people);
  readonly trips: TripContent = fixed(SAMPLE_FLEET.trips);
  readonly map = signal<FleetMap>(SAMPLE_FLEET.map).asReadonly();
  readonly owner = signal<Owner>(SAMPLE_FLEET.owner).asReadonly();
}
