import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A truck's map pin: the pin picture fitted into a 38 × 54 px box, holding the
 * truck picture cropped to a 32 px circle, centred across the pin 4 px below
 * its top. Only the look: screens place it, and wrap it in a button where a
 * tap on it does something.
 */
@Component({
  selector: 'app-truck-pin',
  template: `
    <img class="pin" src="assets/images/pin.png" alt="" />
    <span class="center_img truck"><img class="crop_img" [src]="picture()" alt="" /></span>
  `,
  styleUrl: './truck-pin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TruckPinComponent {
  /** The truck's picture. */
  readonly picture = input.required<string>();
}
