/*
 * Drives `PhoneShell` with the Capacitor plugins replaced by mocks, so what it would open, close
 * or listen to can be read from recorded calls. Whether the code runs in the phone shell or a
 * browser hangs on one mocked answer, `Capacitor.isNativePlatform`, which `PhoneShell` asks anew
 * on each call; a test can therefore set it after the service is injected. The mocks belong to the
 * module and outlive a test, so call counts are cleared before the tests that check them, while a
 * mocked answer stays until the next test sets its own.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { PhoneShell } from './phone-shell';

// `registerPlugin` stands in for the status-bar and splash-screen plugins, unused here.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: vi.fn(() => false), getPlatform: vi.fn(() => 'web') },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }));
// `addListener` resolves to a handle with `remove`, the shape the plugin gives. `exitApp` returns
// nothing, which is enough because `PhoneShell` only awaits the result.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => undefined })), exitApp: vi.fn() },
}));

describe('PhoneShell.openExternal', () => {
  let shell: PhoneShell;
  let windowOpen: MockInstance<Window['open']>;

  beforeEach(() => {
    // Clears the recorded calls but keeps the resolving implementation, so the exactly-once checks
    // below count this test's calls alone.
    vi.mocked(Browser.open).mockClear();
    // Null is also what a browser returns for a tab opened with `noopener`, so `openExternal`
    // cannot depend on a handle.
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    shell = TestBed.inject(PhoneShell);
  });

  afterEach(() => windowOpen.mockRestore());

  function runInShell(native: boolean): void {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(native);
  }

  it('opens a new tab in a browser that cannot reach back through window.opener', async () => {
    runInShell(false);
    await shell.openExternal('https://tarnwell.example/');
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(
      'https://tarnwell.example/',
      '_blank',
      'noopener,noreferrer',
    );
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('opens the system browser inside the phone shell', async () => {
    runInShell(true);
    await shell.openExternal('https://chat.example/start?product=haulvane');
    expect(Browser.open).toHaveBeenCalledExactlyOnceWith({
      url: 'https://chat.example/start?product=haulvane',
    });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  // The link is checked before the choice between shell and browser, so both rows must leave both
  // ways out unused.
  it.each([
    ['a browser', false],
    ['the phone shell', true],
  ])('opens nothing for a rejected link in %s', async (_where, native) => {
    runInShell(native);
    await shell.openExternal('javascript:alert(1)');
    await shell.openExternal('/whatsapp.php');
    // What a server may answer in place of a link.
    await shell.openExternal(42);
    await shell.openExternal(undefined);
    expect(windowOpen).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('reports nothing when the system browser fails to open', async () => {
    runInShell(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails the next call only. The error carries no `code`, so it is not taken for a call missing
    // on this platform and goes to `console.warn`, muted above; the caller still gets a promise
    // that resolves.
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    await expect(shell.openExternal('https://tarnwell.example/')).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

describe('PhoneShell.fitBetweenSystemBars', () => {
  const cover =
    'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

  // A separate document handed to `fitBetweenSystemBars`, so the viewport of the page running the
  // tests stays as it is.
  function page(): Document {
    const doc = document.implementation.createHTMLDocument('');
    const meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = cover;
    doc.head.append(meta);
    return doc;
  }

  // `replace` with a string changes the first match only: `viewport-fit=cover` becomes
  // `viewport-fit=contain` and the other settings must come through untouched. The iOS row is
  // stopped by the platform check, the browser row already by the native check.
  it.each([
    ['Android', true, 'android', cover.replace('cover', 'contain')],
    ['iOS, whose look pads for the safe areas itself', true, 'ios', cover],
    ['a browser', false, 'web', cover],
  ])('in %s leaves the viewport as it should be', (_where, native, platform, expected) => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(native);
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    const doc = page();
    TestBed.inject(PhoneShell).fitBetweenSystemBars(doc);
    expect(doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content).toBe(expected);
  });
});

describe('PhoneShell.reserveExternal', () => {
  let shell: PhoneShell;
  let windowOpen: MockInstance<Window['open']>;

  /** A stand-in for the tab that a browser opens, with the empty page of the app's origin. */
  function fakeTab() {
    // A real document is needed because `sendTab` creates a link in it, appends it to the body and
    // clicks it. The click bubbles up to this listener, which notes the address and `rel` and
    // keeps the link from being followed.
    const page = document.implementation.createHTMLDocument('');
    const followed: { href: string; rel: string }[] = [];
    page.addEventListener('click', (event) => {
      const a = event.target as HTMLAnchorElement;
      event.preventDefault();
      followed.push({ href: a.href, rel: a.rel });
    });
    // `opener` starts as the app's window, so finding null later proves that `reserveExternal` cut
    // it.
    const tab = { opener: window as unknown, closed: false, document: page, close: vi.fn() };
    // Closing also sets `closed`, as in a real tab, since `open` reads that flag before sending
    // the tab anywhere.
    tab.close.mockImplementation(() => void (tab.closed = true));
    return { tab, followed };
  }

  beforeEach(() => {
    vi.mocked(Browser.open).mockClear();
    // No return value here: each browser test chooses between a granted tab and null before it
    // calls `reserveExternal`.
    windowOpen = vi.spyOn(window, 'open');
    shell = TestBed.inject(PhoneShell);
  });

  afterEach(() => windowOpen.mockRestore());

  describe('in a browser', () => {
    beforeEach(() => vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false));

    it('opens an empty tab at once, cuts it off from the app and sends it to the link without a referrer', () => {
      const { tab, followed } = fakeTab();
      windowOpen.mockReturnValue(tab as unknown as Window);
      const reserved = shell.reserveExternal();
      // No `noopener` in this call: with it the browser would return null and there would be no
      // tab to steer later.
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith('about:blank', '_blank');
      expect(tab.opener).toBeNull();

      reserved.open('https://chat.example/start?x=1');
      expect(followed).toEqual([{ href: 'https://chat.example/start?x=1', rel: 'noreferrer' }]);
      expect(tab.close).not.toHaveBeenCalled();
      // Still one call: the link travels through the reserved tab's own page, not through a second
      // `window.open`.
      expect(windowOpen).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no link', undefined],
      ['a javascript: link', 'javascript:alert(1)'],
      ['a relative link', '/chat'],
    ])('closes the tab for %s', (_name, link) => {
      const { tab, followed } = fakeTab();
      windowOpen.mockReturnValue(tab as unknown as Window);
      shell.reserveExternal().open(link);
      expect(tab.close).toHaveBeenCalledOnce();
      expect(followed).toEqual([]);
    });

    it('closes the tab when given up', () => {
      const { tab } = fakeTab();
      windowOpen.mockReturnValue(tab as unknown as Window);
      shell.reserveExternal().cancel();
      expect(tab.close).toHaveBeenCalledOnce();
    });

    it('leaves a tab that the user has closed meanwhile alone', () => {
      const { tab, followed } = fakeTab();
      windowOpen.mockReturnValue(tab as unknown as Window);
      const reserved = shell.reserveExternal();
      // Closed by hand between the tap and the answer. `open` must then neither click a link in
      // the dead tab nor open a new one.
      tab.closed = true;
      reserved.open('https://chat.example/start');
      expect(followed).toEqual([]);
      expect(windowOpen).toHaveBeenCalledTimes(1);
    });

    it('opens the link as any other when no tab was granted at the tap', () => {
      // Null is what a blocked pop-up gives. `open` then falls back to `openExternal`, so
      // `window.open` is called twice: first for the empty tab, then for the link, which is why
      // the check below looks at the last call.
      windowOpen.mockReturnValue(null);
      const reserved = shell.reserveExternal();
      reserved.open('https://chat.example/start');
      expect(windowOpen).toHaveBeenLastCalledWith(
        'https://chat.example/start',
        '_blank',
        'noopener,noreferrer',
      );
      expect(() => reserved.cancel()).not.toThrow();
    });
  });

  describe('inside the phone shell', () => {
    beforeEach(() => vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true));

    it('opens nothing until the link comes, then the system browser', async () => {
      const reserved = shell.reserveExternal();
      expect(windowOpen).not.toHaveBeenCalled();
      reserved.open('https://chat.example/start');
      // Rejected by the link check, so the count stays at one. The reserved place does not
      // remember that it was used: a second valid link would open the system browser again.
      reserved.open('javascript:alert(1)');
      // Inside the shell nothing was opened in advance, so giving up has nothing to close and does
      // not take back the link already opened.
      reserved.cancel();
      await Promise.resolve();
      expect(Browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://chat.example/start' });
      expect(windowOpen).not.toHaveBeenCalled();
    });
  });
});

describe("PhoneShell: the phone's back key", () => {
  let shell: PhoneShell;

  beforeEach(() => {
    vi.mocked(App.addListener).mockClear();
    vi.mocked(App.exitApp).mockClear();
    shell = TestBed.inject(PhoneShell);
  });

  it('inside the shell, takes the key from the shell and can close the app', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    const handler = vi.fn();
    // `onBackKey` returns nothing to await; the handler must reach the plugin as the same
    // function, without a wrapper.
    shell.onBackKey(handler);
    await Promise.resolve();
    expect(App.addListener).toHaveBeenCalledExactlyOnceWith('backButton', handler);
    await shell.exitApp();
    expect(App.exitApp).toHaveBeenCalledOnce();
  });

  it('in a browser, leaves back to the browser and closes nothing', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    shell.onBackKey(vi.fn());
    await shell.exitApp();
    // Both calls end at the native check, so the plugin is never reached and the browser keeps its
    // own back behaviour.
    expect(App.addListener).not.toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });
});
