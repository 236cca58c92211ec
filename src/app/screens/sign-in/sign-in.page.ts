import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldNameDirective } from '../../shared/kit/field-name.directive';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  imports: [FieldNameDirective, IonButton, IonContent, IonInput, IonItem, IonList, TranslatePipe],
})
export class SignInPage {
  private readonly route = inject(NavController);

  /** Whatever the field holds, the number on the next screen is a fixed sample. */
  verification(): void {
    void this.route.navigateForward(['./verification']);
  }
}
