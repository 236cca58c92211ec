import { Directive, inject, signal, type Signal, type WritableSignal } from '@angular/core';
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

import type { Choice, PastTrip, Whereabouts } from '../content/fleet-content';
import { FleetContent } from '../content/fleet-content';
import { BannerTab, InfoBannerComponent } from '../info-banner/info-banner.component';
import { ButtonNameDirective } from '../kit/button-name.directive';
import { changeValue } from '../kit/change-value';
import { LTR_OPTIONS } from '../kit/ltr-options';
import {
  TripHistoryCardComponent,
  type TripColumns,
} from '../trip-history-card/trip-history-card.component';
import { HistoryNavigation } from '../../shell/back-history';

/** A text field of the form, filled with sample text that the screen does not keep. */
export interface InputRow {
  readonly kind: 'input';
  /** Translation key of the floating label. */
  readonly label: string;
  readonly value: string;
  /** The value reads left to right in every language (numbers, codes). */
  readonly ltr: boolean;
}

/** A select of the form, bound to a field of the screen. */
export interface SelectRow {
  readonly kind: 'select';
  /** Translation key of the floating label. */
  readonly label: string;
  readonly field: WritableSignal<string>;
  readonly choices: readonly Choice[];
}

export type FormRow = InputRow | SelectRow;

/** What each card of the trip history shows besides its trip. */
export interface HistoryCard {
  readonly picture: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly columns: TripColumns;
}

/** What the info screens' template (`info-screen.html`) uses. */
export const INFO_SCREEN_IMPORTS = [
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
];

/**
 * An info screen (truck info, driver info): a header bar with the back button
 * and a title, the banner with its two tabs, and under it either the form with
 * the update button or the trip history. Each screen names its tab, title,
 * banner, form rows and cards, and uses `info-screen.html` as its template.
 */
@Directive()
export abstract class InfoScreen {
  private readonly route = inject(HistoryNavigation);
  protected readonly content = inject(FleetContent);

  protected readonly changeValue = changeValue;
  protected readonly ltrOptions = LTR_OPTIONS;

  /** The about tab or "trip_history". */
  readonly tab: WritableSignal<string>;
  protected readonly tabs: readonly BannerTab[];

  /** True when `heading` is a translation key rather than a text to show as it stands. */
  protected abstract readonly translatedHeading: boolean;
  protected abstract readonly heading: Signal<string>;
  protected abstract readonly whereabouts: Signal<Whereabouts>;
  protected abstract readonly bannerPicture: Signal<string>;
  protected abstract readonly rows: Signal<readonly FormRow[]>;
  protected abstract readonly trips: Signal<readonly PastTrip[]>;
  protected abstract readonly card: Signal<HistoryCard>;

  /** @param about the value and the translation key of the first tab, which is shown first. */
  // eslint-disable-next-line @angular-eslint/prefer-inject -- the screen's own tab name, not a dependency
  protected constructor(protected readonly about: string) {
    this.tab = signal(about);
    this.tabs = [
      { value: about, label: about },
      { value: 'trip_history', label: 'trip_history' },
    ];
  }

  /** Every card opens the same sample trip. */
  trip_info(): void {
    void this.route.navigateForward(['./trip-info']);
  }
}
