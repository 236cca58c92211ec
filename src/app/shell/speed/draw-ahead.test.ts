import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EnvironmentInjector, type Type, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { routes } from '../app.routes';
import { HistoryNavigation } from '../back-history';
import { SettingsStore } from '../settings-store';
import { speedOf } from './next-screens';
import { screenOf } from './warm-up';

const english = JSON.parse(
  readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
) as Record<string, string>;

/** The task queue as it is before the test's spies. */
const realTimeout = globalThis.setTimeout.bind(globalThis);

/** Every screen that its route lets `WarmUp` draw ahead, by path. */
const drawnAhead = routes.filter((route) => speedOf(route).drawAhead);

/** What building a screen touched that it must not, one line each. */
let touched: string[];

/**
 * Whether the caller of a spied function is the app's own code rather than the framework or
 * the kit (whose change detection and drawing schedule frames and tasks of their own).
 */
function calledByApp(): boolean {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const caller = frames.find(
    (frame) =>
      frame.includes('/') && !frame.includes('draw-ahead.test') && !frame.includes('/vitest/'),
  );
  return !!caller && !caller.includes('/node_modules/');
}

/**
 * Replaces `owner[name]` with a function that notes a call made by the app's own code (all
 * calls with `any`) and does nothing else.
 */
function forbid(owner: object, name: string, what: string, any = false): void {
  vi.spyOn(owner as Record<string, () => unknown>, name).mockImplementation(() => {
    if (any || calledByApp()) touched.push(what);
    return undefined;
  });
}

/** A stand-in whose every method notes its call. */
function forbidden(what: string): unknown {
  return new Proxy(
    {},
    {
      get: (_, name) =>
        name === 'then' ? undefined : () => void touched.push(`${what}.${String(name)}`),
    },
  );
}

/**
 * `WarmUp` builds and draws a screen unseen before its first push: the screen's constructor,
 * its field initializers, `ngOnInit` and its template's first drawing run there, with no
 * lifecycle event of the kit. A screen whose route says `drawAhead` must do nothing there but
 * set up its own state.
 */
describe('a screen drawn ahead', () => {
  beforeEach(() => {
    touched = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(english) } },
          fallbackLang: 'en',
        }),
        { provide: HistoryNavigation, useValue: forbidden('navigation') },
        { provide: ModalController, useValue: forbidden('dialogs') },
        { provide: SettingsStore, useValue: forbidden('settings store') },
      ],
    });
    const router = TestBed.inject(Router);
    for (const name of ['navigate', 'navigateByUrl'] as const)
      forbid(router, name, `router.${name}`, true);
    for (const name of ['setTimeout', 'setInterval', 'requestAnimationFrame', 'fetch'] as const) {
      forbid(window, name, name);
    }
    for (const name of ['pushState', 'replaceState', 'back', 'go'] as const) {
      forbid(history, name, `history.${name}`, true);
    }
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      forbid(Storage.prototype, name, `storage.${name}`, true);
    }
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
  });

  it('exists: the route table lets some screens be drawn ahead', () => {
    expect(drawnAhead.length).toBeGreaterThan(0);
  });

  it.each(drawnAhead.map((route) => [route.path, route]))(
    '%s: building and first drawing it navigate nothing, start no timer, fetch nothing and touch no storage',
    async (path, route) => {
      const screen = (await screenOf(route)) as Type<unknown>;
      expect(screen, `${path} opens a screen`).toBeTruthy();
      const host = document.createElement('div');
      const ref = createComponent(screen, {
        environmentInjector: TestBed.inject(EnvironmentInjector),
        hostElement: host,
      });
      ref.changeDetectorRef.detectChanges();
      document.body.append(host);
      ref.changeDetectorRef.detectChanges();
      // What the screen queued for later comes within a task or two.
      for (let task = 0; task < 3; task++) await new Promise((resolve) => realTimeout(resolve));
      ref.destroy();
      expect(touched, `what building ${path} touched`).toEqual([]);
    },
  );
});
