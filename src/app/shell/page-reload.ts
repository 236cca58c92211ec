import {
  ApplicationRef,
  DOCUMENT,
  type EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';

import { FirstPaint } from './speed/first-paint';
import { firstScreenSettled } from './speed/first-screen-settled';

/** Where the screen to open after a reload is kept, for the page that comes next in this tab. */
export const RESUME_KEY = 'haulvane.resume';

/** A reload into the same screen within this time is taken for a loop, and not made. */
export const RELOAD_LOOP_MS = 10_000;

/** The page's location and the tab's session storage; replaced in tests. */
export const PAGE_WINDOW = new InjectionToken<Pick<Window, 'location' | 'sessionStorage'>>(
  'PAGE_WINDOW',
  { providedIn: 'root', factory: () => inject(DOCUMENT).defaultView! },
);

interface Resume {
  url: string;
  at: number;
  /** Whether the page after the reload has opened it already. */
  opened?: boolean;
}

/**
 * Whether an error is a screen's code that could not be loaded: a file of an earlier build that
 * the server no longer has, or a network that failed. Each engine words it its own way.
 */
export function isCodeLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Loading chunk/i.test(
    message,
  );
}

/**
 * Loads the page anew and opens a given screen in it. The app always starts on its first screen;
 * the screen asked for is opened as soon as that has settled.
 */
@Injectable({ providedIn: 'root' })
export class PageReload {
  private readonly window = inject(PAGE_WINDOW);

  /**
   * Reloads into `url`, unless that was just done for the same screen (a file still missing
   * after a reload would reload for ever): false then.
   */
  into(url: string, now = Date.now()): boolean {
    const last = this.read();
    if (last && last.url === url && now - last.at < RELOAD_LOOP_MS) return false;
    this.write({ url, at: now });
    this.window.location.reload();
    return true;
  }

  /** The screen a reload was made for, once: later starts open the first screen as usual. */
  takeResume(): string | null {
    const resume = this.read();
    if (!resume || resume.opened) return null;
    // The record stays, against loops; the screen is opened once.
    this.write({ ...resume, opened: true });
    return resume.url;
  }

  private read(): Resume | null {
    try {
      return JSON.parse(this.window.sessionStorage.getItem(RESUME_KEY) ?? 'null') as Resume | null;
    } catch {
      return null;
    }
  }

  private write(resume: Resume): void {
    try {
      this.window.sessionStorage.setItem(RESUME_KEY, JSON.stringify(resume));
    } catch {
      // Storage refused (a private window that is full): the reload still opens the app.
    }
  }
}

/** After a reload made by `PageReload`, opens the screen it was made for. */
function resumeAfterReload(): void {
  const url = inject(PageReload).takeResume();
  if (!url) return;
  const appRef = inject(ApplicationRef);
  const router = inject(Router);
  const navCtrl = inject(NavController);
  firstScreenSettled(router.events, inject(FirstPaint).handedOver, () => appRef.whenStable())
    .pipe(take(1))
    .subscribe(() => {
      if (!appRef.destroyed) void navCtrl.navigateRoot(url);
    });
}

export function providePageReload(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(resumeAfterReload)]);
}
