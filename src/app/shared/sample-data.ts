// Sample content that several screens show the same way. Texts here are
// sample data, not translation keys: they read the same in every language.

/** How a truck or a person is doing; sets the colour of the status word. */
export type StatusKind = 'in_transist' | 'idle' | 'in_garange' | 'stopped';

/** A truck as the lists and cards show it. */
export interface SampleTruck {
  readonly number: string;
  readonly model: string;
  readonly picture: string;
}

/** A driver or helper. */
export interface SamplePerson {
  readonly name: string;
  readonly phone: string;
  readonly picture: string;
}

/** The trip that every trip card shows. */
export interface SampleTrip {
  readonly task: string;
  readonly departed: string;
  readonly currentLocation: string;
  readonly status: string;
}

export const SAMPLE_TRUCK: SampleTruck = {
  number: 'GTY 1024',
  model: 'SCANIA R730',
  picture: 'assets/images/truck1.png',
};

export const SAMPLE_PHONE = '+1 987 654 3210';

export const SAMPLE_DRIVER: SamplePerson = {
  name: 'Aldo Fenwright',
  phone: SAMPLE_PHONE,
  picture: 'assets/images/driver_pic.png',
};

export const SAMPLE_HELPERS: readonly SamplePerson[] = [
  { name: 'Bram Oakes', phone: SAMPLE_PHONE, picture: 'assets/images/driver_pic.png' },
  { name: 'Ced Harlow', phone: SAMPLE_PHONE, picture: 'assets/images/driver_pic.png' },
];

export const SAMPLE_TRIP: SampleTrip = {
  task: 'Chemical Delivery',
  departed: '20 June, 02:05pm',
  currentLocation: '1141, Hemiltone tower, Newyork, USA',
  status: 'In Transist',
};

// ---------------------------------------------------------------------------
// Fleet lists and trip histories

/** One row of the truck list: the sample truck with a status of its own. */
export interface TruckListItem {
  readonly truck: SampleTruck;
  /** The status word as the truck list writes it. */
  readonly status: string;
  readonly kind: StatusKind;
}

/** One row of the driver and helper lists. */
export interface PersonListItem {
  readonly person: SamplePerson;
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

/** The four statuses of the truck list, in list order. */
const TRUCK_STATUSES: readonly { readonly status: string; readonly kind: StatusKind }[] = [
  { status: 'In Transist', kind: 'in_transist' },
  { status: 'Idle', kind: 'idle' },
  { status: 'In Garage', kind: 'in_garange' },
  { status: 'Stopped', kind: 'stopped' },
];

/** Sixteen trucks: the four statuses in order, four times over. */
export const TRUCK_LIST: readonly TruckListItem[] = Array.from({ length: 16 }, (_, index) => ({
  truck: SAMPLE_TRUCK,
  ...TRUCK_STATUSES[index % TRUCK_STATUSES.length],
}));

const PERSON_ROW: PersonListItem = {
  person: SAMPLE_DRIVER,
  status: 'In Transist',
  kind: 'in_transist',
  truckNumber: SAMPLE_TRUCK.number,
};

/** The drivers list: sixteen identical rows. */
export const DRIVER_LIST: readonly PersonListItem[] = Array.from({ length: 16 }, () => PERSON_ROW);

/** The helpers list: two rows, the same as the drivers'. */
export const HELPER_LIST: readonly PersonListItem[] = [PERSON_ROW, PERSON_ROW];

/** The truck's trip history: eight times the same trip. */
export const TRUCK_TRIPS: readonly PastTrip[] = Array.from({ length: 8 }, () => ({
  destination: 'Hemiltone (125 km)',
  task: SAMPLE_TRIP.task,
  completed: '20 June, 02:05pm',
}));

/** The driver's trip history: three trips that arrived, then five still under way. */
export const DRIVER_TRIPS: readonly PastTrip[] = [
  { destination: 'Hemilton (125)', completed: '20 June, 02:05pm' },
  { destination: 'Brmingham (221 km)', completed: '19 June, 02:05pm' },
  { destination: 'Toronto (354 km)', completed: '17 June, 02:05pm' },
  ...Array.from({ length: 5 }, () => ({
    destination: 'In Transist',
    completed: '20 June, 02:05pm',
  })),
].map((trip) => ({ ...trip, task: SAMPLE_TRIP.task }));

/** The route and load of the trip that the trip info screen shows in full. */
export interface SampleTripRoute {
  readonly start: string;
  readonly currentLocation: string;
  readonly end: string;
  readonly maxLoad: string;
}

export const SAMPLE_TRIP_ROUTE: SampleTripRoute = {
  start: 'B11 Opera Tower, IDSR Bank, New York, USA',
  currentLocation: '1141, Hemiltone tower, New York, USA',
  end: 'Neuro Chemical Factory, New York, USA',
  maxLoad: '16.2 tonnes',
};
