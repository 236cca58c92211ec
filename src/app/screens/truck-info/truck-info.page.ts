import { Component, inject, signal, type WritableSignal } from '@angular/core';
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
import { SAMPLE_DRIVER, SAMPLE_TRUCK, TRUCK_TRIPS } from '../../shared/sample-data';
import { TripHistoryCardComponent } from '../../shared/trip-history-card/trip-history-card.component';

/** One option of a select: the value kept in the screen's field and the text shown. */
interface Choice {
  readonly value: string;
  readonly text: string;
}

@Component({
  selector: 'app-truck-info',
  templateUrl: './truck-info.page.html',
  styleUrl: './truck-info.page.scss',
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
export class TruckInfoPage {
  private readonly route = inject(NavController);

  protected readonly changeValue = changeValue;
  protected readonly ltrOptions = LTR_OPTIONS;

  /** "about_truck" or "trip_history". */
  readonly tab = signal('about_truck');
  readonly truck_brand = signal('1');
  readonly model_number = signal('1');

  protected readonly tabs: readonly BannerTab[] = [
    { value: 'about_truck', label: 'about_truck' },
    { value: 'trip_history', label: 'trip_history' },
  ];

  // Option texts are sample data, the same in every language.
  protected readonly brands: readonly Choice[] = [
    { value: '1', text: 'SCANIA' },
    { value: '2', text: 'TOYOTA TUNDRA.' },
    { value: '3', text: 'CHEVROLET COLORADO' },
  ];

  protected readonly models: readonly Choice[] = [
    { value: '1', text: 'R730' },
    { value: '2', text: 'R731' },
    { value: '3', text: 'R732' },
  ];

  /** The two selects of the form, top to bottom, each bound to its field. */
  protected readonly selects: readonly {
    readonly label: string;
    readonly field: WritableSignal<string>;
    readonly choices: readonly Choice[];
  }[] = [
    { label: 'truck_brand', field: this.truck_brand, choices: this.brands },
    { label: 'model_number', field: this.model_number, choices: this.models },
  ];

  protected readonly truck = SAMPLE_TRUCK;
  protected readonly driver = SAMPLE_DRIVER;
  protected readonly trips = TRUCK_TRIPS;

  /** Every card opens the same sample trip. */
  trip_info(): void {
    void this.route.navigateForward(['./trip-info']);
  }
}
