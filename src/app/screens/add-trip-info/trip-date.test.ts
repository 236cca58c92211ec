import { displayForm, firstDayOfWeek, pickerValue, readDateTime, startValue } from './trip-date';

// Node reads the device's zone from TZ, also when it changes while running.
const deviceZone = process.env['TZ'];

function useZone(zone: string, minutesEast: number): void {
  beforeEach(() => {
    process.env['TZ'] = zone;
    // Guards the set-up itself: a zone that did not take would pass as UTC.
    expect(0 - new Date('2024-03-05T12:00:00Z').getTimezoneOffset()).toBe(minutesEast);
  });
}

afterAll(() => {
  if (deviceZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = deviceZone;
});

/** A zone, its offset as a designator, and what 5 March 2024 looks like there. */
interface ZoneCase {
  readonly zone: string;
  readonly designator: string;
  readonly minutesEast: number;
  /** The field for the start value of 5 March 2024. */
  readonly shown: string;
  /** The value handed to the picker for that start value. */
  readonly picker: string;
}

const ZONES: readonly ZoneCase[] = [
  {
    zone: 'Africa/Johannesburg',
    designator: '+02:00',
    minutesEast: 120,
    shown: '5/03/24, 11:00',
    picker: '2024-03-05T11:00:00',
  },
  {
    zone: 'UTC',
    designator: 'Z',
    minutesEast: 0,
    shown: '5/03/24, 09:00',
    picker: '2024-03-05T09:00:00',
  },
  {
    zone: 'Asia/Kolkata',
    designator: '+05:30',
    minutesEast: 330,
    shown: '5/03/24, 14:30',
    picker: '2024-03-05T14:30:00',
  },
  {
    zone: 'America/Bogota',
    designator: '-05:00',
    minutesEast: -300,
    shown: '5/03/24, 04:00',
    picker: '2024-03-05T04:00:00',
  },
  {
    zone: 'Pacific/Gambier',
    designator: '-09:00',
    minutesEast: -540,
    shown: '5/03/24, 00:00',
    picker: '2024-03-05T00:00:00',
  },
  {
    zone: 'Pacific/Honolulu',
    designator: '-10:00',
    minutesEast: -600,
    shown: '4/03/24, 23:00',
    picker: '2024-03-04T23:00:00',
  },
  {
    zone: 'Etc/GMT+12',
    designator: '-12:00',
    minutesEast: -720,
    shown: '4/03/24, 21:00',
    picker: '2024-03-04T21:00:00',
  },
];

describe.each(ZONES)(
  'at $designator ($zone)',
  ({ zone, designator, minutesEast, shown, picker }) => {
    useZone(zone, minutesEast);

    it('starts on 09:00 UTC of the local date, shown in local time', () => {
      // Noon UTC is 5 March in each of these zones.
      const start = startValue(new Date('2024-03-05T12:00:00Z'));
      expect(start).toBe('2024-03-05T09:00:00.000Z');
      expect(displayForm(start)).toBe(shown);
    });

    it('hands the picker the wall-clock time of the instant, which shows as the field does', () => {
      const value = pickerValue('2024-03-05T09:00:00.000Z');
      expect(value).toBe(picker);
      // The picker reports what it was given when nothing is turned: ok keeps the text.
      expect(displayForm(value!)).toBe(shown);
      expect(pickerValue(value!)).toBe(value);
    });

    it.each([
      ['no zone, as the picker reports it', '2025-11-12T14:30:00'],
      ['no zone, minutes only', '2025-11-12T14:30'],
      ['the own offset', `2025-11-12T14:30:00${designator}`],
    ])('shows %s as exactly the time picked', (_, text) => {
      expect(displayForm(text)).toBe('12/11/25, 14:30');
      expect(pickerValue(text)).toBe('2025-11-12T14:30:00');
    });
  },
);

describe('start value', () => {
  it.each([
    // zone, minutes east, now, start value, field
    [
      'Pacific/Honolulu',
      -600,
      '2024-03-05T08:00:00Z',
      '2024-03-04T09:00:00.000Z',
      '3/03/24, 23:00',
    ],
    ['Asia/Kolkata', 330, '2024-03-04T20:00:00Z', '2024-03-05T09:00:00.000Z', '5/03/24, 14:30'],
    ['UTC', 0, '2025-11-01T23:59:59Z', '2025-11-01T09:00:00.000Z', '1/11/25, 09:00'],
  ])('in %s at %s takes the local calendar date', (zone, minutesEast, now, start, shown) => {
    process.env['TZ'] = zone;
    expect(0 - new Date(now).getTimezoneOffset()).toBe(minutesEast);
    expect(startValue(new Date(now))).toBe(start);
    expect(displayForm(start)).toBe(shown);
  });
});

describe('ISO 8601 forms', () => {
  useZone('Asia/Kolkata', 330);

  it.each([
    ['2024-03-05T09:00:00.000Z', '5/03/24, 14:30'],
    ['2024-03-05 09:00:00Z', '5/03/24, 14:30'],
    ['20240305T090000Z', '5/03/24, 14:30'],
    ['20240305T0900Z', '5/03/24, 14:30'],
    ['2024-03-05T09Z', '5/03/24, 14:30'],
    ['2024-03-05T09:00:00+02:00', '5/03/24, 12:30'],
    ['2024-03-05T09:00:00+0200', '5/03/24, 12:30'],
    ['2024-03-05T09:00-05', '5/03/24, 19:30'],
    ['2024-03-05T09:00:00-02:30', '5/03/24, 17:00'],
    // A fraction belongs to the last part written.
    ['2024-03-05T09.5Z', '5/03/24, 15:00'],
    ['2024-03-05T09:15,5Z', '5/03/24, 14:45'],
    ['2024-03-05T09:00:59.999Z', '5/03/24, 14:30'],
    // Without a time: local midnight of the date.
    ['2024-03-05', '5/03/24, 00:00'],
    ['20240305', '5/03/24, 00:00'],
    ['2024-03', '1/03/24, 00:00'],
    ['2024', '1/01/24, 00:00'],
    ['2024-03-05T24:00', '6/03/24, 00:00'],
    ['2024-02-29T12:00Z', '29/02/24, 17:30'],
    // The zone carries the date over into the next year.
    ['2024-12-31T23:30:00Z', '1/01/25, 05:00'],
  ])('%s shows as %s', (text, shown) => {
    expect(displayForm(text)).toBe(shown);
  });

  it('takes the offset in force at the instant, not the current one', () => {
    process.env['TZ'] = 'America/New_York';
    expect(displayForm('2024-01-15T09:00:00Z')).toBe('15/01/24, 04:00');
    expect(displayForm('2024-07-01T09:00:00Z')).toBe('1/07/24, 05:00');
    expect(pickerValue('2024-07-01T09:00:00Z')).toBe('2024-07-01T05:00:00');
  });

  it('keeps years below 100 as written', () => {
    process.env['TZ'] = 'UTC';
    expect(displayForm('0024-03-05T09:00:00Z')).toBe('5/03/24, 09:00');
    expect(pickerValue('0024-03-05T09:00:00Z')).toBe('0024-03-05T09:00:00');
    expect(startValue(readDateTime('0999-01-02T03:04')!)).toBe('0999-01-02T09:00:00.000Z');
  });
});

describe('unreadable values', () => {
  useZone('Asia/Kolkata', 330);

  it.each([
    '',
    'today',
    '5/03/24, 14:30',
    ' 2024-03-05T09:00Z',
    '2024-03-05T09:00Z ',
    '2024-3-5',
    '202403',
    '2024-03T09:00',
    '2024-03-05T',
    '2024-03-05t09:00',
    '2024-03-05T9:00',
    '2024-03-05T09:0000',
    '2024-02-30T09:00',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-05T25:00',
    '2024-03-05T24:30',
    '2024-03-05T24:00:00.5',
    // 24:00 ends the day: seconds after it are as unreadable as minutes.
    '2024-03-05T24:00:30',
    '20240305T240030',
    '2024-03-05T09:60',
    '2024-03-05T09:00:60',
    '2024-03-05T09:00+24:00',
    '2024-03-05T09:00+05:60',
    '2024-03-05T09:00 Z',
    '+002024-03-05T09:00Z',
  ])('%j is not read', (text) => {
    expect(readDateTime(text)).toBeNull();
    expect(displayForm(text)).toBeNull();
    expect(pickerValue(text)).toBeNull();
  });
});

describe('first day of the week', () => {
  // The picker counts 0 for Sunday; the engine's week data counts 7 for it.
  it.each([
    ['en-GB', 1],
    ['en-US', 0],
    ['ar-EG', 6],
  ])('%s starts on day %i', (locale, day) => {
    expect(firstDayOfWeek(locale)).toBe(day);
  });
});
