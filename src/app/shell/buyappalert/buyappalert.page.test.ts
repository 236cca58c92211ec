import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { Links } from '../links';
import { PhoneShell } from '../phone-shell';
import { BuyappalertPage } from './buyappalert.page';

describe('BuyappalertPage: the chat pill', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function setUp(native: boolean, answer: (signal: AbortSignal) => Promise<Response>) {
    const opened: string[] = [];
    const cancelled = vi.fn();
    const dismiss = vi.fn(async () => true);
    // The time limit is one the test can reach at once.
    const timeLimit = new AbortController();
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(timeLimit.signal);
    // Passes the page's own signal to the answer, so a case can fail on abort as a real request
    // would.
    const fetch = vi.fn((_url: string, init: RequestInit) => answer(init.signal!));
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: PhoneShell,
          useValue: {
            isNative: () => native,
            // The place kept at the tap; the link is sent there when it comes.
            reserveExternal: () => ({
              // String() records a call without a link as 'undefined', which stays distinct from
              // no call at all, an empty list.
              open: (url: unknown) => void opened.push(String(url)),
              cancel: cancelled,
            }),
          },
        },
      ],
    });
    const page = TestBed.createComponent(BuyappalertPage).componentInstance;
    return { page, opened, cancelled, dismiss, fetch, timeout, timeLimit };
  }

  /** Lets the answer and its handling run. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { where: 'in a browser', native: false, address: Links.chatLinkService },
    { where: 'inside the phone shell', native: true, address: Links.shellChatLinkService },
  ])('$where asks $address and opens the link it answers', async ({ native, address }) => {
    const { page, opened, cancelled, dismiss, fetch, timeout, timeLimit } = setUp(
      native,
      async () => Response.json({ link: 'https://chat.example/fixture' }),
    );
    page.navWhatsapp();
    // The dialog closes at the tap, before the answer.
    expect(dismiss).toHaveBeenCalledOnce();
    // Checked before any await: the request must start within the tap itself.
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0];
    // The parameters keep the order in which the page lists them, so swapping them there breaks
    // this comparison.
    expect(url).toBe(`${address}?product_name=haulvane&source=ui_template`);
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(timeout).toHaveBeenCalledWith(10_000);
    expect(init.signal).toBe(timeLimit.signal);
    await settled();
    expect(opened).toEqual(['https://chat.example/fixture']);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    [
      'a server error',
      async () => Response.json({ link: 'https://chat.example/x' }, { status: 500 }),
    ],
    [
      'an answer that is no JSON',
      async () => new Response('{"link": "https://chat', { status: 200 }),
    ],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'no answer within the time limit',
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason)),
        ),
    ],
  ])('%s gives the kept place up and opens nothing', async (_name, answer) => {
    const { page, opened, cancelled, timeLimit } = setUp(false, answer);
    page.navWhatsapp();
    // Runs for every row, but only the time-limit row listens for it; the others fail through
    // their own answer. The listener is already attached, because navWhatsapp calls fetch
    // synchronously.
    timeLimit.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    await settled();
    expect(cancelled).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });

  it.each([
    ['an object without a link', {}],
    ['null', null],
  ])('a JSON answer of %s hands no link on, for the place to give up', async (_name, body) => {
    const { page, opened } = setUp(false, async () => Response.json(body));
    page.navWhatsapp();
    await settled();
    // Both bodies take the success path: `{}` has no link and `?.` on null gives undefined, so
    // open is called with undefined rather than cancel being called by the page.
    expect(opened).toEqual(['undefined']);
  });
});
