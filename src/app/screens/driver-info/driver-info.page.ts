import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { changeValue } from '../../shared/kit/change-value';
import { LTR_OPTIONS } from '../../shared/kit/ltr-options';
import { BannerTab, InfoBannerComponent } from '../../shared/info-banner/info-banner.component';
import { DRIVER_TRIPS, SAMPLE_DRIVER, SAMPLE_TRUCK } from '../../shared/sample-data';
import { TripHistoryCardComponent } from '../../shared/trip-history-card/trip-history-card.component';

/** One option of the licence select: the value kept in the field and the text shown. */
interface Choice {
  readonly value: string;
  readonly text: string;
}

@Component({
  selector: 'app-driver-info',
  templateUrl: './driver-info.page.html',
  styleUrl: './driver-info.page.scss',
  imports: [
    ButtonNameDirective,
    InfoBannerComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    TripHistoryCardComponent,
  ],
})
export class DriverInfoPage {
  private readonly route = inject(NavController);

  protected readonly changeValue = changeValue;
  protected readonly ltrOptions = LTR_OPTIONS;

  /** "about_driver" or "trip_history". */
  readonly tab = signal('about_driver');
  readonly licence_number = signal('1');

  protected readonly tabs: readonly BannerTab[] = [
    { value: 'about_driver', label: 'about_driver' },
    { value: 'trip_history', label: 'trip_history' },
  ];

  // Option texts are sample data, the same in every language.
  protected readonly licences: readonly Choice[] = [
    { value: '1', text: 'R730' },
    { value: '2', text: 'R531' },
    { value: '3', text: 'R335' },
  ];

  protected readonly driver = SAMPLE_DRIVER;
  protected readonly truck = SAMPLE_TRUCK;
  protected readonly trips = DRIVER_TRIPS;

  /** Every card opens the same sample trip. */
  trip_info(): void {
    void this.route.navigateForward(['./trip-info']);
  }
}
