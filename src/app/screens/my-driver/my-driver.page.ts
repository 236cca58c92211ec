import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { IonBackButton } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-my-driver',
  templateUrl: './my-driver.page.html',
  styleUrl: './my-driver.page.scss',
  imports: [IonBackButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyDriverPage {}
