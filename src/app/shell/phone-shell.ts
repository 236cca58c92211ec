import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';

import { safeExternalLink } from './links';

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
