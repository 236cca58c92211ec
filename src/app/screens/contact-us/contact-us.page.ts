import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

/** One way of reaching the company, shown as it stands in every language. */
interface ContactEntry {
  /** Translation key of the label. */
  readonly label: string;
  readonly value: string;
  /** Icon-font glyph class. */
  readonly glyph: string;
}

/** Reserved example domain: the screen shows a sample address that reaches no one. */
export const CONTACT_EMAIL = 'contact@haulvane.example';

@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  imports: [
    ButtonNameDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonMenuButton,
    IonTextarea,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ContactUsPage {
  protected readonly address = [
    '25, Hillton Recidency, Golden Tower,',
    'Millenium Street, New York, United States',
  ] as const;

  protected readonly entries: readonly ContactEntry[] = [
    { label: 'call_us', value: '+ 987 654 3210', glyph: 'zmdi-phone' },
    { label: 'mail_us', value: CONTACT_EMAIL, glyph: 'zmdi-email' },
  ];
}
