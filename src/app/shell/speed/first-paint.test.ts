import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';

import { appConfig } from '../app-config';
import { SettingsStore } from '../settings-store';
import { StorageKeys } from '../storage-keys';
import { FIRST_PAINT_ID, FIRST_PAINT_NEXT_ID, FirstPaint } from './first-paint';
import { APP_STYLES } from './start-up';

const hostPage = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
const english = JSON.parse(
  readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
) as Record<string, string>;

const parsed = new DOMParser().parseFromString(hostPage, 'text/html');
const inlineScripts = Array.from(
  parsed.querySelectorAll<HTMLScriptElement>('script:not([src])'),
  (s) => s.text,
);
const copyMarkup =
  parsed.getElementById(FIRST_PAINT_ID)!.outerHTML +
  parsed.getElementById(FIRST_PAINT_NEXT_ID)!.outerHTML;

/**
 * Puts the host page's copy into the test document, saves the language as the app does (the
 * page's script must read the very key the settings store writes) and runs the host page's
 * script on it.
 */
async function runHostPage(saved: string | null, native = false): Promise<HTMLElement | null> {
  document.body.innerHTML = copyMarkup;
  localStorage.clear();
  if (saved !== null) await new SettingsStore().set(StorageKeys.KEY_DEFAULT_LANGUAGE, saved);
  (window as { Capacitor?: unknown }).Capacitor = native
    ? { isNativePlatform: () => true }
    : undefined;
  new Function(inlineScripts[0])();
  return document.getElementById(FIRST_PAINT_ID);
}

describe('the host page’s copy of sign-in', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    localStorage.clear();
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it('shows the English texts, the language the app starts in when none is saved', () => {
    expect(appConfig.availableLanguages[0].code).toBe('en');
    const copy = parsed.getElementById(FIRST_PAINT_ID)!;
    const text = (selector: string) => copy.querySelector(selector)!.textContent!.trim();
    expect(text('h1')).toBe(english['app_title1'] + english['app_title2']);
    expect(text('h1 strong')).toBe(english['app_title2']);
    expect(text('h2')).toBe(english['welcome']);
    expect(
      copy
        .querySelector('p')!
        .innerHTML.split('<br>')
        .map((s) => s.trim()),
    ).toEqual([english['enter_your_phone_number_to'], english['sign_in_sign_up']]);
    const field = copy.querySelector('input')!;
    expect(field.placeholder).toBe(english['phone_number']);
    expect(field.getAttribute('aria-label')).toBe(english['phone_number']);
    expect(text('button')).toBe(english['continue']);
  });

  it('shows verification’s English texts on its copy of that screen', () => {
    const next = parsed.getElementById(FIRST_PAINT_NEXT_ID)!;
    expect(next.localName).toBe('app-verification');
    const text = (selector: string) => next.querySelector(selector)!.textContent!.trim();
    expect(next.querySelector('h1 > span')!.textContent).toBe(english['verification']);
    expect(text('h2')).toBe(english['phone_verification']);
    expect(text('p').startsWith(english['enter_otp_sent_on_below_given_number'])).toBe(true);
    expect(next.querySelector('.first-paint-back')!.getAttribute('aria-label')).toBe(
      english['a11y_back'],
    );
    expect(text('.first-paint-submit')).toBe(english['submit']);
    const field = next.querySelector('input')!;
    expect(parsed.getElementById(field.getAttribute('aria-labelledby')!)).toBe(
      next.querySelector('h2'),
    );
  });

  it('is the page scripts/first-screen.mjs makes from the first screen’s sources', () => {
    const check = spawnSync(process.execPath, ['scripts/first-screen.mjs', '--check'], {
      encoding: 'utf8',
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it('has every inline script allowed by its hash in the Content-Security-Policy', () => {
    const policy = parsed
      .querySelector('meta[http-equiv="Content-Security-Policy"]')!
      .getAttribute('content')!;
    const scriptSrc = policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name === 'script-src')!;
    expect(inlineScripts.length).toBeGreaterThan(0);
    for (const script of inlineScripts) {
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      expect(scriptSrc, `script-src lists ${hash}`).toContain(hash);
    }
  });

  it.each([
    // saved language, shown inside the phone shell?, shown
    [null, false, true],
    ['', false, true],
    ['en', false, true],
    ['ar', false, false],
    ['iw', false, false],
    ['de', false, false],
    ['EN', false, false],
    [null, true, false],
  ])('saved %j, in the phone shell %j: shown %j', async (saved, native, shown) => {
    const copy = await runHostPage(saved, native);
    const next = document.getElementById(FIRST_PAINT_NEXT_ID);
    if (shown) {
      expect(copy?.hidden).toBe(false);
      expect(next?.hidden).toBe(true);
    } else {
      expect(copy).toBeNull();
      expect(next).toBeNull();
    }
  });

  it.each([null, 'ar'])(
    'with %j saved (copy shown or not) switches on each of the app’s stylesheets once it has arrived, not before',
    async (saved) => {
      document.head.innerHTML = parsed.head.innerHTML;
      const sheets = Array.from(document.head.querySelectorAll<HTMLLinkElement>(APP_STYLES));
      expect(sheets.map((l) => l.media)).toEqual(['print', 'print']);
      await runHostPage(saved);
      expect(sheets.map((l) => l.media)).toEqual(['print', 'print']);
      sheets[1].dispatchEvent(new Event('load'));
      expect(sheets.map((l) => l.media)).toEqual(['print', 'all']);
      sheets[0].dispatchEvent(new Event('load'));
      expect(sheets.map((l) => l.media)).toEqual(['all', 'all']);
      document.head.innerHTML = '';
    },
  );

  it('shows the copy of verification on a tap on Continue, and keeps that tap for the app; its back button undoes both', async () => {
    const copy = (await runHostPage(null))!;
    const next = document.getElementById(FIRST_PAINT_NEXT_ID)!;
    const proceed = copy.querySelector('button')!;
    expect(copy.dataset['continued']).toBeUndefined();
    proceed.click();
    expect(copy.dataset['continued']).toBe('true');
    expect(next.hidden).toBe(false);
    expect(copy.inert).toBe(true);

    next.querySelector<HTMLButtonElement>('.first-paint-back')!.click();
    expect(copy.dataset['continued']).toBeUndefined();
    expect(next.hidden).toBe(true);
    expect(copy.inert).toBe(false);
    expect(document.activeElement).toBe(proceed);

    proceed.click();
    expect(next.dataset['submitted']).toBeUndefined();
    next.querySelector<HTMLButtonElement>('.first-paint-submit')!.click();
    expect(next.dataset['submitted']).toBe('true');
  });

  it.each([
    // user agent, touch points, the kit's iOS look
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, false],
    ['Mozilla/5.0 (Linux; Android 15; Pixel 7) AppleWebKit/537.36 Chrome/156.0', 5, false],
  ])(
    'draws the copy of verification in the look the kit will pick: %s, %d touch points → iOS %j',
    async (agent, touchPoints, ios) => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
      Object.defineProperty(navigator, 'maxTouchPoints', {
        value: touchPoints,
        configurable: true,
      });
      await runHostPage(null);
      expect(document.getElementById(FIRST_PAINT_NEXT_ID)!.classList.contains('ios')).toBe(ios);
      vi.restoreAllMocks();
      delete (navigator as { maxTouchPoints?: number }).maxTouchPoints;
    },
  );
});

describe('FirstPaint', () => {
  let frames: (() => void)[];

  /** A screen with one kit control whose first render the test lets finish. */
  function screenWithControl(): { screen: HTMLElement; rendered: () => void } {
    const screen = document.createElement('app-sign-in');
    const control = document.createElement('ion-button') as HTMLElement & {
      componentOnReady?: () => Promise<unknown>;
    };
    let rendered!: () => void;
    const ready = new Promise<void>((resolve) => (rendered = resolve));
    control.componentOnReady = () => ready;
    screen.append(control);
    document.body.append(screen);
    return { screen, rendered };
  }

  async function flush(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    TestBed.configureTestingModule({});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  it('without a copy answers null at once, and counts as handed over from the start', async () => {
    const { screen } = screenWithControl();
    const firstPaint = TestBed.inject(FirstPaint);
    await firstPaint.handedOver;
    await expect(firstPaint.takeOver(screen)).resolves.toBeNull();
  });

  it.each([
    ['taken over', (fp: FirstPaint, screen: HTMLElement) => void fp.takeOver(screen)],
    ['discarded', (fp: FirstPaint) => fp.discard()],
  ])('counts as handed over only once the copy is %s', async (_how, end) => {
    document.body.innerHTML = copyMarkup;
    const { screen, rendered } = screenWithControl();
    const firstPaint = TestBed.inject(FirstPaint);
    let handed = false;
    void firstPaint.handedOver.then(() => (handed = true));
    await flush();
    expect(handed).toBe(false);

    end(firstPaint, screen);
    rendered();
    await flush();
    frames.forEach((run) => run());
    await flush();
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
    expect(handed).toBe(true);
  });

  it.each([
    ['before the app has started', 'start'],
    // The last moment a tap can land on the copy: the real controls are up, the frame is not.
    ['after the real controls have rendered, in the frame before the copy goes', 'rendered'],
  ])(
    'takes the copy down only once the screen’s controls have rendered and a frame has passed, and hands over what was done on it, with a tap %s',
    async (_when, tapAt) => {
      document.body.innerHTML = copyMarkup;
      const copy = document.getElementById(FIRST_PAINT_ID)!;
      copy.hidden = false;
      const field = copy.querySelector('input')!;
      field.value = '555 0101';
      field.focus();
      const tap = () => (copy.dataset['continued'] = 'true');
      if (tapAt === 'start') tap();
      const { screen, rendered } = screenWithControl();

      let handed: unknown = 'pending';
      void TestBed.inject(FirstPaint)
        .takeOver(screen)
        .then((input) => (handed = input));
      await flush();
      expect(frames).toEqual([]);
      expect(copy.isConnected).toBe(true);

      rendered();
      await flush();
      expect(copy.isConnected).toBe(true);
      if (tapAt === 'rendered') tap();
      frames.forEach((run) => run());
      await flush();

      expect(copy.isConnected).toBe(false);
      expect(handed).toEqual({ continued: true, phone: '555 0101', focused: true });
    },
  );

  it('a copy that is already gone when the screen is ready hands over nothing', async () => {
    document.body.innerHTML = copyMarkup;
    const { screen, rendered } = screenWithControl();
    const taking = TestBed.inject(FirstPaint).takeOver(screen);
    document.getElementById(FIRST_PAINT_ID)!.remove();
    rendered();
    await flush();
    frames.forEach((run) => run());
    await expect(taking).resolves.toBeNull();
  });

  it('an untouched copy hands over no tap, no text and no focus', async () => {
    document.body.innerHTML = copyMarkup;
    const { screen, rendered } = screenWithControl();
    const taking = TestBed.inject(FirstPaint).takeOver(screen);
    rendered();
    await flush();
    frames.forEach((run) => run());
    await expect(taking).resolves.toEqual({ continued: false, phone: '', focused: false });
  });
});

describe('FirstPaint and the copy of verification', () => {
  let frames: (() => void)[];

  function verificationScreen(): HTMLElement {
    const screen = document.createElement('div');
    screen.append(document.createElement('ion-input'));
    document.body.append(screen);
    return screen;
  }

  async function settle(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      frames.splice(0).forEach((run) => run());
    }
  }

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    TestBed.configureTestingModule({});
    document.body.innerHTML = copyMarkup;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  const next = () => document.getElementById(FIRST_PAINT_NEXT_ID);

  it.each([
    [false, false],
    [true, true],
  ])(
    'sign-in’s hand-over with Continue tapped %j keeps the copy of verification: %j',
    async (tapped, kept) => {
      if (tapped) document.getElementById(FIRST_PAINT_ID)!.dataset['continued'] = 'true';
      const taking = TestBed.inject(FirstPaint).takeOver(verificationScreen());
      await settle();
      await expect(taking).resolves.toMatchObject({ continued: tapped });
      expect(!!next()).toBe(kept);
    },
  );

  it('hands over what was done on the copy of verification once the screen has drawn, and takes it down', async () => {
    const copy = next()!;
    copy.hidden = false;
    const field = copy.querySelector('input')!;
    field.value = '111';
    field.focus();
    copy.dataset['submitted'] = 'true';
    const taking = TestBed.inject(FirstPaint).takeOverNext(verificationScreen());
    await Promise.resolve();
    expect(copy.isConnected).toBe(true);
    await settle();
    await expect(taking).resolves.toEqual({
      code: '111',
      focused: true,
      submitted: true,
      left: false,
    });
    expect(next()).toBeNull();
  });

  it('tells of a return to sign-in made on the copy', async () => {
    const taking = TestBed.inject(FirstPaint).takeOverNext(verificationScreen());
    await settle();
    await expect(taking).resolves.toEqual({
      code: '246135',
      focused: false,
      submitted: false,
      left: true,
    });
  });

  it.each([
    ['there is none', () => next()!.remove()],
    ['it goes while the screen draws', () => undefined],
  ])('hands over nothing when %s', async (_when, before) => {
    before();
    const taking = TestBed.inject(FirstPaint).takeOverNext(verificationScreen());
    next()?.remove();
    await settle();
    await expect(taking).resolves.toBeNull();
  });

  it('discards both copies on a start that opens another screen', () => {
    TestBed.inject(FirstPaint).discard();
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
    expect(next()).toBeNull();
  });
});
