import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HistoryNavigation } from '../../shell/back-history';
import { FleetContent } from '../../shared/content/fleet-content';
import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

/** One field of the profile form with its sample value. */
interface ProfileField {
  /** Translation key of the floating label. */
  readonly label: string;
  readonly type: 'text' | 'email';
  readonly value: string;
  /** Kept left to right in every language (numbers and addresses). */
  readonly ltr: boolean;
}

@Component({
  selector: 'app-my-profile',
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  imports: [
    ButtonNameDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class MyProfilePage {
  private readonly navCtrl = inject(HistoryNavigation);

  protected readonly owner = inject(FleetContent).owner;

  /** The owner's values, shown as they stand in every language; edits are never read. */
  protected readonly fields = computed((): readonly ProfileField[] => {
    const owner = this.owner();
    return [
      { label: 'full_name', type: 'text', value: owner.name, ltr: false },
      { label: 'phone_number', type: 'text', value: owner.phone, ltr: true },
      { label: 'email_address', type: 'email', value: owner.email, ltr: true },
      { label: 'company_name', type: 'text', value: owner.company, ltr: false },
    ];
  });

  /** Nothing was kept, so logging out only leaves for the sign-in screen. */
  sign_in(): void {
    void this.navCtrl.navigateRoot(['./sign-in']);
  }
}
