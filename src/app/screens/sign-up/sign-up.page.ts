import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonBackButton, NavController } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

import '../../shared/kit/input';
import '../../shared/kit/select';
import { FieldNameDirective } from '../../shared/kit/field-name.directive';

/** One choice of the gender select. */
interface GenderOption {
  readonly value: string;
  /** Translation key of the label. */
  readonly label: string;
}

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  imports: [FieldNameDirective, IonBackButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignUpPage {
  private readonly navCtrl = inject(NavController);

  /** Placeholder keys of the text fields, top to bottom; all plain text fields. */
  protected readonly textFields: readonly string[] = [
    'full_name',
    'email_address',
    'phone_number',
    'company_name_o',
  ];

  protected readonly genders: readonly GenderOption[] = [
    { value: '1', label: 'male' },
    { value: '2', label: 'female' },
  ];

  /** Ends the entry flow: nothing typed here is read, and there is no way back into it. */
  home(): void {
    void this.navCtrl.navigateRoot(['./home']);
  }
}
