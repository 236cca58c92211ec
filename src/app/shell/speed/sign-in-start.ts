import { Injectable, inject, signal } from '@angular/core';

import { DrawSteps } from './draw-steps';
import { FirstPaint, type FirstPaintInput } from './first-paint';

/**
 * Sign-in's part in start-up, provided by the sign-in screen: its form's controls are drawn
 * after the rest of the screen, the phone field in one step and Continue in the next (see
 * `DrawSteps`), and only once both are drawn does the screen take the host page's copy over.
 */
@Injectable()
export class SignInStart {
  readonly fieldShown = signal(false);
  readonly continueShown = signal(false);

  private readonly firstPaint = inject(FirstPaint);
  private readonly steps = inject(DrawSteps);
  private readonly formDrawn = Promise.all([
    this.steps.run(() => this.fieldShown.set(true)),
    this.steps.run(() => this.continueShown.set(true)),
  ]);

  /**
   * Once the form is drawn, takes the copy down in favour of `screen` and returns what was
   * done on it (see `FirstPaint.takeOver`).
   */
  async takeOver(screen: Element): Promise<FirstPaintInput | null> {
    await this.formDrawn;
    return this.firstPaint.takeOver(screen);
  }
}
