import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { NavController } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

import '../../shared/kit/input';

/** One field of the profile form with its sample value. */
interface ProfileField {
  /** Translation key of the floating label. */
  readonly label: string;
  readonly type: 'text' | 'email';
  readonly value: string;
  /** Kept left to right in every language (numbers and addresses). */
  readonly ltr: boolean;
}

@Component({
  selector: 'app-my-profile',
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyProfilePage {
  private readonly navCtrl = inject(NavController);

  /** Sample values, shown as they stand in every language; edits are never read. */
  protected readonly fields: readonly ProfileField[] = [
    { label: 'full_name', type: 'text', value: 'Tavin Roke', ltr: false },
    { label: 'phone_number', type: 'text', value: '+1 987 654 3210', ltr: true },
    { label: 'email_address', type: 'email', value: 'tavin.roke@example.com', ltr: true },
    { label: 'company_name', type: 'text', value: 'Razez Aror Transportations', ltr: false },
  ];

  /** Nothing was kept, so logging out only leaves for the sign-in screen. */
  sign_in(): void {
    void this.navCtrl.navigateRoot(['./sign-in']);
  }
}
