import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { carryFields } from '../../shell/speed/first-paint';
import { SignInStart } from '../../shell/speed/sign-in-start';
import { FieldNameDirective } from '../../shared/kit/field-name.directive';
import { JoinNextPipe } from '../../shared/word-mark/join-next.pipe';
import { HistoryNavigation } from '../../shell/back-history';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  imports: [
    FieldNameDirective,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    JoinNextPipe,
    TranslatePipe,
  ],
  providers: [SignInStart],
})
export class SignInPage {
  private readonly route = inject(HistoryNavigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Draws the form in steps of start-up and takes the host page's copy of this screen over. */
  protected readonly start = inject(SignInStart);

  ionViewDidEnter(): void {
    void this.takeOverFirstPaint();
  }

  /** Whatever the field holds, the number on the next screen is a fixed sample. */
  verification(): void {
    void this.route.navigateForward(['./verification']);
  }

  /** Carries on what was done on the host page's copy of this screen while the app loaded. */
  private async takeOverFirstPaint(): Promise<void> {
    const done = await this.start.takeOver(this.host.nativeElement);
    if (!done) {
      return;
    }
    // Each field of the copy into the field of the same name, the focus too unless it goes on.
    carryFields(this.host.nativeElement, done, !done.continued);
    if (done.continued) {
      // The copy of verification is on screen already: the real one takes its place unmoved.
      void this.route.navigateForward(['./verification'], { animated: false });
    }
  }
}
