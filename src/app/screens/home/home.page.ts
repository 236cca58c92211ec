import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { IonBackButton } from '../../shared/kit/frame';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonBackButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage {}
