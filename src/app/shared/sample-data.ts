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
