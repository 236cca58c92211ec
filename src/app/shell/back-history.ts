import {
  BrowserPlatformLocation,
  DOCUMENT,
  type LocationChangeEvent,
  type LocationChangeListener,
} from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router, type UrlTree } from '@angular/router';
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
 * Lets `BackHistory` judge each move of the browser through the history before the router
 * sees it (see `GatedPlatformLocation`).
 */
@Injectable({ providedIn: 'root' })
export class PopStateGate {
  judge: (event: PopStateEvent) => boolean = () => true;
}

/**
 * The browser's location service, with each move through the history put to `PopStateGate`
 * first: the router never sees the steps of the app's own, nor the moves it undoes.
 */
@Injectable()
export class GatedPlatformLocation extends BrowserPlatformLocation {
  private readonly gate = inject(PopStateGate);
  private lastEvent: LocationChangeEvent | null = null;
  private lastVerdict = true;

  override onPopState(fn: LocationChangeListener): VoidFunction {
    return super.onPopState((event) => {
      if (this.admit(event)) fn(event);
    });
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

/** Events of the kit's dialogs, option lists and side menu opening or closing. */
const LAYER_EVENTS = [
  'ionModalWillPresent',
  'ionModalDidPresent',
  'ionModalDidDismiss',
  'ionPopoverWillPresent',
  'ionPopoverDidPresent',
  'ionPopoverDidDismiss',
  'ionWillOpen',
  'ionDidOpen',
  'ionDidClose',
];

/** A history step of the app's own waits at most this long for the browser to take it. */
const STEP_WAIT_MS = 1000;

interface BackHandler {
  readonly priority: number;
  readonly handler: (processNextHandler: () => void) => unknown;
}

/**
 * Keeps the browser's history and the navigation stack in agreement, so that back is one
 * action however it is given: the header's back button, the browser's back, the back
 * gesture of the installed app, or the phone's back key. Pushes add an entry, back goes back
 * one, and a set-root first returns to the root's entry and replaces it, so that back on a
 * root screen leaves the app's history and no discarded screen comes back. A dialog, an option
 * list or the side menu gets an entry while open; back closes it through the kit's own back
 * handling (the handlers that the kit's hardware back button runs).
 *
 * Moves of the app's own (`history.go`) are hidden from the router; the browser's are judged
 * by `judgeMove` and either passed on to the router or undone.
 */
@Injectable({ providedIn: 'root' })
export class BackHistory {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly shell = inject(PhoneShell);
  private readonly history = this.document.defaultView!.history;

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
    for (const name of LAYER_EVENTS) {
      this.document.addEventListener(name, () => this.syncLayer());
    }
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.markEntry();
    });
    this.shell.onBackKey(() => this.backKey());
  }

  /** Runs a push: the new entry is marked one deeper than the screen. */
  push(navigate: (state: Record<string, unknown>) => Promise<boolean>): Promise<boolean> {
    return this.enqueue(async () => {
      await this.dropLayerEntry();
      const screen = this.current;
      const mark: EntryMark = {
        root: screen.root,
        depth: screen.depth + 1,
        index: screen.index + 1,
      };
      return navigate({ [MARK_KEY]: mark });
    });
  }

  /**
   * Runs a set-root: first back to the root's entry, unseen by the router, then the navigation,
   * which replaces that entry with the new root's.
   */
  setRoot(navigate: (state: Record<string, unknown>) => Promise<boolean>): Promise<boolean> {
    return this.enqueue(async () => {
      const steps = this.current.index - (screenOf(this.current).index - this.current.depth);
      if (steps > 0) await this.go(-steps, false);
      const mark: EntryMark = { root: this.newRoot(), depth: 0, index: this.current.index };
      return navigate({ [MARK_KEY]: mark });
    });
  }

  /**
   * Goes back one screen through the history, as the browser's back does; false when the
   * history holds no screen below (the caller then navigates as the kit would).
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
    const move = judgeMove(this.current, target, this.topLayerHandler() !== null);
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
        return this.router.navigateByUrl(url, { state: { [MARK_KEY]: mark } });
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
    // The kit marks an overlay as shown or gone right after its event.
    setTimeout(() => {
      void this.enqueue(async () => {
        const open = this.topLayerHandler() !== null;
        if (open && !this.current.layer) {
          const mark: EntryMark = { ...this.current, index: this.current.index + 1, layer: true };
          this.history.pushState({ ...(this.history.state as object), [MARK_KEY]: mark }, '');
          this.current = mark;
        } else if (!open) {
          await this.dropLayerEntry();
        }
      });
    });
  }

  private async dropLayerEntry(): Promise<void> {
    if (this.current.layer) await this.go(-1, false);
  }

  /** Runs the kit's own back handling of the top dialog, option list or side menu, if any. */
  private closeTopLayer(): boolean {
    const top = this.topLayerHandler();
    if (!top) return false;
    void top.handler(() => undefined);
    return true;
  }

  /**
   * Asks the kit which of its back handlers would run, as its hardware back button does: the
   * highest priority wins, the last of equals. The navigation's own (priority 0) is not
   * counted: going back a screen is the history's part.
   */
  private topLayerHandler(): BackHandler | null {
    const handlers: BackHandler[] = [];
    this.document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register: (priority: number, handler: BackHandler['handler']) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    let top: BackHandler | null = null;
    for (const h of handlers) if (h.priority > 0 && (!top || h.priority >= top.priority)) top = h;
    return top;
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

type Target = Parameters<NavController['navigateForward']>[0];
type Options = NonNullable<Parameters<NavController['navigateForward']>[1]>;

/**
 * The kit's navigation service with every move put through `BackHistory`. The header's back
 * button, the iOS swipe back and the kit's hardware back button all end in `navigateBack` of
 * the screen below, which becomes a step back through the history.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly backHistory = inject(BackHistory);

  override navigateForward(url: Target, options: Options = {}): Promise<boolean> {
    return this.backHistory.push((state) =>
      super.navigateForward(url, { ...options, state: { ...options.state, ...state } }),
    );
  }

  override navigateRoot(url: Target, options: Options = {}): Promise<boolean> {
    return this.backHistory.setRoot(async (state) => {
      const done = await super.navigateRoot(url, {
        ...options,
        replaceUrl: true,
        state: { ...options.state, ...state },
      });
      // A set-root to the screen already shown changes nothing; its direction must not
      // outlast it and turn the next move of the browser into a set-root.
      if (!done) this.consumeTransition();
      return done;
    });
  }

  override navigateBack(url: Target | UrlTree, options: Options = {}): Promise<boolean> {
    this.setDirection('back', options.animated, options.animationDirection, options.animation);
    return this.backHistory.back() || super.navigateBack(url, options);
  }
}
