import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { FieldNameDirective } from '../../shared/kit/field-name.directive';
import { LocationCardComponent } from '../../shared/location-card/location-card.component';
import { FleetContent } from '../../shared/content/fleet-content';
import { DateDialogComponent, type DateDialogHost } from './date-dialog.component';
import { displayForm, pickerValue, startValue } from './trip-date';
import { LTR_OPTIONS } from '../../shared/kit/ltr-options';
import { HistoryNavigation } from '../../shell/back-history';

@Component({
  selector: 'app-add-trip-info',
  templateUrl: './add-trip-info.page.html',
  styleUrl: './add-trip-info.page.scss',
  imports: [
    ButtonNameDirective,
    FieldNameDirective,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    LocationCardComponent,
    TranslatePipe,
  ],
})
export class AddTripInfoPage implements DateDialogHost {
  private readonly navCtrl = inject(HistoryNavigation);
  private readonly modals = inject(ModalController);
  private readonly content = inject(FleetContent);

  readonly asign_truck = signal('1');
  readonly asign_driver = signal('1');
  /** The trip's date and time as an ISO 8601 text; may hold a value the field cannot show. */
  readonly dateValue = signal(startValue());
  readonly formattedString = signal('');
  /** The picker, while the date dialog is open. */
  readonly datetime = signal<IonDatetime | undefined>(undefined);

  /** Set from the tap until the dialog has closed, so that a second tap opens no second one. */
  private dateOpen = false;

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

  protected async openDate(): Promise<void> {
    if (this.dateOpen) return;
    this.dateOpen = true;
    const dialog = await this.modals.create({
      component: DateDialogComponent,
      componentProps: { host: this, value: this.pickerStart() },
      cssClass: 'date_dialog',
    });
    void dialog.onDidDismiss().then(() => (this.dateOpen = false));
    await dialog.present();
  }

  /** Shows a value's display form; a value it cannot read leaves the field as it was. */
  private showDate(value: string): boolean {
    const text = displayForm(value);
    if (text === null) return false;
    this.formattedString.set(text);
    return true;
  }
}
