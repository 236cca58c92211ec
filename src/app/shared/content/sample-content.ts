// The sample content: fixed data, the same on every start.
import { signal, type Signal } from '@angular/core';

import type {
  FleetContent,
  PastTrip,
  Person,
  PersonListItem,
  PeopleContent,
  StatusKind,
  Truck,
  TruckContent,
  TripContent,
  Trip,
} from './fleet-content';

/**
 * The signal is read-only, so a screen cannot set it. The value inside is not copied or frozen:
 * everything that reads it gets the same object, guarded only by the `readonly` types.
 */
const fixed = <T>(value: T): Signal<T> => signal(value).asReadonly();

/**
 * Every truck row shares this one object, and its number also feeds `PERSON_ROW` and the driver's
 * banner. The option texts in `brands`, `models` and `assignable` are written out separately, so a
 * change here does not reach them.
 */
const TRUCK: Truck = {
  number: 'GTY 1024',
  model: 'SCANIA R730',
  picture: 'assets/images/truck1.png',
};

const PHONE = '+1 987 654 3210';

const DRIVER: Person = {
  name: 'Aldo Fenwright',
  phone: PHONE,
  picture: 'assets/images/driver_pic.png',
};

/**
 * Order and length matter: `crew` takes entry 0 as the driver and entry 1 as the helper, and
 * `assignable` numbers them after `DRIVER`.
 */
const HELPERS: readonly Person[] = [
  { name: 'Bram Oakes', phone: PHONE, picture: 'assets/images/driver_pic.png' },
  { name: 'Ced Harlow', phone: PHONE, picture: 'assets/images/driver_pic.png' },
];

/**
 * Both trip histories copy `task` from here, while the draft and the route hold their own texts.
 */
const TRIP: Trip = {
  task: 'Chemical Delivery',
  departed: '20 June, 02:05pm',
  currentLocation: '1141, Hemiltone tower, Newyork, USA',
  status: 'In Transist',
};

/** The four statuses of the truck list, in list order. */
const TRUCK_STATUSES: readonly { readonly status: string; readonly kind: StatusKind }[] = [
  { status: 'In Transist', kind: 'in_transist' },
  { status: 'Idle', kind: 'idle' },
  { status: 'In Garage', kind: 'in_garange' },
  { status: 'Stopped', kind: 'stopped' },
];

/**
 * This one object fills all the driver and helper rows, so rows can be told apart only by their
 * position, not by identity or content.
 */
const PERSON_ROW: PersonListItem = {
  person: DRIVER,
  status: 'In Transist',
  kind: 'in_transist',
  truckNumber: TRUCK.number,
};

const withPhone = (person: Person): string => `${person.name} (${person.phone})`;

/** The driver's trip history: three trips that arrived, then five still under way. */
const DRIVER_TRIPS: readonly PastTrip[] = [
  { destination: 'Hemilton (125)', completed: '20 June, 02:05pm' },
  { destination: 'Brmingham (221 km)', completed: '19 June, 02:05pm' },
  { destination: 'Toronto (354 km)', completed: '17 June, 02:05pm' },
  ...Array.from({ length: 5 }, () => ({
    destination: 'In Transist',
    completed: '20 June, 02:05pm',
  })),
].map((trip) => ({ ...trip, task: TRIP.task }));

/** The fleet's sample content, the default `FleetContent`. */
export class SampleFleetContent implements FleetContent {
  /**
   * The remainder picks each row's status: index 5 gives 5 % 4 = 1, so the sixth truck is Idle.
   * Spreading the entry copies both `status` and `kind`, which keeps the word and its colour
   * paired.
   */
  readonly trucks: TruckContent = {
    shown: fixed(TRUCK),
    // Sixteen trucks: the four statuses in order, four times over.
    list: fixed(
      Array.from({ length: 16 }, (_, index) => ({
        truck: TRUCK,
        ...TRUCK_STATUSES[index % TRUCK_STATUSES.length],
      })),
    ),
    whereabouts: fixed({ status: 'In Transist', lead: 'On a Way to ', emphasis: 'Hemiltone' }),
    maxLoad: fixed('16.2 tonne'),
    brands: fixed([
      { value: '1', text: 'SCANIA' },
      { value: '2', text: 'TOYOTA TUNDRA.' },
      { value: '3', text: 'CHEVROLET COLORADO' },
    ]),
    models: fixed([
      { value: '1', text: 'R730' },
      { value: '2', text: 'R731' },
      { value: '3', text: 'R732' },
    ]),
    // Eight times the same trip.
    history: fixed(
      Array.from({ length: 8 }, () => ({
        destination: 'Hemiltone (125 km)',
        task: TRIP.task,
        completed: '20 June, 02:05pm',
      })),
    ),
    assignable: fixed([
      { value: '1', text: 'GTY 1024 (Scania R730)' },
      { value: '2', text: 'GTY 1030 (Scania R730)' },
      { value: '3', text: 'GTY 1224 (Scania R730)' },
    ]),
  };

  /**
   * Values in `assignable` are positions counted from 1, as text: the driver is '1' and the two
   * helpers are '2' and '3'. Putting someone in earlier shifts the value of everyone after.
   */
  readonly people: PeopleContent = {
    driver: fixed(DRIVER),
    // Sixteen identical rows, and two of the same for the helpers.
    driverList: fixed(Array.from({ length: 16 }, () => PERSON_ROW)),
    helperList: fixed([PERSON_ROW, PERSON_ROW]),
    whereabouts: fixed({ status: 'In Transist', lead: 'In Truck num ', emphasis: TRUCK.number }),
    licences: fixed([
      { value: '1', text: 'R730' },
      { value: '2', text: 'R531' },
      { value: '3', text: 'R335' },
    ]),
    history: fixed(DRIVER_TRIPS),
    // The driver, then the helpers, each with a phone number.
    assignable: fixed(
      [DRIVER, ...HELPERS].map((person, index) => ({
        value: String(index + 1),
        text: withPhone(person),
      })),
    ),
  };

  /**
   * The crew comes from `HELPERS`, so the driver here is a different person from `people.driver`.
   * `route.currentLocation` is separate from `TRIP.currentLocation`; changing one leaves the other
   * as it was.
   */
  readonly trips: TripContent = {
    current: fixed(TRIP),
    route: fixed({
      start: 'B11 Opera Tower, IDSR Bank, New York, USA',
      currentLocation: '1141, Hemiltone tower, New York, USA',
      end: 'Neuro Chemical Factory, New York, USA',
      maxLoad: '16.2 tonnes',
    }),
    crew: fixed({ driver: HELPERS[0], helper: HELPERS[1] }),
    draft: fixed({
      start: 'Opera Tower, IDSR Bank, New York',
      end: 'Neuro Chemical Factory, New York',
      task: 'Chemical Delivery',
      load: '16.2 tonne',
    }),
  };
}
