import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  input,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';

import { fitWheels } from '../../shared/kit/wheel-look';
import { firstDayOfWeek } from './trip-date';

/** Month and day names, their order and the first day of the week. */
const PICKER_LOCALE = 'en-GB';

/**
 * The day the picker's weeks start on, worked out on the dialog's first opening and kept:
 * the engine's week data costs tens of milliseconds on a slow phone's first call.
 */
let firstDay: number | undefined;
const pickerFirstDay = (): number => (firstDay ??= firstDayOfWeek(PICKER_LOCALE));

/** The screen that opens the dialog: it owns the date and acts on the picker. */
export interface DateDialogHost {
  /** Holds the picker while the dialog is built. */
  readonly datetime: WritableSignal<IonDatetime | undefined>;
  dateChanged(value: DatetimeChangeEventDetail['value']): void;
  confirm(): void;
  reset(): void;
}

/**
 * The date dialog: the kit's date-time picker as a card in the middle of a
 * see-through dialog, with the screen's "cancel" and "ok" in place of the
 * picker's own buttons. Month and day names, and the day the week starts
 * on, are always those of en-GB.
 */
@Component({
  selector: 'app-date-dialog',
  template: `
    <ion-datetime
      presentation="date-time"
      hourCycle="h12"
      [locale]="locale"
      [firstDayOfWeek]="firstDay"
      size="cover"
      [showDefaultButtons]="false"
      [value]="value()"
      (ionChange)="host().dateChanged($event.detail.value)"
    >
      <div slot="buttons">
        <ion-button (click)="host().reset()">{{ 'cancel' | translate }}</ion-button>
        <ion-button (click)="host().confirm()">{{ 'ok' | translate }}</ion-button>
      </div>
    </ion-datetime>
  `,
  imports: [IonButton, IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The time button's wheels come in a pop-over that the kit moves out of the
  // picker, to the app's outermost container.
  host: { '(document:ionPopoverWillPresent)': 'onPopover($event)' },
})
export class DateDialogComponent implements AfterViewInit, OnDestroy {
  readonly host = input.required<DateDialogHost>();
  /** What the picker opens on. */
  readonly value = input<string>();

  protected readonly locale = PICKER_LOCALE;
  protected readonly firstDay = pickerFirstDay();

  private readonly picker = viewChild.required(IonDatetime);

  ngAfterViewInit(): void {
    this.host().datetime.set(this.picker());
  }

  protected onPopover(event: Event): void {
    if (event.target instanceof Element) fitWheels(event.target);
  }

  ngOnDestroy(): void {
    this.host().datetime.set(undefined);
  }
}
