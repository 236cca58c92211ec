/*
 * Shows the terms screen with placeholder text in place of the wording. One constant string feeds
 * both the single paragraph and the list of points, so replacing it changes them together.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';
import { JoinNextPipe } from '../../shared/word-mark/join-next.pipe';

/** Placeholder wording, the same in every language until the real terms are written. */
const FILLER =
  'Lorem Ipsum is simply dummy text of the printing and typesetting industry. ' +
  "Lorem Ipsum has been the industry's standard dummy text ever since the 1500s, when an " +
  'unknown printer took a galley of type and scrambled it to make a type specimen book.';

/**
 * Sets the length of the list built in `points`, and nothing else depends on it.
 */
const BULLETED_PARAGRAPHS = 12;

@Component({
  selector: 'app-t-c',
  templateUrl: './t-c.page.html',
  styleUrl: './t-c.page.scss',
  imports: [
    ButtonNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    JoinNextPipe,
    TranslatePipe,
  ],
})
export class TCPage {
  protected readonly filler = FILLER;
  /**
   * `Array.from` calls the function once for each index, 0 to 11, which gives twelve equal
   * strings. Their position is the one thing that tells them apart.
   */
  protected readonly points: readonly string[] = Array.from(
    { length: BULLETED_PARAGRAPHS },
    () => FILLER,
  );
}
