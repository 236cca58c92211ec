import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';

import { safeExternalLink } from './links';

/** A place kept for a link outside the app (see `PhoneShell.reserveExternal`). */
export interface ReservedTab {
  /** Opens the link if it is an absolute web address; anything else gives the place up. */
  open(url: unknown): void;
  /** Gives the place up: a tab opened for it closes. */
  cancel(): void;
}

/**
 * Sends a tab of the app's own origin to a link through a link of its own page with
 * `rel="noreferrer"`: the link is followed from that page, so the address that
 * the app runs at is not passed on, just as a tab opened with "noreferrer" would not.
 */
function sendTab(tab: Window, link: string): void {
  const anchor = tab.document.createElement('a');
  anchor.href = link;
  anchor.rel = 'noreferrer';
  tab.document.body.append(anchor);
  anchor.click();
}

/**
 * The one door to the native phone shell. Outside the shell (a plain browser)
 * every status-bar and splash-screen call is a no-op, and inside it a failing
 * plugin call is logged as a warning instead of surfacing as a rejection.
 */
@Injectable({ providedIn: 'root' })
export class PhoneShell {
  private readonly platform = inject(Platform);

  /** Resolves once the shell and its plugins can be called (page loaded in a browser). */
  async ready(): Promise<void> {
    await this.platform.ready();
  }

  /** True when running inside the native shell rather than a browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  setStatusBarDefaultStyle(): Promise<void> {
    return this.call(() => StatusBar.setStyle({ style: Style.Default }));
  }

  setStatusBarOverlay(overlay: boolean): Promise<void> {
    return this.call(() => StatusBar.setOverlaysWebView({ overlay }));
  }

  setStatusBarColor(color: string): Promise<void> {
    return this.call(() => StatusBar.setBackgroundColor({ color }));
  }

  /**
   * Keeps the app's screens clear of Android's system bars. Android draws every app edge to
   * edge, and with the page's `viewport-fit=cover` (which the iOS look needs for its safe
   * areas) the web view would reach under the status bar and the gesture bar. On Android the
   * page asks for `contain` instead, so the shell lays the web view out between the bars and
   * the bars show the activity's black background, the status bar's colour.
   */
  fitBetweenSystemBars(doc: Document = document): void {
    if (!this.isNative() || Capacitor.getPlatform() !== 'android') {
      return;
    }
    const viewport = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (viewport) {
      viewport.content = viewport.content.replace(/viewport-fit=cover/, 'viewport-fit=contain');
    }
  }

  showSplash(): Promise<void> {
    return this.call(() => SplashScreen.show());
  }

  hideSplash(): Promise<void> {
    return this.call(() => SplashScreen.hide());
  }

  /**
   * Gives the phone's back key (Android) to `handler`, in place of the shell's own handling
   * (going back in the web view's history, and nothing on its first page). No-op in a browser,
   * whose back is a move through the history.
   */
  onBackKey(handler: () => void): void {
    if (this.isNative()) {
      void this.call(() => App.addListener('backButton', handler));
    }
  }

  /** Closes the app, as the back key does on the first screen of a phone app. */
  exitApp(): Promise<void> {
    return this.call(() => App.exitApp());
  }

  /**
   * Opens a web address outside the app: the system browser inside the shell, a new tab in a
   * browser. Anything but an absolute http(s) address (such as a server's answer that is no
   * text, or a `javascript:` link) is ignored, silently.
   */
  async openExternal(url: unknown): Promise<void> {
    const link = safeExternalLink(url);
    if (!link) {
      return;
    }
    if (this.isNative()) {
      await this.call(() => Browser.open({ url: link }));
    } else {
      // Without noopener the new page could navigate this one through window.opener.
      window.open(link, '_blank', 'noopener,noreferrer');
    }
  }

  /**
   * Keeps a place for a link that is still to come, such as a server's answer. Inside the shell
   * the system browser opens once the link is known. In a browser a new tab must open during the
   * tap itself (a later `window.open` is blocked once the tap's activation has expired), so an
   * empty tab opens now and is sent to the link when it comes, or closed if none does.
   */
  reserveExternal(): ReservedTab {
    if (this.isNative()) {
      return {
        open: (url) => {
          const link = safeExternalLink(url);
          if (link) void this.openExternal(link);
        },
        cancel: () => undefined,
      };
    }
    // Opened without noopener, which would leave no handle on the tab; its opener is cut right
    // away, before it holds anything but this empty page of the app's own origin.
    const tab = window.open('about:blank', '_blank');
    if (tab) {
      tab.opener = null;
    }
    return {
      open: (url) => {
        const link = safeExternalLink(url);
        if (!tab) {
          // No tab was granted at the tap: try as any other link.
          if (link) void this.openExternal(link);
        } else if (!link) {
          tab.close();
        } else if (!tab.closed) {
          sendTab(tab, link);
        }
      },
      cancel: () => tab?.close(),
    };
  }

  private async call(action: () => Promise<unknown>): Promise<void> {
    if (!this.isNative()) {
      return;
    }
    try {
      await action();
    } catch (err) {
      // Some calls exist on one platform only (the status-bar colour is Android's).
      if ((err as { code?: string } | null)?.code !== 'UNIMPLEMENTED') {
        console.warn('Phone shell call failed', err);
      }
    }
  }
}
