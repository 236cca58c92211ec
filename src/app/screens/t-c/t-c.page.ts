import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { IonBackButton } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-t-c',
  templateUrl: './t-c.page.html',
  styleUrl: './t-c.page.scss',
  imports: [IonBackButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TCPage {}
