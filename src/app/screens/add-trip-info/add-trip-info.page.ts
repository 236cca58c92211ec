import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { IonBackButton } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-add-trip-info',
  templateUrl: './add-trip-info.page.html',
  styleUrl: './add-trip-info.page.scss',
  imports: [IonBackButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AddTripInfoPage {}
