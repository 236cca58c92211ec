import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-qel-popup',
  templateUrl: './qel-popup.page.html',
  styleUrl: './qel-popup.page.scss',
  imports: [IonContent],
})
export class QelPopupPage {}
