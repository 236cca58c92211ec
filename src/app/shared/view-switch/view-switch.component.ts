import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { changeValue } from '../kit/change-value';

/**
 * The two-way switch in the header bar of a screen with two views: one segment button per
 * view, labelled with the translation of its value, bound both ways to the screen's view
 * (`[(value)]`). The screen places and sizes the element; the segment fills it. The kit's
 * look follows the nearest element that names one, as for any kit control, so a `mode`
 * attribute on this element holds the switch to one look.
 */
@Component({
  selector: 'app-view-switch',
  templateUrl: './view-switch.component.html',
  styleUrl: './view-switch.component.scss',
  imports: [IonLabel, IonSegment, IonSegmentButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.bar]': "look() === 'bar'", '[class.boxed]': "look() === 'boxed'" },
})
export class ViewSwitchComponent<View extends string> {
  /** The views in reading order; each value is also the key of its label. */
  readonly views = input.required<readonly View[]>();
  readonly value = model.required<View>();
  /**
   * `bar`: as tall as the header bar, borderless (home). `boxed`: a 40 px control with thin
   * borders and slightly rounded corners (my drivers). In both the chosen button's fill grows
   * from its centre.
   */
  readonly look = input<'bar' | 'boxed'>('bar');

  /** Only a value the switch offers becomes the view. */
  protected onChange(event: Event): void {
    const view = this.views().find((one) => one === changeValue(event));
    if (view !== undefined) this.value.set(view);
  }
}
