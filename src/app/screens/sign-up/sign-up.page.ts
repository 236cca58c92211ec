import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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

import { FieldNameDirective } from '../../shared/kit/field-name.directive';
import { HistoryNavigation } from '../../shell/back-history';

/** One choice of the gender select. */
interface GenderOption {
  readonly value: string;
  /** Translation key of the label. */
  readonly label: string;
}

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  imports: [
    ButtonNameDirective,
    FieldNameDirective,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class SignUpPage {
  private readonly navCtrl = inject(HistoryNavigation);

  /** Placeholder keys of the text fields, top to bottom; all plain text fields. */
  protected readonly textFields: readonly string[] = [
    'full_name',
    'email_address',
    'phone_number',
    'company_name_o',
  ];

  protected readonly genders: readonly GenderOption[] = [
    { value: '1', label: 'male' },
    { value: '2', label: 'female' },
  ];

  /** Ends the entry flow: nothing typed here is read, and there is no way back into it. */
  home(): void {
    void this.navCtrl.navigateRoot(['./home']);
  }
}
