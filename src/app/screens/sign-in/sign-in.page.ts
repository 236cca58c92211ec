import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  imports: [IonButton, IonContent, IonInput, IonItem, IonList, TranslatePipe],
})
export class SignInPage {
  private readonly route = inject(NavController);

  /** Whatever the field holds, the number on the next screen is a fixed sample. */
  verification(): void {
    void this.route.navigateForward(['./verification']);
  }
}
