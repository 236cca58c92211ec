import {
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { FieldNameDirective } from '../../shared/kit/field-name.directive';
import { LocationCardComponent } from '../../shared/location-card/location-card.component';
import { FleetContent } from '../../shared/content/fleet-content';
import { DateDialogComponent, type DateDialogHost } from './date-dialog.component';
import { displayForm, pickerValue, startValue } from './trip-date';
import { LTR_OPTIONS } from '../../shared/kit/ltr-options';
import { afterNextFrame, HistoryNavigation } from '../../shell/back-history';
import { installDateFormatCache } from '../../shell/speed/date-format-cache';

@Component({
  selector: 'app-add-trip-info',
  templateUrl: './add-trip-info.page.html',
  styleUrl: './add-trip-info.page.scss',
  imports: [
    ButtonNameDirective,
    DateDialogComponent,
    FieldNameDirective,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonModal,
    IonRippleEffect,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    LocationCardComponent,
    TranslatePipe,
  ],
})
export class AddTripInfoPage implements DateDialogHost {
  private readonly navCtrl = inject(HistoryNavigation);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly content = inject(FleetContent);

  readonly asign_truck = signal('1');
  readonly asign_driver = signal('1');
  /** The trip's date and time as an ISO 8601 text; may hold a value the field cannot show. */
  readonly dateValue = signal(startValue());
  readonly formattedString = signal('');
  /** The picker, once the date dialog is built. */
  readonly datetime = signal<IonDatetime | undefined>(undefined);
  /**
   * Whether the date dialog is built. It is built once the screen has come to rest, out of
   * sight, and then presented again at each tap: building it (the picker draws three months of
   * days) would otherwise hold the tap for a long while on a slow phone.
   */
  protected readonly dialogBuilt = signal(false);
  /** What the picker opens on at the next presentation. */
  protected readonly dialogValue = signal<string | undefined>(undefined);
  protected readonly dialog = viewChild(IonModal);

  /** Set from the tap until the dialog has closed, so that a second tap opens no second one. */
  private dateOpen = false;
  /** Set once the screen is taken down: a dialog made ready in an idle moment then is not. */
  private gone = false;

  /**
   * The last value of `dateValue` that could be read. An unreadable one stays
   * in `dateValue`, but the picker, which cannot read it either, reopens here.
   */
  private readonly lastReadable = signal(this.dateValue());

  /** What the picker opens on: the field's own date and time, as local wall-clock time. */
  private pickerStart(): string | undefined {
    return pickerValue(this.dateValue()) ?? pickerValue(this.lastReadable()) ?? undefined;
  }

  /** Where the new trip starts and ends, its task and load, as the form first shows them. */
  protected readonly draft = this.content.trips.draft;

  protected readonly ltrOptions = LTR_OPTIONS;

  protected readonly trucks = this.content.trucks.assignable;
  protected readonly drivers = this.content.people.assignable;

  constructor() {
    // Before the date dialog's picker is first built (in idle time once the screen is shown):
    // it would otherwise make a new date formatter for each day it draws. Kept out of the app's
    // start, which makes no formatter of its own (see shell/speed/date-format-cache.ts).
    installDateFormatCache();
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    this.setToday();
  }

  /** Nothing entered here is kept: home shows its own sample trips, with no way back. */
  create_trip(): void {
    void this.navCtrl.navigateRoot(['./home']);
  }

  setToday(): void {
    this.showDate(startValue());
  }

  dateChanged(value: DatetimeChangeEventDetail['value']): void {
    // A single-date picker reports text; anything else is kept as an unreadable empty text.
    const text = typeof value === 'string' ? value : '';
    this.dateValue.set(text);
    if (this.showDate(text)) this.lastReadable.set(text);
  }

  /** Takes the picker's selection, which reports the change, and closes the dialog. */
  confirm(): void {
    void this.datetime()?.confirm(true);
  }

  /** Closes the dialog and drops what was turned to in the picker. */
  reset(): void {
    void this.datetime()?.cancel(true);
  }

  /** The kit's page hook: the screen is shown and at rest, so the dialog is built now. */
  ionViewDidEnter(): void {
    whenIdle(() => void this.prepareDialog());
  }

  protected async openDate(): Promise<void> {
    if (this.dateOpen) return;
    this.dateOpen = true;
    const start = this.pickerStart();
    // Opens on the field's value. A dialog made ready for it is shown as it is; otherwise what
    // was turned to and dropped the time before is reset first.
    const dialog = this.dialog() ?? (await this.buildDialog(start));
    if (this.readyFor !== start) await this.resetPicker(start);
    this.readyFor = undefined;
    void dialog.onDidDismiss().then(() => {
      this.dateOpen = false;
      whenIdle(() => void this.prepareDialog());
    });
    // The field's pressed look is drawn first: presenting moves and lays out the whole dialog,
    // which would hold that frame back.
    await afterNextFrame(this.document.defaultView!);
    await dialog.present();
  }

  /** The value the closed dialog's picker has been reset to, so that a tap only shows it. */
  private readyFor: string | undefined;

  /** Builds the dialog if need be and resets its picker to the field's value, out of sight. */
  private async prepareDialog(): Promise<void> {
    if (this.dateOpen || this.gone) return;
    const start = this.pickerStart();
    if (!this.dialog()) await this.buildDialog(start);
    else await this.resetPicker(start);
    if (!this.dateOpen) this.readyFor = start;
  }

  private async resetPicker(start: string | undefined): Promise<void> {
    this.dialogValue.set(start);
    await this.datetime()?.reset(start);
  }

  /** Builds the date dialog on `start`, out of sight; resolves once it is there. */
  private async buildDialog(start: string | undefined): Promise<IonModal> {
    this.dialogValue.set(start);
    this.dialogBuilt.set(true);
    let dialog = this.dialog();
    while (!dialog) {
      await new Promise<void>((drawn) =>
        afterNextRender(() => drawn(), { injector: this.injector }),
      );
      dialog = this.dialog();
    }
    return dialog;
  }

  /** Shows a value's display form; a value it cannot read leaves the field as it was. */
  private showDate(value: string): boolean {
    const text = displayForm(value);
    if (text === null) return false;
    this.formattedString.set(text);
    return true;
  }
}

/** Runs `work` when the browser is idle, or soon where it cannot tell. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}
