import { TestBed } from '@angular/core/testing';
import type { IonDatetime } from '@ionic/angular/ion-datetime';
import { AddTripInfoPage } from './add-trip-info.page';
import { HistoryNavigation } from '../../shell/back-history';

/**
 * Read while the module loads, before the first test overwrites the variable.
 */
const deviceZone = process.env['TZ'];

/** What the screen asked of the navigation, the dialog and its picker, in order. */
let log: string[];
/** Closes the dialog that is open, as a tap on one of its buttons does. */
let dismiss: () => void;

/** The screen's inner parts, as its template gives them. */
interface Parts {
  dialog: () => unknown;
  openDate(): Promise<void>;
  prepareDialog(): Promise<void>;
}

function build(): AddTripInfoPage {
  log = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HistoryNavigation,
        useValue: { navigateRoot: async (path: string[]) => void log.push(`root ${path}`) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AddTripInfoPage());
  // The dialog the template builds, presented again at each tap.
  const dialog = {
    present: async () => void log.push('present'),
    onDidDismiss: () => new Promise<void>((closed) => (dismiss = closed)),
  };
  (page as unknown as Parts).dialog = () => dialog;
  return page;
}

/** Gives the screen a picker that records what it is asked. */
function withPicker(page: AddTripInfoPage): void {
  page.datetime.set({
    reset: async (value?: string) => void log.push(`reset ${value}`),
    confirm: async (close: boolean) => void log.push(`confirm ${close}`),
    cancel: async (close: boolean) => void log.push(`cancel ${close}`),
  } as unknown as IonDatetime);
}

/** Opens the date dialog as a tap on the date item does; the value the picker opens on. */
async function open(page: AddTripInfoPage): Promise<string | undefined> {
  const before = log.length;
  await (page as unknown as Parts).openDate();
  const reset = log.slice(before).find((entry) => entry.startsWith('reset '));
  return reset?.slice('reset '.length);
}

async function close(): Promise<void> {
  dismiss();
  await Promise.resolve();
}

describe('AddTripInfoPage', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    process.env['TZ'] = 'Asia/Kolkata';
    // Only the date is faked; real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T12:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (deviceZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = deviceZone;
  });

  it('starts on 09:00 UTC of today, shown in local time, with the first truck and driver', () => {
    const page = build();
    expect(page.dateValue()).toBe('2024-03-05T09:00:00.000Z');
    // Kolkata is 5:30 ahead of UTC, so 09:00 becomes 14:30.
    expect(page.formattedString()).toBe('5/03/24, 14:30');
    expect([page.asign_truck(), page.asign_driver()]).toEqual(['1', '1']);
    expect(page.datetime()).toBeUndefined();
  });

  it('opens the picker on the local wall-clock time of the date, afresh each time', async () => {
    const page = build();
    withPicker(page);
    expect(await open(page)).toBe('2024-03-05T14:30:00');
    await close();

    page.dateChanged('2025-11-12T14:30:00');
    expect(page.dateValue()).toBe('2025-11-12T14:30:00');
    expect(page.formattedString()).toBe('12/11/25, 14:30');
    expect(await open(page)).toBe('2025-11-12T14:30:00');
  });

  it('shows a dialog made ready out of sight as it is, and resets one that is not', async () => {
    const page = build();
    withPicker(page);
    await (page as unknown as Parts).prepareDialog();
    expect(log).toEqual(['reset 2024-03-05T14:30:00']);
    expect(await open(page)).toBeUndefined();
    expect(log).toEqual(['reset 2024-03-05T14:30:00', 'present']);
    await close();
    // Reopened before it was made ready again: what was turned to is dropped first.
    expect(await open(page)).toBe('2024-03-05T14:30:00');
    await close();
    // Made ready, then the field changed: the picker follows the field.
    await (page as unknown as Parts).prepareDialog();
    page.dateChanged('2024-03-09T07:45:00');
    expect(await open(page)).toBe('2024-03-09T07:45:00');
  });

  it.each([['not a date'], ['2024-02-30T10:00:00'], [undefined], [['2024-03-06T10:00:00']]])(
    'keeps the field and reopens on the last readable value after %j',
    async (value) => {
      const page = build();
      withPicker(page);
      page.dateChanged('2024-03-07T08:15:00');
      page.dateChanged(value);
      expect(page.dateValue()).toBe(typeof value === 'string' ? value : '');
      expect(page.formattedString()).toBe('7/03/24, 08:15');
      expect(await open(page)).toBe('2024-03-07T08:15:00');

      // A readable value later takes over again.
      page.dateChanged('2024-03-08T18:00:00');
      expect(page.formattedString()).toBe('8/03/24, 18:00');
    },
  );

  it('opens one dialog for taps that come before it has closed', async () => {
    const page = build();
    await Promise.all([open(page), open(page)]);
    expect(log.filter((entry) => entry === 'present')).toHaveLength(1);
    await close();
    await open(page);
    expect(log.filter((entry) => entry === 'present')).toHaveLength(2);
  });

  it('has "ok" and "cancel" close the dialog through the picker, and acts on no picker when none is open', () => {
    const page = build();
    expect(() => {
      page.confirm();
      page.reset();
    }).not.toThrow();
    withPicker(page);
    page.confirm();
    page.reset();
    expect(log).toEqual(['confirm true', 'cancel true']);
    expect(page.formattedString()).toBe('5/03/24, 14:30');
  });

  it('Create Trip makes home the root, whatever the fields hold', () => {
    const page = build();
    page.dateChanged('nonsense');
    page.asign_truck.set('3');
    page.create_trip();
    expect(log).toEqual(['root ./home']);
  });
});
