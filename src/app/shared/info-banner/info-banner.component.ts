import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { changeValue } from '../kit/change-value';
import type { StatusKind } from '../content/fleet-content';
import { StatusWordComponent } from '../status-word/status-word.component';

/** One tab of the banner's segment. */
export interface BannerTab {
  readonly value: string;
  /** Translation key of the label. */
  readonly label: string;
}

/**
 * The slate banner under the header of the truck and driver info screens: the
 * round picture with its camera badge, the status line and a "where" line,
 * and the two-tab segment under them, bound both ways to the screen's tab.
 * Nothing in it but the segment responds.
 */
@Component({
  selector: 'app-info-banner',
  templateUrl: './info-banner.component.html',
  styleUrl: './info-banner.component.scss',
  imports: [IonLabel, IonSegment, IonSegmentButton, StatusWordComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoBannerComponent {
  readonly picture = input.required<string>();
  readonly status = input.required<string>();
  readonly kind = input<StatusKind>('in_transist');
  /** Sample text before the emphasised words, as written. */
  readonly lead = input.required<string>();
  readonly emphasis = input.required<string>();
  readonly tabs = input.required<readonly BannerTab[]>();
  readonly tab = model.required<string>();

  protected onTabChange(event: Event): void {
    this.tab.set(changeValue(event));
  }
}
