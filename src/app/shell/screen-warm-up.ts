import {
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  type Type,
  createComponent,
  inject,
} from '@angular/core';
import type { Route } from '@angular/router';

import { whenIdle } from './first-screen/draw-steps';
import { nextFrame, unseenBox } from './kit-warm-up';

/** How long the box may wait for the kit's controls to be drawn. */
const READY_LIMIT_MS = 1000;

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
 * it down two frames after the kit's controls on it are drawn. The screen's lifecycle events are not sent; nothing is navigated.
 */
@Injectable({ providedIn: 'root' })
export class ScreenWarmUp {
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly drawn = new Set<Type<unknown>>();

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
