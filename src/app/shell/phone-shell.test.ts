import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { PhoneShell } from './phone-shell';

// `registerPlugin` stands in for the status-bar and splash-screen plugins, unused here.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: vi.fn(() => false), getPlatform: vi.fn(() => 'web') },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }));

describe('PhoneShell.openExternal', () => {
  let shell: PhoneShell;
  let windowOpen: MockInstance<Window['open']>;

  beforeEach(() => {
    vi.mocked(Browser.open).mockClear();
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
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    await expect(shell.openExternal('https://tarnwell.example/')).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

describe('PhoneShell.fitBetweenSystemBars', () => {
  const cover =
    'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

  function page(): Document {
    const doc = document.implementation.createHTMLDocument('');
    const meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = cover;
    doc.head.append(meta);
    return doc;
  }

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
