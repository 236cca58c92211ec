import {
  Component,
  TemplateRef,
  ViewChild,
  computed,
  input,
  model,
  output,
  type WritableSignal,
} from '@angular/core';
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
import { BannerTab, InfoBannerComponent } from '../info-banner/info-banner.component';
import { ButtonNameDirective } from '../kit/button-name.directive';
import { changeValue } from '../kit/change-value';
import { LTR_OPTIONS } from '../kit/ltr-options';
import {
  TripHistoryCardComponent,
  type TripColumns,
} from '../trip-history-card/trip-history-card.component';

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

/** What a screen gives an info screen to draw. */
export interface InfoScreenContent {
  /** The title, shown as it stands. */
  readonly heading: string;
  /** Draws the title in the amber of the brand instead of the header grey. */
  readonly accentTitle?: boolean;
  /** The value and translation key of the first tab, whose panel is the form. */
  readonly about: string;
  readonly whereabouts: Whereabouts;
  readonly bannerPicture: string;
  readonly rows: readonly FormRow[];
  readonly trips: readonly PastTrip[];
  readonly card: HistoryCard;
}

/**
 * What an info screen (truck info, driver info) draws: a header bar with the
 * back button and the title, the banner with its two tabs, and under it either
 * the form with the update button or the trip history.
 *
 * The kit wants the header, content and footer as direct children of the page
 * (the iOS transition animates them one by one), so this component draws
 * nothing where it stands: it holds them in the template `page`, which the
 * screen stamps into its own element with `ngTemplateOutlet`.
 */
@Component({
  selector: 'app-info-screen',
  templateUrl: './info-screen.component.html',
  styleUrl: './info-screen.component.scss',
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
  host: { hidden: '' },
})
export class InfoScreenComponent {
  readonly screen = input.required<InfoScreenContent>();
  /** The about tab or "trip_history". */
  readonly tab = model.required<string>();
  /** A tap on any card of the trip history. */
  readonly tripTap = output<void>();

  /** Static, so that the screen can stamp it in its very first pass. */
  @ViewChild('page', { static: true }) readonly page!: TemplateRef<unknown>;

  protected readonly changeValue = changeValue;
  protected readonly ltrOptions = LTR_OPTIONS;

  protected readonly tabs = computed((): readonly BannerTab[] => {
    const about = this.screen().about;
    return [
      { value: about, label: about },
      { value: 'trip_history', label: 'trip_history' },
    ];
  });
}
