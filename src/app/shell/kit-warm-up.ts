import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The kit's controls that frame a pushed screen: its bar, back button and title. */
export const SCREEN_FRAME_TAGS = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-back-button',
  'ion-title',
] as const;

const SCREEN_FRAME =
  '<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button>' +
  '</ion-buttons><ion-title></ion-title></ion-toolbar></ion-header>';

/** Resolves in the next frame. */
export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A box to draw in unseen: laid out at the screen's size but hidden, inert and out of the
 * accessibility tree (`.kit-warm-up` in global.scss). The caller puts it in the document.
 */
export function unseenBox(doc: Document): HTMLDivElement {
  const box = doc.createElement('div');
  box.className = 'kit-warm-up';
  box.inert = true;
  box.setAttribute('aria-hidden', 'true');
  return box;
}

/**
 * A session's first push pays for what a later one finds done: the kit drawing a screen's
 * frame for the first time (its rules parsed, its code run cold). Sign-in has no frame, so
 * the first push from it is the slow one. `run` draws that frame once, unseen, in a hidden
 * box at the screen's size, and takes it down two frames later.
 */
@Injectable({ providedIn: 'root' })
export class KitWarmUp {
  private readonly doc = inject(DOCUMENT);
  private done = false;

  /** Whether `run` has yet to draw the frame. */
  get pending(): boolean {
    return !this.done;
  }

  /** Does nothing a second time, or while the frame's controls are not defined yet. */
  async run(): Promise<void> {
    const registry = this.doc.defaultView?.customElements;
    if (this.done || !registry || !SCREEN_FRAME_TAGS.every((tag) => registry.get(tag))) {
      return;
    }
    this.done = true;
    const box = unseenBox(this.doc);
    box.classList.add('ion-page');
    box.innerHTML = SCREEN_FRAME;
    this.doc.body.append(box);
    try {
      await nextFrame();
      await nextFrame();
    } finally {
      box.remove();
    }
  }
}
