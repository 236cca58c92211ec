import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { Links } from '../links';
import { PhoneShell } from '../phone-shell';
import { BuyappalertPage } from './buyappalert.page';

describe('BuyappalertPage: the chat pill', () => {
  function setUp(native: boolean) {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async () => true } },
        {
          provide: PhoneShell,
          useValue: {
            isNative: () => native,
            // The place kept at the tap; the link is sent there when it comes.
            reserveExternal: () => ({
              open: (url: unknown) => void opened.push(String(url)),
              cancel: () => undefined,
            }),
          },
        },
      ],
    });
    const page = TestBed.createComponent(BuyappalertPage).componentInstance;
    return { page, opened, http: TestBed.inject(HttpTestingController) };
  }

  it.each([
    { where: 'in a browser', native: false, address: Links.chatLinkService },
    { where: 'inside the phone shell', native: true, address: Links.shellChatLinkService },
  ])('$where asks $address and opens the link it answers', async ({ native, address }) => {
    const { page, opened, http } = setUp(native);
    page.navWhatsapp();
    const request = http.expectOne((req) => req.url === address);
    expect(request.request.urlWithParams).toBe(
      `${address}?product_name=haulvane&source=ui_template`,
    );
    request.flush({ link: 'https://chat.example/fixture' });
    await Promise.resolve();
    expect(opened).toEqual(['https://chat.example/fixture']);
    http.verify();
  });
});
