/*
 * A modal page whose one action closes the dialog through Ionic's `ModalController`, handing no
 * data or role back to whoever opened it.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-qel-popup',
  templateUrl: './qel-popup.page.html',
  styleUrl: './qel-popup.page.scss',
  imports: [IonContent, TranslatePipe],
})
export class QelPopupPage {
  private readonly modalCtrl = inject(ModalController);

  /**
   * With no id given, Ionic closes the topmost modal, which is this one as long as no other has
   * been opened above it.
   */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
