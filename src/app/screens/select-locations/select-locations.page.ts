import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { IonBackButton } from '../../shared/kit/frame';

@Component({
  selector: 'app-select-locations',
  templateUrl: './select-locations.page.html',
  styleUrl: './select-locations.page.scss',
  imports: [IonBackButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelectLocationsPage {}
