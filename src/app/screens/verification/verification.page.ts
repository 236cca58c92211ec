import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonBackButton, NavController } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

import '../../shared/kit/input';

@Component({
  selector: 'app-verification',
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
  imports: [IonBackButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class VerificationPage {
  private readonly route = inject(NavController);

  /** No code is checked: any text in the field leads on. */
  sign_up(): void {
    void this.route.navigateForward(['./sign-up']);
  }
}
