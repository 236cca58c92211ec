import {
  DOCUMENT,
  type LocationChangeEvent,
  type LocationChangeListener,
  LocationStrategy,
  PathLocationStrategy,
} from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { PhoneShell } from './phone-shell';

/**
 * What the app writes into each history entry it makes. The entries of the app mirror the
 * navigation stack: one per screen, the root's first, and while a dialog, a select's option
 * list or the side menu is open, one more for it on top, so that back closes it first.
 */
export interface EntryMark {
  /** The set-root that the entry's screen belongs to; a later set-root discards it. */
  readonly root: string;
  /** The screen's place in the stack: 0 for the root. */
  readonly depth: number;
  /** The entry's place in the tab's history, counted from the app's first entry. */
  readonly index: number;
  /** The entry stands for what is open over the screen rather than for the screen. */
  readonly layer?: true;
}

/** Key of the mark in an entry's state, beside the router's own keys. */
export const MARK_KEY = 'haulvaneEntry';

/** What a move through the history (the browser's back or forward) comes to. */
export type Move =
  /** The router shows the entry's screen: back pops the screens above it. */
  | { readonly kind: 'follow' }
  /**
   * Forward to the screen that back popped last: the move is undone and the push made again
   * (the kit takes a move of the browser's for a replacement of the top screen, which would
   * leave the screen alone in the stack).
   */
  | { readonly kind: 'redo' }
  /** The move closes what is open over the screen, then returns to the screen's entry. */
  | { readonly kind: 'close'; readonly restore: number }
  /** The move is undone: it would reach a screen that is gone, or an entry of nothing. */
  | { readonly kind: 'stay'; readonly restore: number };

/** The screen's own entry of a mark: the entry below, for an entry of something open. */
export function screenOf(mark: EntryMark): EntryMark {
  return mark.layer ? { root: mark.root, depth: mark.depth, index: mark.index - 1 } : mark;
}

/**
 * Judges a move from the entry `current` to `target` (null: an entry the app did not make, an
 * address that the browser reached by itself). `layerOpen`: a dialog, an option list or the side
 * menu is open. `restore` is the step (for `history.go`) back to where the app should be.
 */
export function judgeMove(current: EntryMark, target: EntryMark | null, layerOpen: boolean): Move {
  const screen = screenOf(current);
  if (layerOpen) {
    return { kind: 'close', restore: target ? screen.index - target.index : 0 };
  }
  if (!target) return { kind: 'follow' };
  const undo = { kind: 'stay', restore: screen.index - target.index } as const;
  if (target.layer || target.root !== screen.root) return undo;
  if (target.depth === screen.depth && target.index === screen.index) return undo;
  if (target.depth < screen.depth && target.index - target.depth === screen.index - screen.depth) {
    return { kind: 'follow' };
  }
  // Forward: only the screen that back popped last, one step on.
  if (target.depth === screen.depth + 1 && target.index === screen.index + 1) {
    return { kind: 'redo' };
  }
  return undo;
}

export function readMark(state: unknown): EntryMark | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK_KEY] as EntryMark | undefined;
  return mark && typeof mark.root === 'string' && typeof mark.index === 'number' ? mark : null;
}

/**
 * Lets `HistoryNavigation` judge each move of the browser through the history before the router
 * sees it (see `GatedLocationStrategy`).
 */
@Injectable({ providedIn: 'root' })
export class PopStateGate {
  judge: (event: PopStateEvent) => boolean = () => true;
}

/**
 * The router's location strategy: the browser's paths, as the framework's own
 * `PathLocationStrategy` (which it hands every call to), with each move of the browser through
 * the history put to `PopStateGate` first, so that the router never sees the steps of the app's
 * own, nor the moves it undoes.
 */
@Injectable()
export class GatedLocationStrategy implements LocationStrategy {
  private readonly paths = inject(PathLocationStrategy);
  private readonly gate = inject(PopStateGate);
  private lastEvent: LocationChangeEvent | null = null;
  private lastVerdict = true;

  onPopState(fn: LocationChangeListener): void {
    this.paths.onPopState((event) => {
      if (event.type !== 'popstate' || this.admit(event)) fn(event);
    });
  }

  path(includeHash?: boolean): string {
    return this.paths.path(includeHash);
  }
  prepareExternalUrl(internal: string): string {
    return this.paths.prepareExternalUrl(internal);
  }
  getState(): unknown {
    return this.paths.getState();
  }
  pushState(state: unknown, title: string, url: string, queryParams: string): void {
    this.paths.pushState(state, title, url, queryParams);
  }
  replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    this.paths.replaceState(state, title, url, queryParams);
  }
  forward(): void {
    this.paths.forward();
  }
  back(): void {
    this.paths.back();
  }
  historyGo(relativePosition = 0): void {
    this.paths.historyGo(relativePosition);
  }
  getBaseHref(): string {
    return this.paths.getBaseHref();
  }

  /** One verdict per event, however many listeners there are. */
  private admit(event: LocationChangeEvent): boolean {
    if (event !== this.lastEvent) {
      this.lastEvent = event;
      this.lastVerdict = this.gate.judge(event as unknown as PopStateEvent);
    }
    return this.lastVerdict;
  }
}

/** What the kit's dialogs, option lists and side menu offer to close them: their public members. */
export interface LayerElement extends Element {
  /** A dialog or option list: whether a tap beside it (and so back) may close it. */
  readonly backdropDismiss?: boolean;
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
  /** The side menu. */
  close?(): Promise<boolean>;
}

/**
 * What back closes among the open layers (`open`: oldest first), as the kit's own back handling
 * chooses: the top dialog or option list when a tap beside it may close it, else the side menu
 * (which lies below every dialog); null when back has nothing to close.
 */
export function layerToClose(open: readonly LayerElement[]): (() => unknown) | null {
  const shown = open.filter((el) => el.isConnected);
  const overlays = shown.filter((el) => el.localName !== MENU);
  const top = overlays[overlays.length - 1];
  if (top?.backdropDismiss) return () => top.dismiss?.(undefined, 'backdrop');
  const menu = shown.find((el) => el.localName === MENU);
  return menu ? () => menu.close?.() : null;
}

const MENU = 'ion-menu';
/** The kit's events of a dialog, an option list or the side menu opening, and closed. */
const OPENING = [
  'ionModalWillPresent',
  'ionModalDidPresent',
  'ionPopoverWillPresent',
  'ionPopoverDidPresent',
  'ionWillOpen',
  'ionDidOpen',
];
const CLOSED = ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionDidClose'];
const LAYERS = new Set(['ion-modal', 'ion-popover', MENU]);

/**
 * The dialogs, option lists and side menu open now, oldest first, followed through the kit's
 * events. An option list inside a control's own shadow tree (the date picker's time wheels)
 * counts too: the event's first target is the list itself.
 */
export class OpenLayers {
  private readonly open: LayerElement[] = [];

  constructor(doc: Document, changed: () => void) {
    const follow = (names: string[], opened: boolean) => {
      for (const name of names) {
        doc.addEventListener(name, (event) => {
          const el = event.composedPath()[0] as LayerElement | undefined;
          if (!el || !LAYERS.has(el.localName)) return;
          const at = this.open.indexOf(el);
          if (opened && at < 0) this.open.push(el);
          if (!opened && at >= 0) this.open.splice(at, 1);
          changed();
        });
      }
    };
    follow(OPENING, true);
    follow(CLOSED, false);
  }

  /** What back would close now, if anything (see `layerToClose`). */
  toClose(): (() => unknown) | null {
    return layerToClose(this.open);
  }
}

/** A history step of the app's own waits at most this long for the browser to take it. */
const STEP_WAIT_MS = 1000;

/** A push waits at most this long for the frame that shows the tap (a hidden page draws none). */
const FEEDBACK_WAIT_MS = 100;

/**
 * Resolves in a task after the browser's next frame, so that what a tap has just changed (the
 * kit's ripple, its pressed look) is drawn before a new screen is built, whose building and first
 * drawing would otherwise hold that frame back. A hidden page draws no frame: it resolves after
 * `FEEDBACK_WAIT_MS` then.
 */
export function afterNextFrame(win: Window): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = win.setTimeout(resolve, FEEDBACK_WAIT_MS);
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        win.clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/**
 * Tells the app's own navigations from the kit's back (the router keeps it for the navigation):
 * every navigation the app starts itself carries it as its `info`.
 */
export const OWN_NAVIGATION = { by: 'HistoryNavigation' } as const;

type Target = Parameters<NavController['navigateForward']>[0];
type Options = NonNullable<Parameters<NavController['navigateForward']>[1]>;

/**
 * The app's navigation: screens push and set roots through it, and it keeps the browser's
 * history and the kit's navigation stack in agreement, so that back is one action however it is
 * given: the header's back button, the iOS swipe back, the browser's back, the back gesture of
 * the installed app, or the phone's back key. Pushes add an entry, back goes back one, and a
 * set-root first returns to the root's entry and replaces it, so that back on a root screen
 * leaves the app's history and no discarded screen comes back. A dialog, an option list or the
 * side menu gets an entry while open; back closes it as the kit's own back handling would.
 *
 * It wraps the kit's `NavController` (which sets each move's direction and animation) and the
 * router. The kit's own back (its back button and swipe end in a navigation of the router to the
 * screen below) is stopped as it starts and made a step back through the history, which the
 * router then follows. The browser's moves are judged by `judgeMove` before the router hears of
 * them (`GatedLocationStrategy`): the steps of the app's own and the moves it undoes are kept
 * from it.
 */
@Injectable({ providedIn: 'root' })
export class HistoryNavigation {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly shell = inject(PhoneShell);
  private readonly history = this.document.defaultView!.history;
  private readonly layers = new OpenLayers(this.document, () => this.syncLayer());

  private readonly bootId = Math.random().toString(36).slice(2);
  private roots = 0;
  private current: EntryMark = { root: this.newRoot(), depth: 0, index: 0 };
  /** The mark for an entry the router shows that carries none of the app's (set when judged). */
  private unmarked: EntryMark | null = null;

  /** The app's own steps and navigations, one at a time. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The step of the app's own that waits for the browser, and whether the router should see it. */
  private step: { readonly done: () => void; readonly toRouter: boolean } | null = null;
  private backPending: Promise<boolean> | null = null;

  constructor() {
    inject(PopStateGate).judge = (event) => this.onPopState(event);
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.onNavigationStart(event);
      if (event instanceof NavigationEnd) this.markEntry();
    });
    this.shell.onBackKey(() => this.backKey());
  }

  /**
   * Pushes a screen, as the kit's `navigateForward`; its entry is marked one deeper. A push that
   * slides starts once the frame after the call is drawn (see `afterNextFrame`): the tap's own
   * look comes first. One that does not slide (a hand-over of a screen already drawn) starts at
   * once.
   */
  navigateForward(url: Target, options: Options = {}): Promise<boolean> {
    return this.enqueue(async () => {
      if (options.animated !== false) await afterNextFrame(this.document.defaultView!);
      await this.dropLayerEntry();
      const screen = this.current;
      const mark: EntryMark = {
        root: screen.root,
        depth: screen.depth + 1,
        index: screen.index + 1,
      };
      return this.nav.navigateForward(url, this.own(options, mark));
    });
  }

  /**
   * Makes a screen the only one, as the kit's `navigateRoot`: first back to the root's entry,
   * unseen by the router, then the navigation, which replaces that entry with the new root's.
   */
  navigateRoot(url: Target, options: Options = {}): Promise<boolean> {
    return this.enqueue(async () => {
      const steps = this.current.index - (screenOf(this.current).index - this.current.depth);
      // A set-root to the screen already shown alone changes nothing. The kit is not asked:
      // the direction it would hold for a navigation that the router then skips would outlast
      // it and turn the next move of the browser into a set-root.
      if (steps === 0 && this.current.depth === 0 && this.shows(url)) return false;
      if (steps > 0) await this.go(-steps, false);
      const mark: EntryMark = { root: this.newRoot(), depth: 0, index: this.current.index };
      return this.nav.navigateRoot(url, { ...this.own(options, mark), replaceUrl: true });
    });
  }

  /**
   * Goes back one screen through the history, as the browser's back does; false when the
   * history holds no screen below.
   */
  back(): Promise<boolean> | false {
    if (this.backPending) return this.backPending;
    if (screenOf(this.current).depth === 0) return false;
    this.backPending = this.enqueue(async () => {
      await this.dropLayerEntry();
      if (this.current.depth === 0) return false;
      await this.go(-1, true);
      return true;
    }).finally(() => (this.backPending = null));
    return this.backPending;
  }

  /** The phone's back key: closes what is open, else goes back a screen, else leaves the app. */
  backKey(): void {
    if (this.closeTopLayer()) return;
    if (this.back() === false) void this.shell.exitApp();
  }

  /** Whether the router shows `url` now (nothing before its first navigation). */
  private shows(url: Target): boolean {
    const tree = Array.isArray(url)
      ? this.router.createUrlTree(url)
      : typeof url === 'string'
        ? this.router.parseUrl(url)
        : url;
    return this.router.navigated && this.router.serializeUrl(tree) === this.router.url;
  }

  private own(options: Options, mark: EntryMark): Options {
    return { ...options, info: OWN_NAVIGATION, state: { ...options.state, [MARK_KEY]: mark } };
  }

  /**
   * A navigation that the app did not ask for while a pushed screen shows is the kit's back (its
   * back button, or the end of the iOS swipe): it is stopped, and back goes through the history.
   */
  private onNavigationStart(event: NavigationStart): void {
    if (event.navigationTrigger !== 'imperative') return;
    const navigation = this.router.currentNavigation();
    if (!navigation || navigation.extras.info === OWN_NAVIGATION) return;
    if (screenOf(this.current).depth === 0) return;
    navigation.abort();
    void this.back();
  }

  /** Whether the router should see a move through the history. */
  private onPopState(event: PopStateEvent): boolean {
    const target = readMark(event.state);
    if (this.step) {
      const { done, toRouter } = this.step;
      this.step = null;
      if (target) this.current = target;
      done();
      return toRouter;
    }
    const move = judgeMove(this.current, target, this.layers.toClose() !== null);
    if (move.kind === 'follow') {
      const c = this.current;
      this.unmarked = target ? null : { ...c, depth: c.depth + 1, index: c.index + 1 };
      if (target) this.current = target;
      return true;
    }
    if (move.kind === 'redo') {
      const url = this.document.location.pathname + this.document.location.search;
      const mark = target!;
      void this.enqueue(async () => {
        await this.go(-1, false);
        return this.nav.navigateForward(url, this.own({}, mark));
      });
      return false;
    }
    if (target) this.current = target;
    if (move.kind === 'close') this.closeTopLayer();
    if (move.restore !== 0) {
      const restore = move.restore;
      void this.enqueue(() => this.go(restore, false));
    }
    return false;
  }

  /** Gives the entry the router has just shown its mark, if the navigation wrote none. */
  private markEntry(): void {
    const state = this.history.state as Record<string, unknown> | null;
    const mark = readMark(state);
    if (mark) {
      this.current = mark;
    } else {
      const fallback = this.unmarked ?? screenOf(this.current);
      this.history.replaceState({ ...state, [MARK_KEY]: fallback }, '');
      this.current = fallback;
    }
    this.unmarked = null;
  }

  /** Adds an entry for what has just opened, or takes away the entry of what has closed. */
  private syncLayer(): void {
    void this.enqueue(async () => {
      const open = this.layers.toClose() !== null;
      if (open && !this.current.layer) {
        const mark: EntryMark = { ...this.current, index: this.current.index + 1, layer: true };
        this.history.pushState({ ...(this.history.state as object), [MARK_KEY]: mark }, '');
        this.current = mark;
      } else if (!open) {
        await this.dropLayerEntry();
      }
    });
  }

  private async dropLayerEntry(): Promise<void> {
    if (this.current.layer) await this.go(-1, false);
  }

  /** Closes the top dialog, option list or side menu, if any, as the kit's back would. */
  private closeTopLayer(): boolean {
    const close = this.layers.toClose();
    if (!close) return false;
    void close();
    return true;
  }

  /** One step of the app's own through the history; resolves once the browser has taken it. */
  private go(delta: number, toRouter: boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.step = null;
        resolve();
      }, STEP_WAIT_MS);
      this.step = {
        toRouter,
        done: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.history.go(delta);
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private newRoot(): string {
    return `${this.bootId}.${++this.roots}`;
  }
}
