import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The round add button fixed at the bottom end corner of a screen's content
 * (put it in the content with `slot="fixed"`, or beside the content as the
 * screen's last element to draw it over a footer too). Only the plus icon in
 * its middle responds; the ring around it has no action.
 */
@Component({
  selector: 'app-add-button',
  templateUrl: './add-button.component.html',
  styleUrl: './add-button.component.scss',
  imports: [IonFab, IonRippleEffect, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddButtonComponent {
  readonly add = output<void>();
}
