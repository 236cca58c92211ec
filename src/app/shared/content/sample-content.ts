// The sample data: fixed, the same on every start. Plain data with no imports;
// `SampleFleetContent` in `fleet-content.ts` gives it its types and serves it.

const TRUCK = {
  number: 'GTY 1024',
  model: 'SCANIA R730',
  picture: 'assets/images/truck1.webp',
};

const PHONE = '+1 987 654 3210';

const DRIVER = {
  name: 'Aldo Fenwright',
  phone: PHONE,
  picture: 'assets/images/driver_pic.webp',
};

const HELPERS = [
  { name: 'Bram Oakes', phone: PHONE, picture: 'assets/images/driver_pic.webp' },
  { name: 'Ced Harlow', phone: PHONE, picture: 'assets/images/driver_pic.webp' },
];

const TRIP = {
  truck: TRUCK,
  task: 'Chemical Delivery',
  departed: '20 June, 02:05pm',
  currentLocation: '1141, Hemiltone tower, Newyork, USA',
  status: 'In Transist',
};

/** The four statuses of the truck list, in list order. */
const TRUCK_STATUSES = [
  { status: 'In Transist', kind: 'in_transist' },
  { status: 'Idle', kind: 'idle' },
  { status: 'In Garage', kind: 'in_garange' },
  { status: 'Stopped', kind: 'stopped' },
] as const;

const PERSON_ROW = {
  person: DRIVER,
  status: 'In Transist',
  kind: 'in_transist',
  truckNumber: TRUCK.number,
} as const;

const withPhone = (person: { name: string; phone: string }): string =>
  `${person.name} (${person.phone})`;

/** The driver's trip history: three trips that arrived, then five still under way. */
const DRIVER_TRIPS = [
  { destination: 'Hemilton (125)', completed: '20 June, 02:05pm' },
  { destination: 'Brmingham (221 km)', completed: '19 June, 02:05pm' },
  { destination: 'Toronto (354 km)', completed: '17 June, 02:05pm' },
  ...Array.from({ length: 5 }, () => ({
    destination: 'In Transist',
    completed: '20 June, 02:05pm',
  })),
].map((trip) => ({ ...trip, task: TRIP.task }));

export const SAMPLE_FLEET = {
  trucks: {
    shown: TRUCK,
    // Sixteen trucks: the four statuses in order, four times over.
    list: Array.from({ length: 16 }, (_, index) => ({
      truck: TRUCK,
      ...TRUCK_STATUSES[index % TRUCK_STATUSES.length],
    })),
    whereabouts: { status: 'In Transist', lead: 'On a Way to ', emphasis: 'Hemiltone' },
    maxLoad: '16.2 tonne',
    brands: [
      { value: '1', text: 'SCANIA' },
      { value: '2', text: 'TOYOTA TUNDRA.' },
      { value: '3', text: 'CHEVROLET COLORADO' },
    ],
    models: [
      { value: '1', text: 'R730' },
      { value: '2', text: 'R731' },
      { value: '3', text: 'R732' },
    ],
    // Eight times the same trip.
    history: Array.from({ length: 8 }, () => ({
      destination: 'Hemiltone (125 km)',
      task: TRIP.task,
      completed: '20 June, 02:05pm',
    })),
    assignable: [
      { value: '1', text: 'GTY 1024 (Scania R730)' },
      { value: '2', text: 'GTY 1030 (Scania R730)' },
      { value: '3', text: 'GTY 1224 (Scania R730)' },
    ],
  },

  people: {
    driver: DRIVER,
    // Sixteen identical rows, and two of the same for the helpers.
    driverList: Array.from({ length: 16 }, () => PERSON_ROW),
    helperList: [PERSON_ROW, PERSON_ROW],
    whereabouts: { status: 'In Transist', lead: 'In Truck num ', emphasis: TRUCK.number },
    licences: [
      { value: '1', text: 'R730' },
      { value: '2', text: 'R531' },
      { value: '3', text: 'R335' },
    ],
    history: DRIVER_TRIPS,
    // The driver, then the helpers, each with a phone number.
    assignable: [DRIVER, ...HELPERS].map((person, index) => ({
      value: String(index + 1),
      text: withPhone(person),
    })),
  },

  trips: {
    // Five times the same trip.
    list: Array.from({ length: 5 }, () => TRIP),
    shown: TRIP,
    route: {
      start: 'B11 Opera Tower, IDSR Bank, New York, USA',
      currentLocation: '1141, Hemiltone tower, New York, USA',
      end: 'Neuro Chemical Factory, New York, USA',
      maxLoad: '16.2 tonnes',
    },
    crew: { driver: HELPERS[0], helper: HELPERS[1] },
    draft: {
      start: 'Opera Tower, IDSR Bank, New York',
      end: 'Neuro Chemical Factory, New York',
      task: 'Chemical Delivery',
      load: '16.2 tonne',
    },
  },

  // Measured from the right in both directions: the map never mirrors.
  map: {
    marker: { top: '42%', right: '40%' },
    pins: [
      { top: '26%', right: '20%' },
      { top: '31%', right: '53%' },
      { top: '39%', right: '63%' },
      { top: '60%', right: '27%' },
    ].map((spot) => ({ spot, truck: TRUCK })),
  },

  owner: {
    name: 'Tavin Roke',
    phone: PHONE,
    email: 'tavin.roke@example.com',
    picture: 'assets/images/profile_pic.webp',
    company: 'Razez Aror Transportations',
    menuCompany: 'Dadez Irur Transportations',
  },
};
