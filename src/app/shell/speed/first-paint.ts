import { ApplicationRef, DOCUMENT, Injectable, inject } from '@angular/core';

/** What was done on the host page's static sign-in screen before the app took over. */
export interface FirstPaintInput {
  /** Its Continue was tapped. */
  readonly continued: boolean;
  /** What its phone field holds. */
  readonly phone: string;
  /** Its phone field had the focus. */
  readonly focused: boolean;
}

/** What was done on the host page's static verification screen before the app drew its own. */
export interface FirstPaintNextInput {
  /** What its code field holds. */
  readonly code: string;
  /** Its code field had the focus. */
  readonly focused: boolean;
  /** Its Submit was tapped. */
  readonly submitted: boolean;
  /** Its back button was tapped: the copy of sign-in was shown again. */
  readonly left: boolean;
}

/** Id of the static copy of the sign-in screen in `src/index.html`. */
export const FIRST_PAINT_ID = 'first-paint';

/** Id of the static copy of the screen the copy's Continue leads to (verification). */
export const FIRST_PAINT_NEXT_ID = 'first-paint-next';

type KitElement = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * The host page draws a static copy of the sign-in screen while the scripts load (shown only
 * when the app starts in English), so that the screen is there, and takes a tap, long before
 * the app can draw its own. The real sign-in screen takes the copy down here.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaint {
  private readonly doc = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private handOver!: () => void;

  /**
   * Settles once the copy is gone, taken over or discarded, or at once when there is none.
   * Whoever took it over carries on what was done on it in the same turn (a recorded tap
   * starts its navigation), so work waiting for this and then a task does not overtake that.
   */
  readonly handedOver = new Promise<void>((resolve) => (this.handOver = resolve));

  constructor() {
    if (!this.copy()) {
      this.handOver();
    }
  }

  /**
   * Takes the copy down once `screen` can be seen in its place: the app is stable (the texts
   * are loaded and drawn), every kit control in the screen has rendered, and a frame has
   * passed. Returns what was done on the copy, or null when there is none (not shown in
   * this language, or already taken down).
   */
  async takeOver(screen: Element): Promise<FirstPaintInput | null> {
    if (!this.copy()) {
      this.handOver();
      return null;
    }
    await this.drawn(screen);
    // Read in the same turn as the removal, so that nothing done on the copy is lost.
    const copy = this.copy();
    this.handOver();
    if (!copy) {
      return null;
    }
    const field = copy.querySelector('input');
    const input: FirstPaintInput = {
      continued: copy.dataset['continued'] === 'true',
      phone: field?.value ?? '',
      focused: !!field && this.doc.activeElement === field,
    };
    copy.remove();
    // Without a tap on Continue, the copy of the next screen has nothing to stand in for.
    if (!input.continued) {
      this.next()?.remove();
    }
    return input;
  }

  /**
   * The verification screen's part: once `screen` can be seen in the place of the copy of
   * verification (as for `takeOver`), takes that copy down and returns what was done on it,
   * or null when there is none (Continue was not tapped on the copy, or it is gone already).
   */
  async takeOverNext(screen: Element): Promise<FirstPaintNextInput | null> {
    if (!this.next()) {
      return null;
    }
    await this.drawn(screen);
    const next = this.next();
    if (!next) {
      return null;
    }
    const field = next.querySelector('input');
    const input: FirstPaintNextInput = {
      code: field?.value ?? '',
      focused: !!field && this.doc.activeElement === field,
      submitted: next.dataset['submitted'] === 'true',
      left: next.hidden === true,
    };
    next.remove();
    return input;
  }

  /**
   * Takes the copies down unread, for a start that opens another screen than sign-in (the
   * language choice on a demo first start), which would otherwise stay under them.
   */
  discard(): void {
    this.copy()?.remove();
    this.next()?.remove();
    this.handOver();
  }

  /**
   * Settles once `screen` can be seen: the app is stable (the texts are loaded and drawn),
   * every kit control in the screen has rendered, and a frame has passed.
   */
  private async drawn(screen: Element): Promise<void> {
    await this.appRef.whenStable();
    await Promise.all(
      Array.from(screen.querySelectorAll<KitElement>('*'), (el) => el.componentOnReady?.()),
    );
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }

  private next(): HTMLElement | null {
    return this.doc.getElementById(FIRST_PAINT_NEXT_ID);
  }

  private copy(): HTMLElement | null {
    return this.doc.getElementById(FIRST_PAINT_ID);
  }
}
