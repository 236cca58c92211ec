import { TestBed } from '@angular/core/testing';
import type { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

import { AddTripInfoPage } from './add-trip-info.page';
import { DateDialogComponent } from './date-dialog.component';
import { HistoryNavigation } from '../../shell/back-history';

const deviceZone = process.env['TZ'];

/** What the screen asked of the navigation and the dialogs, in order. */
let log: string[];
/** The component properties of each dialog created. */
let dialogs: Record<string, unknown>[];
let dismiss: () => void;

function build(): AddTripInfoPage {
  log = [];
  dialogs = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HistoryNavigation,
        useValue: { navigateRoot: async (path: string[]) => void log.push(`root ${path}`) },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: {
            component: unknown;
            componentProps: Record<string, unknown>;
          }) => {
            expect(options.component).toBe(DateDialogComponent);
            dialogs.push(options.componentProps);
            let closed!: () => void;
            const done = new Promise<void>((resolve) => (closed = resolve));
            dismiss = closed;
            return { present: async () => void log.push('present'), onDidDismiss: () => done };
          },
        },
      },
    ],
  });
  return TestBed.runInInjectionContext(() => new AddTripInfoPage());
}

/** Opens the date dialog as a tap on the date item does. */
async function open(page: AddTripInfoPage): Promise<Record<string, unknown>> {
  await (page as unknown as { openDate(): Promise<void> }).openDate();
  return dialogs[dialogs.length - 1];
}

describe('AddTripInfoPage', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    process.env['TZ'] = 'Asia/Kolkata';
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T12:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    if (deviceZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = deviceZone;
  });

  it('starts on 09:00 UTC of today, shown in local time, with the first truck and driver', () => {
    const page = build();
    expect(page.dateValue()).toBe('2024-03-05T09:00:00.000Z');
    expect(page.formattedString()).toBe('5/03/24, 14:30');
    expect([page.asign_truck(), page.asign_driver()]).toEqual(['1', '1']);
    expect(page.datetime()).toBeUndefined();
  });

  it('opens the picker on the local wall-clock time of the date, afresh each time', async () => {
    const page = build();
    expect((await open(page))['value']).toBe('2024-03-05T14:30:00');
    dismiss();
    await Promise.resolve();

    page.dateChanged('2025-11-12T14:30:00');
    expect(page.dateValue()).toBe('2025-11-12T14:30:00');
    expect(page.formattedString()).toBe('12/11/25, 14:30');
    expect((await open(page))['value']).toBe('2025-11-12T14:30:00');
  });

  it.each([['not a date'], ['2024-02-30T10:00:00'], [undefined], [['2024-03-06T10:00:00']]])(
    'keeps the field and reopens on the last readable value after %j',
    async (value) => {
      const page = build();
      page.dateChanged('2024-03-07T08:15:00');
      page.dateChanged(value);
      expect(page.dateValue()).toBe(typeof value === 'string' ? value : '');
      expect(page.formattedString()).toBe('7/03/24, 08:15');
      expect((await open(page))['value']).toBe('2024-03-07T08:15:00');

      // A readable value later takes over again.
      page.dateChanged('2024-03-08T18:00:00');
      expect(page.formattedString()).toBe('8/03/24, 18:00');
    },
  );

  it('opens one dialog for taps that come before it has closed', async () => {
    const page = build();
    await Promise.all([open(page), open(page)]);
    expect(dialogs).toHaveLength(1);
    dismiss();
    await Promise.resolve();
    await open(page);
    expect(dialogs).toHaveLength(2);
  });

  it('has "ok" and "cancel" close the dialog through the picker, and acts on no picker when none is open', () => {
    const page = build();
    expect(() => {
      page.confirm();
      page.reset();
    }).not.toThrow();
    const calls: string[] = [];
    page.datetime.set({
      confirm: async (close: boolean) => void calls.push(`confirm ${close}`),
      cancel: async (close: boolean) => void calls.push(`cancel ${close}`),
    } as unknown as IonDatetime);
    page.confirm();
    page.reset();
    expect(calls).toEqual(['confirm true', 'cancel true']);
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
