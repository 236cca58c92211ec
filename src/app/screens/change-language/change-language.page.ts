/*
 * Lets the user choose one of the configured languages and apply it with Save. The selection
 * starts on the first configured language, moves to the stored code when the store answers, and
 * follows the user's taps from then on. Row clicks and radio group changes end in the same private
 * step, which also blocks a late answer. Save alone passes the selection on, first to the event
 * channel and then to the store.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { APP_CONFIG, type Language } from '../../shell/app-config';
import { AppEvents } from '../../shell/app-events';
import { SettingsStore } from '../../shell/settings-store';
import { StorageKeys } from '../../shell/storage-keys';

@Component({
  selector: 'app-change-language',
  templateUrl: './change-language.page.html',
  styleUrl: './change-language.page.scss',
  imports: [
    ButtonNameDirective,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonMenuButton,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ChangeLanguagePage {
  /**
   * Must stay above the fields that read it, since initializers run in order. The language list
   * needs at least one entry, because the starting selection takes the first one's code.
   */
  readonly config = inject(APP_CONFIG);
  readonly myEvent = inject(AppEvents);
  readonly languages: readonly Language[] = this.config.availableLanguages;
  /** The code selected on this screen; nothing outside it changes before Save. */
  readonly defaultLanguageCode = signal(this.config.availableLanguages[0].code);

  private readonly store = inject(SettingsStore);
  /** Set once the user picks a row, so that the late store read does not undo the pick. */
  private picked = false;

  constructor() {
    void this.store.get(StorageKeys.KEY_DEFAULT_LANGUAGE).then((saved) => {
      // Null and an empty text both keep the first configured language. A saved code is not
      // checked against the list: 'xx' becomes the selection even if no row carries it.
      if (saved && !this.picked) {
        this.defaultLanguageCode.set(saved);
      }
    });
  }

  onLanguageClick(language: Language): void {
    this.select(language.code);
  }

  /**
   * A change without a value is dropped, so it neither clears the selection nor counts as a pick.
   */
  protected onGroupChange(code: string | undefined): void {
    if (code !== undefined) {
      this.select(code);
    }
  }

  /**
   * Publishes before storing: the root screen acts on the published code alone,
   * so it never depends on the write having finished.
   */
  languageConfirm(): void {
    // Read once, so the published and the stored code are the same even if a subscriber changes
    // the selection.
    const code = this.defaultLanguageCode();
    this.myEvent.setLanguageData(code);
    void this.store.set(StorageKeys.KEY_DEFAULT_LANGUAGE, code);
  }

  private select(code: string): void {
    this.picked = true;
    this.defaultLanguageCode.set(code);
  }
}
