import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Links, chatLinkService } from '../links';
import { PhoneShell } from '../phone-shell';

/** What the chat-link request sends besides the product. */
export const ChatLinkRequest = Object.freeze({
  productName: 'haulvane',
  /** Names the kind of product: the user-interface template. */
  source: 'ui_template',
  /** A slower answer counts as none. */
  timeoutMs: 10_000,
});

@Component({
  selector: 'app-buyappalert',
  templateUrl: './buyappalert.page.html',
  styleUrl: './buyappalert.page.scss',
  imports: [IonContent, IonIcon, TranslatePipe],
})
export class BuyappalertPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly shell = inject(PhoneShell);

  constructor() {
    addIcons({ close });
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  buyAppAction(): void {
    void this.dismiss();
    void this.shell.openExternal(Links.marketplace);
  }

  /**
   * Asks the chat-link service for a link and closes at once; the answer is handled after the
   * dialog is gone. The place for the link is kept during the tap (in a browser, a new tab that
   * waits for it). Any failure, a slow service included, gives that place up and leaves the user
   * with the closed dialog and nothing else.
   */
  navWhatsapp(): void {
    const tab = this.shell.reserveExternal();
    const query = new URLSearchParams({
      product_name: ChatLinkRequest.productName,
      source: ChatLinkRequest.source,
    });
    fetch(`${chatLinkService(this.shell.isNative())}?${query}`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      signal: AbortSignal.timeout(ChatLinkRequest.timeoutMs),
    })
      .then(async (response) => {
        if (!response.ok) throw new Error(`chat-link service: ${response.status}`);
        return (await response.json()) as unknown;
      })
      .then(
        // The link comes from a server: only an absolute web address is opened.
        (answer) => tab.open((answer as { link?: unknown } | null)?.link),
        () => tab.cancel(),
      );
    void this.dismiss();
  }
}
