import { Directive } from '@angular/core';

/**
 * For a glyph that is drawn beside a control but has no action of its own,
 * such as the search icon next to a header switch. The browser hands a touch
 * on an element that takes no taps to the nearest element that does (touch
 * adjustment), so a tap on the glyph would work the switch; a listener of its
 * own keeps the tap on the glyph, where it ends without effect.
 */
@Directive({
  selector: '[appInertTap]',
  host: { '(click)': 'keep()' },
})
export class InertTapDirective {
  protected keep(): void {
    // The tap stays here and does nothing.
  }
}
