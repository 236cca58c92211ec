import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';

@Component({
  selector: 'app-qel-popup',
  templateUrl: './qel-popup.page.html',
  styleUrl: './qel-popup.page.scss',
  imports: [],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class QelPopupPage {}
