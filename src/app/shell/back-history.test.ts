/*
 * Checks the rules that keep the browser's history in step with the screens, from plain decisions
 * to the strategy the router listens to. The first three suites call pure functions with hand-made
 * marks and states. The layer suite builds real elements in the page, because being attached to
 * the document is part of what is tested. The last suite runs the strategy on a stubbed browser
 * strategy and records what reaches the gate and what reaches the listeners. `HistoryNavigation`
 * itself, with its queue and timers, is not exercised here.
 */
import {
  type LocationChangeEvent,
  type LocationChangeListener,
  PathLocationStrategy,
} from '@angular/common';
import { TestBed } from '@angular/core/testing';

import {
  type EntryMark,
  GatedLocationStrategy,
  PopStateGate,
  type LayerElement,
  type Move,
  judgeMove,
  layerToClose,
  readMark,
  screenOf,
} from './back-history';

/** An entry of the root "r", at a depth and a place in the history. */
const at = (depth: number, index: number, extra: Partial<EntryMark> = {}): EntryMark => ({
  root: 'r',
  depth,
  index,
  ...extra,
});

describe('judgeMove', () => {
  // `restore` is the index of the current screen's own entry less the target's index. From an open
  // dialog's entry at 3 the screen's entry is 2, so landing on 1 gives 1 and landing on 2 gives 0.
  // With no dialog, going from 2 to 4 gives -2. A null target has no index to count from, so an
  // open dialog then gives 0.
  const cases: [name: string, current: EntryMark, target: EntryMark | null, open: boolean, Move][] =
    [
      ['back one screen', at(1, 3), at(0, 2), false, { kind: 'follow' }],
      ['back two screens at once', at(2, 4), at(0, 2), false, { kind: 'follow' }],
      ['forward to the screen back popped', at(0, 2), at(1, 3), false, { kind: 'redo' }],
      ['forward two screens at once', at(0, 2), at(2, 4), false, { kind: 'stay', restore: -2 }],
      [
        'forward into a screen a set-root discarded',
        at(0, 2, { root: 'new' }),
        at(1, 3),
        false,
        { kind: 'stay', restore: -1 },
      ],
      [
        'back into a screen of another root',
        at(1, 3, { root: 'new' }),
        at(0, 2),
        false,
        { kind: 'stay', restore: 1 },
      ],
      [
        'forward into the entry of a dialog that has closed',
        at(0, 2),
        at(0, 3, { layer: true }),
        false,
        { kind: 'stay', restore: -1 },
      ],
      [
        'back from the entry of an open dialog',
        at(1, 3, { layer: true }),
        at(1, 2),
        true,
        { kind: 'close', restore: 0 },
      ],
      [
        'back two steps from the entry of an open dialog: it closes on its screen',
        at(1, 3, { layer: true }),
        at(0, 1),
        true,
        { kind: 'close', restore: 1 },
      ],
      [
        'back while a dialog opens, before its entry',
        at(1, 3),
        at(0, 2),
        true,
        { kind: 'close', restore: 1 },
      ],
      [
        'back from the entry of a dialog that has just closed',
        at(1, 3, { layer: true }),
        at(1, 2),
        false,
        { kind: 'stay', restore: 0 },
      ],
      ['an address the browser reached by itself', at(0, 2), null, false, { kind: 'follow' }],
      [
        'an address the browser reached by itself, with a dialog open',
        at(0, 2),
        null,
        true,
        { kind: 'close', restore: 0 },
      ],
      [
        'back to an entry of the same depth elsewhere',
        at(1, 5),
        at(1, 3),
        false,
        { kind: 'stay', restore: 2 },
      ],
    ];

  it.each(cases)('%s', (_name, current, target, open, move) => {
    expect(judgeMove(current, target, open)).toEqual(move);
  });
});

describe('screenOf', () => {
  it("gives an open dialog's entry the screen's entry below it", () => {
    // The dialog's entry at index 3 stands over the screen's at 2; the depth stays 1, because a
    // layer adds an entry but no screen.
    expect(screenOf(at(1, 3, { layer: true }))).toEqual(at(1, 2));
    expect(screenOf(at(1, 3))).toEqual(at(1, 3));
  });
});

describe('readMark', () => {
  // A mark counts only when its `root` is a string and its `index` a number, so the last row, with
  // a depth alone, reads as null like an entry the app never marked.
  it.each([
    ['a state of the app', { haulvaneEntry: at(0, 0), navigationId: 3 }, at(0, 0)],
    ['no state', null, null],
    ['a state of the router alone', { navigationId: 3 }, null],
    ['a mark without its fields', { haulvaneEntry: { depth: 1 } }, null],
  ])('%s', (_name, state, mark) => {
    expect(readMark(state)).toEqual(mark);
  });
});

describe('layerToClose', () => {
  /** A dialog, option list or menu element in the page, whose closing is logged by its name. */
  let closed: string[];
  function layer(name: string, tag: string, backdropDismiss = true): LayerElement {
    // The menu gets no `backdropDismiss`, so it can be chosen only by its tag name, never as a
    // dismissible dialog.
    const el = Object.assign(document.createElement(tag), {
      id: name,
      backdropDismiss: tag === 'ion-menu' ? undefined : backdropDismiss,
      // `push` returns the new length, at least 1, so this resolves to true. The role is logged
      // here but not in `close`, which lets the log tell which of the two was called.
      dismiss: async (_data: unknown, role: string) => !!closed.push(`${name} ${role}`),
      close: async () => !!closed.push(name),
    });
    // `layerToClose` skips elements outside the document, so without this each case would find
    // nothing open.
    document.body.append(el);
    return el;
  }
  beforeEach(() => {
    closed = [];
    document.body.replaceChildren();
  });

  // Rows hold functions rather than elements: the table is built before `beforeEach` runs, which
  // would empty the page of anything made earlier. The order of each array is the order of
  // opening, oldest first.
  it.each<[string, (l: typeof layer) => LayerElement[], string | null]>([
    ['nothing open', () => [], null],
    ['the side menu alone', (l) => [l('menu', 'ion-menu')], 'menu'],
    [
      'a dialog over the side menu',
      (l) => [l('menu', 'ion-menu'), l('dlg', 'ion-modal')],
      'dlg backdrop',
    ],
    [
      "a dialog's own option list over it: the list, the newest",
      (l) => [l('dlg', 'ion-modal'), l('wheels', 'ion-popover')],
      'wheels backdrop',
    ],
    [
      'a dialog that a tap beside it may not close, over the side menu: the menu',
      (l) => [l('menu', 'ion-menu'), l('dlg', 'ion-modal', false)],
      'menu',
    ],
    [
      'a dialog that a tap beside it may not close: nothing',
      (l) => [l('dlg', 'ion-modal', false)],
      null,
    ],
  ])('%s', async (_name, open, expected) => {
    const close = layerToClose(open(layer));
    expect(close === null).toBe(expected === null);
    // Choosing a layer closes nothing by itself; only calling the returned function does, so the
    // log is compared after this call.
    await close?.();
    expect(closed).toEqual(expected === null ? [] : [expected]);
  });

  it('passes over a dialog taken out of the page without its closing event', () => {
    const gone = layer('gone', 'ion-modal');
    gone.remove();
    // The list still holds the element, but it is no longer connected, so it is filtered out
    // before the top layer is picked.
    expect(layerToClose([gone])).toBeNull();
  });
});

describe('GatedLocationStrategy', () => {
  /** The strategy over a stand-in for the browser's, with the gate's answers and questions. */
  function gated(verdict: boolean) {
    // Collects the wrapped listeners that the strategy registers, so that `fire` can play the
    // browser's part.
    const listeners: LocationChangeListener[] = [];
    const paths: Partial<PathLocationStrategy> = {
      onPopState: (fn) => void listeners.push(fn),
      path: () => '/home',
      historyGo: (delta) => void asked.push(`go ${delta}`),
    };
    const asked: string[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [GatedLocationStrategy, { provide: PathLocationStrategy, useValue: paths }],
    });
    TestBed.inject(PopStateGate).judge = (event) => {
      asked.push(`judge ${event.type}`);
      return verdict;
    };
    const strategy = TestBed.inject(GatedLocationStrategy);
    const heard: string[] = [];
    strategy.onPopState((event) => heard.push(`first ${event.type}`));
    strategy.onPopState((event) => heard.push(`second ${event.type}`));
    const fire = (type: string) => {
      // Both listeners get the same object, as from a browser: the strategy recognises a repeated
      // event by identity, and a new object for each would be judged twice.
      const event = { type, state: null } as LocationChangeEvent;
      for (const listener of listeners) listener(event);
    };
    return { strategy, fire, heard, asked };
  }

  // The hash row has a verdict of false and is still heard twice, with an empty `asked`: the
  // event's type is tested before the gate is consulted.
  it.each<[string, boolean, string, string[], string[]]>([
    [
      'a move the gate lets through reaches every listener, judged once',
      true,
      'popstate',
      ['first popstate', 'second popstate'],
      ['judge popstate'],
    ],
    ['a move the gate keeps back reaches none', false, 'popstate', [], ['judge popstate']],
    [
      'a change of the hash is not the gate’s to judge',
      false,
      'hashchange',
      ['first hashchange', 'second hashchange'],
      [],
    ],
  ])('%s', (_name, verdict, type, heard, asked) => {
    const gate = gated(verdict);
    gate.fire(type);
    expect(gate.heard).toEqual(heard);
    expect(gate.asked).toEqual(asked);
  });

  it("hands every other call to the browser's strategy", () => {
    const gate = gated(true);
    expect(gate.strategy.path()).toBe('/home');
    gate.strategy.historyGo(-2);
    expect(gate.asked).toEqual(['go -2']);
  });
});
