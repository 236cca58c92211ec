import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { NavController } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

import '../../shared/kit/input';
import { FieldNameDirective } from '../../shared/kit/field-name.directive';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  imports: [FieldNameDirective, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignInPage {
  private readonly route = inject(NavController);

  /** Whatever the field holds, the number on the next screen is a fixed sample. */
  verification(): void {
    void this.route.navigateForward(['./verification']);
  }
}
