import { ApplicationRef, DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * What a copy's fields hold. Each field of a copy bears the `name` of the real screen's field
 * it stands for (`<input name="phone_number">` for `<ion-input name="phone_number">`), so that
 * what was typed goes into the right field whatever their order.
 */
export interface CopyFields {
  /** Each named field's text, by name. */
  readonly fields: Readonly<Record<string, string>>;
  /** The name of the field that had the focus, if one had. */
  readonly focused: string | null;
}

/** What was done on the host page's static sign-in screen before the app took over. */
export interface FirstPaintInput extends CopyFields {
  /** Its Continue was tapped. */
  readonly continued: boolean;
}

/** What was done on the host page's static verification screen before the app drew its own. */
export interface FirstPaintNextInput extends CopyFields {
  /** Its Submit was tapped. */
  readonly submitted: boolean;
  /** Its back button was tapped: the copy of sign-in was shown again. */
  readonly left: boolean;
}

/** The text of each named field of `copy`, and which one has the focus. */
function fieldsOf(copy: HTMLElement): CopyFields {
  const fields: Record<string, string> = {};
  let focused: string | null = null;
  for (const field of copy.querySelectorAll<HTMLInputElement>('input[name]')) {
    fields[field.name] = field.value;
    if (field.ownerDocument.activeElement === field) focused = field.name;
  }
  return { fields, focused };
}

/** The kit's field of `screen` that bears `name`, as the copy's field does. */
type KitField = HTMLElement & { value?: string | number | null; setFocus(): Promise<void> };
function fieldNamed(screen: Element, name: string): KitField | null {
  const fields = screen.querySelectorAll<KitField>('ion-input[name]');
  return Array.from(fields).find((field) => field.getAttribute('name') === name) ?? null;
}

/**
 * Puts what a copy's fields held into the fields of the same names on `screen`, and, with
 * `focus`, the focus into the one that had it.
 */
export function carryFields(screen: Element, input: CopyFields, focus: boolean): void {
  for (const [name, value] of Object.entries(input.fields)) {
    const field = fieldNamed(screen, name);
    if (field) field.value = value;
  }
  if (focus && input.focused) void fieldNamed(screen, input.focused)?.setFocus();
}

/** Id of the static copy of the sign-in screen in `src/index.html`. */
export const FIRST_PAINT_ID = 'first-paint';

/** Id of the static copy of the screen the copy's Continue leads to (verification). */
export const FIRST_PAINT_NEXT_ID = 'first-paint-next';

/** The app's root element, which the host page makes inert while a copy is shown. */
export const APP_ELEMENT = 'app-root';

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
      this.releaseApp();
      this.handOver();
      return null;
    }
    await this.drawn(screen);
    // Read in the same turn as the removal, so that nothing done on the copy is lost.
    const copy = this.copy();
    this.handOver();
    if (!copy) {
      this.releaseApp();
      return null;
    }
    const input: FirstPaintInput = {
      continued: copy.dataset['continued'] === 'true',
      ...fieldsOf(copy),
    };
    copy.remove();
    // Without a tap on Continue, the copy of the next screen has nothing to stand in for.
    if (!input.continued) {
      this.next()?.remove();
    }
    this.releaseApp();
    return input;
  }

  /**
   * The verification screen's part: once `screen` can be seen in the place of the copy of
   * verification (as for `takeOver`), takes that copy down and returns what was done on it,
   * or null when there is none (Continue was not tapped on the copy, or it is gone already).
   */
  async takeOverNext(screen: Element): Promise<FirstPaintNextInput | null> {
    if (!this.next()) {
      this.releaseApp();
      return null;
    }
    await this.drawn(screen);
    const next = this.next();
    if (!next) {
      this.releaseApp();
      return null;
    }
    const input: FirstPaintNextInput = {
      ...fieldsOf(next),
      submitted: next.dataset['submitted'] === 'true',
      left: next.hidden === true,
    };
    next.remove();
    this.releaseApp();
    return input;
  }

  /**
   * Takes the copies down unread, for a start that opens another screen than sign-in (the
   * language choice on a demo first start), which would otherwise stay under them.
   */
  discard(): void {
    this.copy()?.remove();
    this.next()?.remove();
    this.releaseApp();
    this.handOver();
  }

  /**
   * While a copy is shown, the host page keeps the app behind it inert, out of the keyboard's
   * reach; once the last copy is gone, the app takes input.
   */
  private releaseApp(): void {
    if (this.copy() || this.next()) return;
    const app = this.doc.querySelector<HTMLElement>(APP_ELEMENT);
    if (app) app.inert = false;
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
