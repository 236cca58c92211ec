import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The owner's position on a map: three concentric sky-blue discs of 68, 20 and
 * 8 px. Screens place it (by physical offsets, so it never mirrors); it has no
 * action.
 */
@Component({
  selector: 'app-position-marker',
  template: '<span class="middle"></span><span class="dot"></span>',
  styleUrl: './position-marker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PositionMarkerComponent {}
