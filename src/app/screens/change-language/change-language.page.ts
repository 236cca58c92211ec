import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

import '../../shared/kit/radio';
import { valueOf } from '../../shared/kit/events';

import { APP_CONFIG, type Language } from '../../shell/app-config';
import { AppEvents } from '../../shell/app-events';
import { SettingsStore } from '../../shell/settings-store';
import { StorageKeys } from '../../shell/storage-keys';

@Component({
  selector: 'app-change-language',
  templateUrl: './change-language.page.html',
  styleUrl: './change-language.page.scss',
  imports: [IonBackButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChangeLanguagePage {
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
      if (saved && !this.picked) {
        this.defaultLanguageCode.set(saved);
      }
    });
  }

  onLanguageClick(language: Language): void {
    this.select(language.code);
  }

  protected onGroupChange(event: Event): void {
    const code = valueOf<string | undefined>(event);
    if (code !== undefined) {
      this.select(code);
    }
  }

  /**
   * Publishes before storing: the root screen acts on the published code alone,
   * so it never depends on the write having finished.
   */
  languageConfirm(): void {
    const code = this.defaultLanguageCode();
    this.myEvent.setLanguageData(code);
    void this.store.set(StorageKeys.KEY_DEFAULT_LANGUAGE, code);
  }

  private select(code: string): void {
    this.picked = true;
    this.defaultLanguageCode.set(code);
  }
}
