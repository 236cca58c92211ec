/*
 * Shows a page with an Ionic header, title and content area. The class has no members, so whatever
 * appears is fixed in the template.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-select-locations',
  templateUrl: './select-locations.page.html',
  styleUrl: './select-locations.page.scss',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SelectLocationsPage {}
