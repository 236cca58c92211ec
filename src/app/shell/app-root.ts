import { Component, type Type, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { FleetContent } from '../shared/content/fleet-content';
import { APP_CONFIG } from './app-config';
import { AppEvents } from './app-events';
import { DrawSteps } from './speed/draw-steps';
import { FirstPaint } from './speed/first-paint';
import { MenuPart, menuEntryDrawn, menuPartCount } from './speed/menu-parts';
import { Links } from './links';
import { PhoneShell } from './phone-shell';
import { SettingsStore } from './settings-store';
import { StorageKeys } from './storage-keys';
import {
  FALLBACK_LANGUAGE,
  TextDirection,
  effectiveLanguageCode,
  textDirectionOf,
} from './translation';
import { HistoryNavigation } from './back-history';

/** One entry of the side menu. */
export interface AppPage {
  /** Translation key of the label. */
  readonly title: string;
  /** Absolute path of the target screen. */
  readonly url: string;
  /** Icon-font classes: "zmdi" and the glyph. */
  readonly icon: string;
}

export type MenuSide = 'start' | 'end';

/** Delays of start-up and of a language change. */
export const Timings = Object.freeze({
  demoPopupMs: 30000,
  splashMs: 3000,
  menuRebuildMs: 100,
});

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [
    IonApp,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterOutlet,
    IonSplitPane,
    TranslatePipe,
  ],
})
export class AppRoot {
  readonly config = inject(APP_CONFIG);
  readonly myEvent = inject(AppEvents);
  /** Whose name and company the menu's header shows. */
  protected readonly owner = inject(FleetContent).owner;

  /** Direction of the whole app; the host page itself always stays left to right. */
  readonly rtlSide = signal<TextDirection>('ltr');
  /** The language of the app's texts, for assistive technology: the applied dictionary's code. */
  readonly appLanguage = signal<string | null>(null);
  /** Physical edge the menu slides from: "start" is left, "end" is right. */
  readonly rtlSideMenu = signal<MenuSide>('start');
  /** While false the side menu is not built at all. */
  readonly showSideMenu = signal(false);
  /** How many of the built menu's parts are drawn (see `MenuPart`). */
  readonly menuPartsDrawn = signal<number>(MenuPart.none);
  protected readonly MenuPart = MenuPart;

  readonly appPages: readonly AppPage[] = [
    { title: 'home', url: '/home', icon: 'zmdi zmdi-home' },
    { title: 'my_trucks', url: '/my-trucks', icon: 'zmdi zmdi-truck' },
    { title: 'my_drivers', url: '/my-driver', icon: 'zmdi zmdi-airline-seat-recline-normal' },
    { title: 'my_profile', url: '/my-profile', icon: 'zmdi zmdi-account' },
    { title: 'change_language', url: '/change-language', icon: 'zmdi zmdi-globe' },
    { title: 'terms_conditions', url: '/t-c', icon: 'zmdi zmdi-assignment' },
    { title: 'contact_us', url: '/contact-us', icon: 'zmdi zmdi-email' },
  ];

  private readonly navCtrl = inject(HistoryNavigation);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly shell = inject(PhoneShell);
  private readonly store = inject(SettingsStore);
  private readonly firstPaint = inject(FirstPaint);
  private readonly steps = inject(DrawSteps);

  constructor() {
    void this.initializeApp();
    this.myEvent.getLanguageObservable().subscribe((code) => {
      void this.navCtrl.navigateRoot(['./']);
      this.globalize(code);
    });
  }

  async initializeApp(): Promise<void> {
    // The first screen is drawn in the saved language rather than in English first: its
    // dictionary is asked for now, and the first navigation's step waits until it is current.
    const savedLanguage = this.useSavedLanguage();
    const demoFirstStart =
      this.config.demoMode &&
      this.shell.isNative() &&
      !(await this.store.get(StorageKeys.KEY_IS_DEMO_MODE));
    if (demoFirstStart) {
      await this.store.set(StorageKeys.KEY_IS_DEMO_MODE, 'true');
      this.firstPaint.discard();
      setTimeout(() => void this.presentModal(), Timings.demoPopupMs);
    }
    // The root frame has just been drawn; the first screen is drawn in a step after it.
    void this.steps.run(async () => {
      await savedLanguage.catch(() => undefined);
      if (demoFirstStart) this.language();
      else void this.navCtrl.navigateRoot(['./']);
    });
    // The first screen is chosen above rather than from the launch address; from
    // here on the browser's and the phone's back key drive the router again.
    this.router.setUpLocationChangeListener();

    await this.shell.ready();
    this.shell.fitBetweenSystemBars();
    void this.shell.setStatusBarDefaultStyle();
    void this.shell.showSplash();
    void this.shell.setStatusBarOverlay(false);
    void this.shell.setStatusBarColor('#000000');
    this.globalize(await this.store.get(StorageKeys.KEY_DEFAULT_LANGUAGE));
    setTimeout(() => void this.shell.hideSplash(), Timings.splashMs);
  }

  /**
   * Makes the saved (or first configured) language current and applies its direction, ahead of
   * the shell's ready event, which applies it again through `globalize`.
   */
  private async useSavedLanguage(): Promise<void> {
    const effective = effectiveLanguageCode(
      await this.store.get(StorageKeys.KEY_DEFAULT_LANGUAGE),
      this.config,
    );
    this.translate.setFallbackLang(FALLBACK_LANGUAGE);
    const loaded = firstValueFrom(this.translate.use(effective), { defaultValue: undefined });
    this.applyDirection(effective);
    await loaded;
  }

  globalize(code: string | null | undefined): void {
    this.translate.setFallbackLang(FALLBACK_LANGUAGE);
    const effective = effectiveLanguageCode(code, this.config);
    this.translate.use(effective);
    this.setDirectionAccordingly(effective);
  }

  setDirectionAccordingly(code: string): void {
    this.showSideMenu.set(false);
    this.menuPartsDrawn.set(MenuPart.none);
    this.applyDirection(code);
    setTimeout(() => {
      this.showSideMenu.set(true);
      this.drawSideMenu();
    }, Timings.menuRebuildMs);
  }

  /**
   * `dir` and `lang` on `ion-app`, the app's outermost container: its texts are read by a screen
   * reader in their own language, while the host page keeps its own "en" and "ltr" (the menu's
   * "start"/"end" stay the physical left and right edges).
   */
  private applyDirection(code: string): void {
    const direction = textDirectionOf(code);
    this.rtlSide.set(direction);
    this.rtlSideMenu.set(direction === 'rtl' ? 'end' : 'start');
    this.appLanguage.set(code);
  }

  /** Whether the entry at `index` of `appPages` is drawn yet. */
  entryDrawn(index: number): boolean {
    return menuEntryDrawn(this.menuPartsDrawn(), index);
  }

  /**
   * Fills the built menu in, one part per step (see `MenuPart`). A step that finds the menu
   * taken down again draws nothing; the next build queues its own.
   */
  private drawSideMenu(): void {
    const parts = menuPartCount(this.appPages.length);
    for (let part = 0; part < parts; part++) {
      void this.steps.run(() => {
        if (this.showSideMenu()) {
          this.menuPartsDrawn.update((n) => Math.min(n + 1, parts));
        }
      });
    }
  }

  // The dialogs load on first use: their controls would otherwise weigh on every start.
  buyappalert(): void {
    void this.presentDialog(
      () => import('./buyappalert/buyappalert.page').then((m) => m.BuyappalertPage),
      'buy_this_app',
    );
  }

  presentModal(): Promise<void> {
    return this.presentDialog(
      () => import('./qel-popup/qel-popup.page').then((m) => m.QelPopupPage),
      'a11y_demo_welcome',
    );
  }

  /**
   * Loads a dialog's code and presents the dialog, named by the text of `labelKey` (the kit
   * moves an `aria-label` given here onto the dialog element, inside its shadow root). Code that
   * cannot be fetched (offline, with no worker to serve it) shows nothing and reports nothing:
   * the browser asks for it again on the next tap.
   */
  private async presentDialog(load: () => Promise<Type<unknown>>, labelKey: string): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await load();
    } catch {
      return;
    }
    const modal = await this.modalCtrl.create({
      component,
      htmlAttributes: { 'aria-label': this.translate.instant(labelKey) as string },
    });
    await modal.present();
  }

  developed_by(): void {
    void this.shell.openExternal(Links.makerSite);
  }

  /**
   * A side-menu entry: its screen becomes the only one. The entry stays a link to it. The tap
   * also closes the menu (its toggle); the new screen's transition starts once the menu has
   * closed, so that the two slides do not share the frames and drop most of them.
   */
  async openRoot(event: Event, url: string): Promise<void> {
    event.preventDefault();
    const menu =
      event.currentTarget instanceof Element ? event.currentTarget.closest('ion-menu') : null;
    if (menu) {
      const closed = new Promise((done) =>
        menu.addEventListener('ionDidClose', done, { once: true }),
      );
      if (await menu.isOpen()) await closed;
    }
    void this.navCtrl.navigateRoot([url]);
  }

  language(): void {
    void this.navCtrl.navigateRoot(['./change-language']);
  }
}
