/*
 * Checks the sign-in copy that `src/index.html` carries and the `FirstPaint` service that later
 * trades it for the real screen. The first suite parses the host page once, compares its texts,
 * policy and script with the app's own sources, and runs its inline script on a fresh copy. The
 * second drives `FirstPaint` by hand: the test decides when a control has rendered and when a
 * frame runs. Both suites work on the one test document, so each clears the body after every test.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';

import { appConfig } from '../app-config';
import { SettingsStore } from '../settings-store';
import { StorageKeys } from '../storage-keys';
import { FIRST_PAINT_ID, FirstPaint } from './first-paint';
import { APP_STYLES } from './start-up';

const hostPage = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
const english = JSON.parse(
  readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
) as Record<string, string>;

const parsed = new DOMParser().parseFromString(hostPage, 'text/html');
/**
 * `DOMParser` runs no scripts, so they can be read here as text and run later when a test asks for
 * it.
 */
const inlineScripts = Array.from(
  parsed.querySelectorAll<HTMLScriptElement>('script:not([src])'),
  (s) => s.text,
);
/**
 * Kept as a string, so every test builds its own copy and a typed value or a mark left by one test
 * never reaches the next.
 */
const copyMarkup = parsed.getElementById(FIRST_PAINT_ID)!.outerHTML;

/**
 * Puts the host page's copy into the test document, saves the language as the app does (the
 * page's script must read the very key the settings store writes) and runs the host page's
 * script on it.
 */
async function runHostPage(saved: string | null, native = false): Promise<HTMLElement | null> {
  // The copy and the saved language must both be in place before the script runs, because its
  // effect is looked up straight afterwards.
  document.body.innerHTML = copyMarkup;
  localStorage.clear();
  // `null` saves nothing at all, whereas an empty string is really stored; the table of languages
  // below tests both.
  if (saved !== null) await new SettingsStore().set(StorageKeys.KEY_DEFAULT_LANGUAGE, saved);
  (window as { Capacitor?: unknown }).Capacitor = native
    ? { isNativePlatform: () => true }
    : undefined;
  // Markup set through `innerHTML` does not run scripts, so the text is run as a function. Only
  // the first inline script of the page is run, so the one that handles the copy has to stay
  // first.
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
    // The paragraph joins two dictionary entries with a line break; `textContent` would lose the
    // break, so the markup is split on it.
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

  it('is the page scripts/first-screen.mjs makes from the first screen’s sources', () => {
    const check = spawnSync(process.execPath, ['scripts/first-screen.mjs', '--check'], {
      encoding: 'utf8',
    });
    // Compared before the exit status, so that a failure shows what the script printed and not
    // just a number.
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
    // Without this an empty list would skip the loop and the test would pass with nothing checked.
    expect(inlineScripts.length).toBeGreaterThan(0);
    for (const script of inlineScripts) {
      // The hash covers the script's exact text, so even a changed space needs a new one in the
      // policy. The single quotes belong to the policy's syntax.
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      expect(scriptSrc, `script-src lists ${hash}`).toContain(hash);
    }
  });

  // The match is exact: `en`, an empty value or none shows the copy, while `EN` does not. Inside
  // the phone shell it is not shown even when no language is saved.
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
    if (shown) {
      expect(copy?.hidden).toBe(false);
    } else {
      // A copy that is not to be shown is removed from the document, not just left hidden.
      expect(copy).toBeNull();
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
      // The second sheet arrives first, which proves that each is switched on by its own `load`
      // event and waits for no other.
      sheets[1].dispatchEvent(new Event('load'));
      expect(sheets.map((l) => l.media)).toEqual(['print', 'all']);
      sheets[0].dispatchEvent(new Event('load'));
      expect(sheets.map((l) => l.media)).toEqual(['all', 'all']);
      document.head.innerHTML = '';
    },
  );

  it('keeps a tap on its Continue for the app', async () => {
    const copy = (await runHostPage(null))!;
    expect(copy.dataset['continued']).toBeUndefined();
    copy.querySelector('button')!.click();
    expect(copy.dataset['continued']).toBe('true');
  });
});

describe('FirstPaint', () => {
  // Callbacks given to `requestAnimationFrame`, held until a test runs them, so "before the frame"
  // is a moment it can inspect.
  let frames: (() => void)[];

  /** A screen with one kit control whose first render the test lets finish. */
  function screenWithControl(): { screen: HTMLElement; rendered: () => void } {
    const screen = document.createElement('app-sign-in');
    const control = document.createElement('ion-button') as HTMLElement & {
      componentOnReady?: () => Promise<unknown>;
    };
    // The promise runs its function at once, so `rendered` is already set when it is returned.
    let rendered!: () => void;
    const ready = new Promise<void>((resolve) => (rendered = resolve));
    control.componentOnReady = () => ready;
    screen.append(control);
    document.body.append(screen);
    return { screen, rendered };
  }

  async function flush(): Promise<void> {
    // Lets short chains of promise callbacks finish. Held frames do not move on, so a test can
    // tell waiting for a promise from waiting for a frame.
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

  // `rendered` is never called here, so an answer that waited for the control would never come.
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
      // The page's script does not run in this suite, so the test shows the copy itself.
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
      // No frame is even requested while the control is still rendering.
      expect(frames).toEqual([]);
      expect(copy.isConnected).toBe(true);

      rendered();
      await flush();
      expect(copy.isConnected).toBe(true);
      // This tap comes after `takeOver` was called and the control rendered, yet must still be
      // reported; reading the copy any earlier than the frame would lose it.
      if (tapAt === 'rendered') tap();
      frames.forEach((run) => run());
      await flush();

      expect(copy.isConnected).toBe(false);
      expect(handed).toEqual({ continued: true, phone: '555 0101', focused: true });
    },
  );

  // The copy vanishes after `takeOver` has begun, so finding it at the start is not enough: the
  // answer is `null`, as if there had been none.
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

  // Unlike a missing copy, an untouched one still answers with an object, its fields false or
  // empty.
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
