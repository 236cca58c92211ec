import {
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  type Type,
  createComponent,
  inject,
} from '@angular/core';
import type { Route } from '@angular/router';

import { whenIdle } from './draw-steps';

/** How long the box may wait for the kit's controls to be drawn. */
const READY_LIMIT_MS = 1000;

/** The class of the unseen box (global.scss): laid out at the screen's size, never seen or hit. */
export const WARM_UP_CLASS = 'warm-up';

/** Resolves in the next frame. */
export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A box to draw in unseen: laid out at the screen's size but hidden, inert (nothing in it takes
 * the focus or a tap) and out of the accessibility tree. The caller puts it in the document.
 */
export function unseenBox(doc: Document): HTMLDivElement {
  const box = doc.createElement('div');
  box.className = WARM_UP_CLASS;
  box.inert = true;
  box.setAttribute('aria-hidden', 'true');
  return box;
}

interface KitControl extends Element {
  componentOnReady(): Promise<unknown>;
}
const isKitControl = (element: Element): element is KitControl =>
  typeof (element as Partial<KitControl>).componentOnReady === 'function';

/** Settles once every kit control under `root` has been drawn, or after `READY_LIMIT_MS`. */
function controlsReady(root: Element): Promise<unknown> {
  const ready = [...root.querySelectorAll('*')]
    .filter(isKitControl)
    .map((control) => control.componentOnReady());
  return Promise.race([
    Promise.all(ready),
    new Promise((resolve) => setTimeout(resolve, READY_LIMIT_MS)),
  ]);
}

/** The screen a lazy route opens: the component of its unit's empty path. */
export async function screenOf(route: Route): Promise<Type<unknown> | null> {
  const unit: unknown = await route.loadChildren?.();
  if (!Array.isArray(unit)) return null;
  const routes = unit as Route[];
  return routes.find((child) => !child.path)?.component ?? null;
}

/**
 * A session's first push of a screen pays for what a later push finds done: the screen's code
 * run for the first time, its template's structures built, and the kit's controls on it drawn
 * for the first time (their rules parsed, their code run cold). `draw` does that once per
 * screen, unseen: it builds the screen in a hidden, inert box at the screen's size, under a
 * plain host element so that nothing looking for the screen's own element finds it, and takes
 * it down two frames after the kit's controls on it are drawn.
 *
 * Only the screen's constructor and its first drawing run (field initializers, `ngOnInit` and
 * the template's own): no lifecycle event of the kit is sent, nothing is navigated. A screen
 * is drawn so only where its route says it may (`drawAhead` in the route table), and such a
 * screen must do nothing there but set up its own state: no navigation, no timer, no storage
 * (`warm-up.test.ts` builds every such screen and checks it).
 */
@Injectable({ providedIn: 'root' })
export class WarmUp {
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly drawn = new Set<Type<unknown>>();

  /** Draws the screen of a lazy route (see `screenOf`) once; does nothing for another route. */
  async drawScreenOf(route: Route): Promise<void> {
    const screen = await screenOf(route);
    if (screen) await this.draw(screen);
  }

  /** Does nothing for a screen drawn before. */
  async draw(screen: Type<unknown>): Promise<void> {
    if (this.drawn.has(screen)) return;
    this.drawn.add(screen);
    const box = unseenBox(this.doc);
    const host = this.doc.createElement('div');
    host.className = 'ion-page';
    box.append(host);
    // Built while out of the document, the kit's controls wait to be connected: the screen's
    // own work and the kit's come in tasks of their own.
    const ref = createComponent(screen, {
      environmentInjector: this.injector,
      hostElement: host,
    });
    try {
      ref.changeDetectorRef.detectChanges();
      await whenIdle();
      this.doc.body.append(box);
      await controlsReady(host);
      await nextFrame();
      await nextFrame();
    } finally {
      ref.destroy();
      box.remove();
    }
  }
}
