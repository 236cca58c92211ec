import { Component, ElementRef, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { FirstPaint, carryFields } from '../../shell/speed/first-paint';
import { ButtonNameDirective } from '../../shared/kit/button-name.directive';
import { HistoryNavigation } from '../../shell/back-history';

@Component({
  selector: 'app-verification',
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
  imports: [
    ButtonNameDirective,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class VerificationPage {
  private readonly route = inject(HistoryNavigation);
  private readonly firstPaint = inject(FirstPaint);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ionViewDidEnter(): void {
    void this.takeOverFirstPaint();
  }

  /** No code is checked: any text in the field leads on. */
  sign_up(): void {
    void this.route.navigateForward(['./sign-up']);
  }

  /**
   * Reached by a tap on the host page's copy of sign-in, this screen takes the place of the
   * page's copy of itself, and carries on what was done on it while the app loaded.
   */
  private async takeOverFirstPaint(): Promise<void> {
    const done = await this.firstPaint.takeOverNext(this.host.nativeElement);
    if (!done) {
      return;
    }
    if (done.left) {
      void this.route.back();
      return;
    }
    carryFields(this.host.nativeElement, done, !done.submitted);
    if (done.submitted) {
      this.sign_up();
    }
  }
}
