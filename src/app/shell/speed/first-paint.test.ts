/*
 * Checks the plain-markup copies of the first two screens that the host page carries, and the
 * hand-over from them to the real screens. The first suite reads the page from disk, compares its
 * copies with the templates and the English dictionary, and runs its inline script on a rebuilt
 * body. The `FirstPaint` suites do not run that script: they insert the same markup, set its flags
 * by hand, and decide themselves when controls have rendered and frames pass. The last suite
 * covers placing the carried text. Paths are relative to the working directory, which must be the
 * project root.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';
import { isPlatform } from '@ionic/core';
import { firstValueFrom } from 'rxjs';

import { appConfig } from '../app-config';
import { SettingsStore } from '../settings-store';
import { StorageKeys } from '../storage-keys';
import { DictionaryLoader } from '../translation';
import {
  APP_ELEMENT,
  FIRST_PAINT_ID,
  FIRST_PAINT_NEXT_ID,
  FirstPaint,
  carryFields,
} from './first-paint';
import { APP_STYLES } from './start-up';

const hostPage = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
const english = JSON.parse(
  readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'),
) as Record<string, string>;

/**
 * Parsing this way runs no script and loads nothing. The tests share this one document, so they
 * read from it or copy its markup, and make their changes in the test document instead.
 */
const parsed = new DOMParser().parseFromString(hostPage, 'text/html');
/**
 * The order matters: `runHostPage` runs the first of these, while the policy test covers the whole
 * list.
 */
const inlineScripts = Array.from(
  parsed.querySelectorAll<HTMLScriptElement>('script:not([src])'),
  (s) => s.text,
);
/** The app's root element, which the page holds before its copies. */
const appMarkup = parsed.querySelector(APP_ELEMENT)!.outerHTML;
/**
 * Serialised once at load. An id that is not in the page makes this throw, which fails the whole
 * file rather than one test.
 */
const copyMarkup =
  parsed.getElementById(FIRST_PAINT_ID)!.outerHTML +
  parsed.getElementById(FIRST_PAINT_NEXT_ID)!.outerHTML;

/** Each copy of the host page, by the real screen it stands for, and that screen's template. */
const COPIES: readonly [string, string, string][] = [
  ['sign-in', FIRST_PAINT_ID, 'src/app/screens/sign-in/sign-in.page.html'],
  ['verification', FIRST_PAINT_NEXT_ID, 'src/app/screens/verification/verification.page.html'],
];

/** The dictionary keys a copy names (`data-i18n`, `data-i18n-<attribute>`), with its text for each. */
function keysOf(copy: Element): { key: string; text: string | null }[] {
  // For an element with `data-i18n-placeholder="k"` and `placeholder="Phone"` this yields key `k`
  // with the text `Phone`. If the attribute itself is absent the text is null, which equals no
  // dictionary entry and so fails the comparison.
  const keys: { key: string; text: string | null }[] = [];
  // `querySelectorAll` gives descendants only, so the copy's own element is put in front.
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const { name, value } of Array.from(element.attributes)) {
      // `textContent` takes in nested elements and whitespace, and is later compared exactly, so
      // an element with this attribute may hold nothing besides its translated text.
      if (name === 'data-i18n') keys.push({ key: value, text: element.textContent });
      else if (name.startsWith('data-i18n-')) {
        keys.push({ key: value, text: element.getAttribute(name.slice('data-i18n-'.length)) });
      }
    }
  }
  return keys;
}

/** The texts of a copy that come from no key. */
function literalTexts(copy: Element): string[] {
  const walker = copy.ownerDocument.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent!.trim();
    // `closest` climbs from the parent, so text nested at any depth under a keyed element is left
    // out. Whitespace between elements is dropped by the trim.
    if (text && !node.parentElement!.closest('[data-i18n]')) texts.push(text);
  }
  return texts;
}

/** The keys a screen's template translates by name (`'key' | translate`). */
function templateKeysOf(template: string): string[] {
  // Finds a quoted key standing directly before the pipe, in lower case, digits and underscores. A
  // key chosen by an expression in parentheses, with the bracket between quote and pipe, is not
  // found.
  return [...template.matchAll(/'([a-z0-9_]+)'\s*\|\s*translate\b/g)].map((m) => m[1]);
}

/**
 * Puts the host page's copy into the test document, saves the language as the app does (the
 * page's script must read the very key the settings store writes) and runs the host page's
 * script on it.
 */
async function runHostPage(saved: string | null, native = false): Promise<HTMLElement | null> {
  // The body is rebuilt on each call, as the script may remove the copies or mark them. It has to
  // be in place before the script runs.
  document.body.innerHTML = appMarkup + copyMarkup;
  localStorage.clear();
  // Null leaves the key absent, whereas an empty string is really stored; the table of saved
  // languages tests the two apart.
  if (saved !== null) await new SettingsStore().set(StorageKeys.KEY_DEFAULT_LANGUAGE, saved);
  // Without the phone shell the property still exists, with the value undefined; `afterEach`
  // deletes it.
  (window as { Capacitor?: unknown }).Capacitor = native
    ? { isNativePlatform: () => true }
    : undefined;
  // Scripts inserted through `innerHTML` do not run, so the text is run by hand. As a function
  // body, its top-level declarations stay local and repeated runs do not collide.
  new Function(inlineScripts[0])();
  return document.getElementById(FIRST_PAINT_ID);
}

describe('the host page’s copy of sign-in', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    localStorage.clear();
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it('starts in English when none is saved, the language its copies are written in', () => {
    expect(appConfig.availableLanguages[0].code).toBe('en');
  });

  it.each(COPIES)(
    'the copy of %s uses the keys its real template uses, each with the English text',
    (name, id, template) => {
      const copy = parsed.getElementById(id)!;
      const source = readFileSync(join(process.cwd(), template), 'utf8');
      // Sets, so a key used twice on one side and once on the other still agrees. The two
      // difference lists are compared in one object, so a failure shows both directions together.
      const copyKeys = new Set(keysOf(copy).map(({ key }) => key));
      const templateKeys = new Set(templateKeysOf(source));
      expect(
        {
          'in the template, not in the copy': [...templateKeys].filter((k) => !copyKeys.has(k)),
          'in the copy, not in the template': [...copyKeys].filter((k) => !templateKeys.has(k)),
        },
        `the copy of ${name} (#${id}) against ${template}`,
      ).toEqual({ 'in the template, not in the copy': [], 'in the copy, not in the template': [] });
      // Goes through the list rather than the set, so a key that occurs twice has its text checked
      // at both places. A key the dictionary lacks gives undefined, which no copy's text equals.
      for (const { key, text } of keysOf(copy)) {
        expect(text, `the copy of ${name}: the text of "${key}"`).toBe(english[key]);
      }
      // Whatever else it shows is the real screen's own sample value, written the same there.
      for (const literal of literalTexts(copy)) {
        // A plain substring search in the template's source. The copy's text has its entities
        // decoded and the source does not, so a character written as an entity in the template
        // would not match.
        expect(
          source,
          `the copy of ${name} shows "${literal}" that ${template} does not`,
        ).toContain(literal);
      }
    },
  );

  it.each(COPIES)(
    'the copy of %s has a field of the same name for each of the real screen’s fields',
    (name, id, template) => {
      const copy = parsed.getElementById(id)!;
      const source = readFileSync(join(process.cwd(), template), 'utf8');
      // Both lists are sorted: order may differ, as text is carried over by name. They stay
      // arrays, so a repeated name still counts.
      const copyNames = Array.from(copy.querySelectorAll('input'), (field) => field.name).sort();
      const realNames = [...source.matchAll(/<ion-input\b[^>]*?\sname="([^"]+)"/g)]
        .map((m) => m[1])
        .sort();
      // The pattern above passes over a field that has no plain `name` attribute. Counting the
      // opening tags separately turns such a field into a failure instead of letting it go
      // unnoticed.
      const realFields = source.match(/<ion-input\b/g)?.length ?? 0;
      expect(realNames.length, `every field of ${template} bears a name`).toBe(realFields);
      expect(copyNames, `the fields of the copy of ${name} (#${id}) against ${template}`).toEqual(
        realNames,
      );
    },
  );

  it('is the page scripts/first-screen.mjs makes from the first screen’s sources', () => {
    const check = spawnSync(process.execPath, ['scripts/first-screen.mjs', '--check'], {
      encoding: 'utf8',
    });
    // Compared before the exit status, so a failure shows what the script printed rather than just
    // a number.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it('has every inline script allowed by its hash in the Content-Security-Policy', () => {
    const policy = parsed
      .querySelector('meta[http-equiv="Content-Security-Policy"]')!
      .getAttribute('content')!;
    // Each directive becomes a list of words with its name first, so the later check looks for the
    // hash as a complete source and not as part of a longer text.
    const scriptSrc = policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name === 'script-src')!;
    // Without this, a page in which no inline script was found would pass the loop below untested.
    expect(inlineScripts.length).toBeGreaterThan(0);
    for (const script of inlineScripts) {
      // The hash covers the exact text between the tags, so even a change of whitespace in the
      // script needs a new entry in the policy.
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      expect(scriptSrc, `script-src lists ${hash}`).toContain(hash);
    }
  });

  // The match is exact: no saved language, an empty one and `en` show the copy, while `EN` does
  // not. The last row differs from the first only in running inside the phone shell.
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
      // Both copies are removed, not just hidden. `FirstPaint` then finds none and has nothing to
      // hand over.
      expect(copy).toBeNull();
      expect(next).toBeNull();
    }
  });

  it.each([null, 'ar'])(
    'with %j saved (copy shown or not) switches on each of the app’s stylesheets once it has arrived, not before',
    async (saved) => {
      // The stylesheet links must be in the head before the script runs. The body is set later by
      // `runHostPage`, which leaves the head alone.
      document.head.innerHTML = parsed.head.innerHTML;
      const sheets = Array.from(document.head.querySelectorAll<HTMLLinkElement>(APP_STYLES));
      // A sheet for `print` is fetched without holding up drawing on screen, and does not apply
      // there until its media changes.
      expect(sheets.map((l) => l.media)).toEqual(['print', 'print']);
      await runHostPage(saved);
      expect(sheets.map((l) => l.media)).toEqual(['print', 'print']);
      // The second sheet arrives first, to show that each is switched on by its own load event and
      // does not wait for the other.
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
    // This mark on the element is how the tap outlives the page's script: `takeOver` reports it as
    // `continued`.
    expect(copy.dataset['continued']).toBe('true');
    expect(next.hidden).toBe(false);
    // The first copy stays in the page under the second, so it must be closed to taps and focus
    // while covered.
    expect(copy.inert).toBe(true);

    next.querySelector<HTMLButtonElement>('.first-paint-back')!.click();
    expect(copy.dataset['continued']).toBeUndefined();
    expect(next.hidden).toBe(true);
    expect(copy.inert).toBe(false);
    // Focus goes back to the button that opened the copy. An inert element cannot hold focus, so
    // the order matters: `inert` has to be lifted first.
    expect(document.activeElement).toBe(proceed);

    proceed.click();
    // Opening the copy a second time must not count as submitting it; only its own button sets the
    // mark.
    expect(next.dataset['submitted']).toBeUndefined();
    next.querySelector<HTMLButtonElement>('.first-paint-submit')!.click();
    expect(next.dataset['submitted']).toBe('true');
  });

  // The rows carry no expected look. The kit's `isPlatform` is asked for each device and its
  // answer is the expectation, so the page's script is held to the kit's rule, not to a list
  // written here.
  it.each([
    // device, user agent, a coarse pointer (touch screen), touch points
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15',
      true,
      5,
    ],
    [
      'iPod touch',
      'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15',
      true,
      5,
    ],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X) AppleWebKit/605.1.15', true, 5],
    // An iPad asks for desktop pages with a Mac's user agent; its touch screen tells it apart.
    [
      'iPad as a desktop',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
      true,
      5,
    ],
    // Touch points without a coarse pointer (a Mac driven through a touch bar or a tablet):
    // the kit goes by the pointer, so Material.
    [
      'Mac with touch points',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
      false,
      5,
    ],
    ['Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', false, 0],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 15; Pixel 7) AppleWebKit/537.36 Chrome/156.0',
      true,
      5,
    ],
  ])(
    'draws the copy of verification in the look the kit picks, on this device: %s',
    async (_device, agent, coarse, touchPoints) => {
      // Answers to this exact query text alone; the same question with other spacing would get
      // false, as on a device without a touch screen.
      const matchMedia = (query: string) => ({
        matches: coarse && query === '(any-pointer:coarse)',
      });
      // The kit's own rule, asked of a window with this agent and pointer.
      const kitWindow = {
        navigator: { userAgent: agent, maxTouchPoints: touchPoints },
        matchMedia,
        document: { documentElement: { classList: { add: () => undefined } } },
        innerWidth: 390,
        innerHeight: 844,
      };
      const kitIos = isPlatform(kitWindow as unknown as Window, 'ios');
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
      // Defined on the `navigator` object itself and configurable, so that the `delete` in the
      // `finally` block can take it away again.
      Object.defineProperty(navigator, 'maxTouchPoints', {
        value: touchPoints,
        configurable: true,
      });
      vi.stubGlobal('matchMedia', matchMedia);
      // The clean-up sits in `finally` so that a failing row does not leave its device in place
      // for the next one.
      try {
        await runHostPage(null);
        expect(
          document.getElementById(FIRST_PAINT_NEXT_ID)!.classList.contains('ios'),
          `the copy in the iOS look as the kit (${kitIos ? 'ios' : 'md'})`,
        ).toBe(kitIos);
      } finally {
        vi.restoreAllMocks();
        vi.unstubAllGlobals();
        delete (navigator as { maxTouchPoints?: number }).maxTouchPoints;
      }
    },
  );

  it.each([
    // what was shown, what the app behind it is while shown
    ['the copy of sign-in', null, true],
    ['no copy ("ar" saved)', 'ar', false],
  ])('with %s, the app behind is inert: %j', async (_what, saved, inert) => {
    await runHostPage(saved);
    // `inert` is undefined where the script never set it and the test's DOM does not provide it;
    // the double negation counts that as false.
    expect(!!(document.querySelector(APP_ELEMENT) as HTMLElement).inert).toBe(inert);
  });

  it('asks for the first dictionary as the app’s own request will, so that the request takes the preload’s response', async () => {
    // Gives relative addresses a fixed root, so the preload and the app's request resolve to the
    // same URL whatever address the test document has.
    document.head.innerHTML = '<base href="/" />';
    // Must come before the script runs, or its timer would be a real one. Nothing but `setTimeout`
    // is replaced, so promises go on settling.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await runHostPage(null);
    // Asked for once the copy's first frame is drawn, or 300 ms after the script at the latest.
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    const preloads = Array.from(
      document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'),
    ).filter((link) => link.as === 'fetch');
    expect(preloads.map((link) => new URL(link.href).pathname)).toEqual(['/assets/i18n/en.json']);
    const fetched = vi.fn<typeof fetch>().mockResolvedValue(new Response('{}'));
    vi.stubGlobal('fetch', fetched);
    TestBed.configureTestingModule({ providers: [DictionaryLoader] });
    try {
      await firstValueFrom(TestBed.inject(DictionaryLoader).getTranslation('en'));
      expect(fetched).toHaveBeenCalledOnce();
      const [url, init] = fetched.mock.calls[0];
      // Building a `Request` from the recorded arguments fills in the defaults for whatever `init`
      // leaves out, so mode and credentials can be compared as the browser would see them. The
      // address is resolved against the document's base.
      const request = new Request(new URL(String(url), document.baseURI), init);
      // A preload matches a request of the same address, mode and credentials mode: a
      // `crossorigin` preload ("anonymous") is a CORS request with same-origin credentials.
      expect(request.url).toBe(preloads[0].href);
      expect(request.mode).toBe('cors');
      expect(request.credentials).toBe('same-origin');
      expect(preloads[0].crossOrigin).toBe('anonymous');
    } finally {
      vi.unstubAllGlobals();
      TestBed.resetTestingModule();
      document.head.innerHTML = '';
    }
  });
});

describe('FirstPaint', () => {
  let frames: (() => void)[];

  /** A screen with one kit control whose first render the test lets finish. */
  function screenWithControl(): { screen: HTMLElement; rendered: () => void } {
    // Callers that use the copies set `body.innerHTML` before calling this, since setting it
    // afterwards would throw the screen away.
    const screen = document.createElement('app-sign-in');
    const control = document.createElement('ion-button') as HTMLElement & {
      componentOnReady?: () => Promise<unknown>;
    };
    // The promise's executor runs at once, so `rendered` is assigned before the function returns
    // it.
    let rendered!: () => void;
    const ready = new Promise<void>((resolve) => (rendered = resolve));
    // The kit's elements offer `componentOnReady`, which resolves after their first render. Here
    // the test decides when that is.
    control.componentOnReady = () => ready;
    screen.append(control);
    document.body.append(screen);
    return { screen, rendered };
  }

  async function flush(): Promise<void> {
    // Lets chains of up to about ten promise steps run on. No timer or frame passes, so whatever
    // still waits after this waits for something the test controls.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  beforeEach(() => {
    frames = [];
    // Callbacks are collected and run only when a test does so. `push` returns the new length,
    // which serves as the frame's number.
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
    // The copies go in before `FirstPaint` is created: with no copy in the page it counts as
    // handed over from the start, and the first check would fail.
    document.body.innerHTML = copyMarkup;
    const { screen, rendered } = screenWithControl();
    const firstPaint = TestBed.inject(FirstPaint);
    let handed = false;
    void firstPaint.handedOver.then(() => (handed = true));
    // Gives `handedOver` the chance to settle; without it the flag would be false in any case and
    // the check would prove nothing.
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
      // Sets the same mark the page's script sets on a click, as that script is not run in this
      // suite.
      const tap = () => (copy.dataset['continued'] = 'true');
      if (tapAt === 'start') tap();
      const { screen, rendered } = screenWithControl();

      let handed: unknown = 'pending';
      void TestBed.inject(FirstPaint)
        .takeOver(screen)
        .then((input) => (handed = input));
      await flush();
      // No frame has been asked for yet, which shows the order: first the controls render, then
      // one frame passes, then the copy goes.
      expect(frames).toEqual([]);
      expect(copy.isConnected).toBe(true);

      rendered();
      await flush();
      expect(copy.isConnected).toBe(true);
      // For this row the tap comes long after `takeOver` was called, so the mark has to be read as
      // the copy is taken down; read at the call, the tap would be lost.
      if (tapAt === 'rendered') tap();
      frames.forEach((run) => run());
      await flush();

      expect(copy.isConnected).toBe(false);
      expect(handed).toEqual({
        continued: true,
        fields: { phone_number: '555 0101' },
        focused: 'phone_number',
      });
    },
  );

  it('a copy that is already gone when the screen is ready hands over nothing', async () => {
    document.body.innerHTML = copyMarkup;
    const { screen, rendered } = screenWithControl();
    const taking = TestBed.inject(FirstPaint).takeOver(screen);
    // Removed while the hand-over waits for the controls. The call began with a copy present, so
    // null shows that its presence at the end is what counts.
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
    // Not null: an object with empty values tells the screen that a copy was there but left
    // untouched, while null means there was none to take over.
    await expect(taking).resolves.toEqual({
      continued: false,
      fields: { phone_number: '' },
      focused: null,
    });
  });
});

describe('FirstPaint and the copy of verification', () => {
  let frames: (() => void)[];

  function verificationScreen(): HTMLElement {
    const screen = document.createElement('div');
    // This control has no `componentOnReady` for the test to hold back, so frames are all that
    // `settle` needs to supply.
    screen.append(document.createElement('ion-input'));
    document.body.append(screen);
    return screen;
  }

  async function settle(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // `splice(0)` empties the queue before running it, so each callback runs once, and a frame
      // asked for by one of them is left to the next round.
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
      // After a tap the user is looking at the copy of verification, so sign-in's hand-over must
      // leave it up; without one nobody will need it and it goes too.
      if (tapped) document.getElementById(FIRST_PAINT_ID)!.dataset['continued'] = 'true';
      const taking = TestBed.inject(FirstPaint).takeOver(verificationScreen());
      await settle();
      await expect(taking).resolves.toMatchObject({ continued: tapped });
      expect(!!next()).toBe(kept);
    },
  );

  it('hands over what was done on the copy of verification once the screen has drawn, and takes it down', async () => {
    const copy = next()!;
    // A visible copy is what makes `left` false in the result. The next test leaves it hidden, as
    // its back button does, and expects true.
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
      fields: { code: '111' },
      focused: 'code',
      submitted: true,
      left: false,
    });
    expect(next()).toBeNull();
  });

  it('tells of a return to sign-in made on the copy', async () => {
    const taking = TestBed.inject(FirstPaint).takeOverNext(verificationScreen());
    await settle();
    // Nothing was typed, so the text is the value the copy's own markup starts with.
    await expect(taking).resolves.toEqual({
      fields: { code: '246135' },
      focused: null,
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
    // In the second row this removes the copy after the call has begun. In the first it is already
    // gone, hence the optional call.
    next()?.remove();
    await settle();
    await expect(taking).resolves.toBeNull();
  });

  it('discards both copies on a start that opens another screen', () => {
    // Nothing is awaited before the checks: `discard` has to remove both copies before it returns.
    TestBed.inject(FirstPaint).discard();
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
    expect(next()).toBeNull();
  });

  it.each([
    // what the screens do, the app behind still inert
    ['sign-in takes its copy over, Continue not tapped', 'sign-in', false],
    ['sign-in takes its copy over after a tap: the copy of verification stays', 'tapped', true],
    ['verification then takes its copy over', 'both', false],
    ['the start discards the copies', 'discard', false],
  ])('keeps the app inert while a copy is up: %s → inert %j', async (_what, how, inert) => {
    // The inserted markup holds just the copies, so the app's element is added here, with `inert`
    // set by hand as the page's script would have left it.
    const app = document.createElement('app-root');
    app.inert = true;
    document.body.prepend(app);
    const firstPaint = TestBed.inject(FirstPaint);
    if (how === 'discard') {
      firstPaint.discard();
    } else {
      // Both `tapped` and `both` need the mark. The latter goes on from the state the former ends
      // in, with the second copy still up and the app still inert.
      if (how !== 'sign-in') document.getElementById(FIRST_PAINT_ID)!.dataset['continued'] = 'true';
      const taking = firstPaint.takeOver(verificationScreen());
      await settle();
      await taking;
      if (how === 'both') {
        const takingNext = firstPaint.takeOverNext(verificationScreen());
        await settle();
        await takingNext;
      }
    }
    expect(app.inert).toBe(inert);
  });
});

describe('carryFields', () => {
  /** A screen with kit fields named `names`, in that order, each noting its focus. */
  function screenWith(names: string[]): { screen: HTMLElement; focused: string[] } {
    const screen = document.createElement('div');
    const focused: string[] = [];
    for (const name of names) {
      const field = Object.assign(document.createElement('ion-input'), {
        value: '',
        // The body of an async function runs at once up to its first `await`, so the name is noted
        // as soon as the call is made.
        setFocus: async () => void focused.push(name),
      });
      // Set as an attribute because the lookup goes by `[name=…]`; a property on an element the
      // test never registered would not be reflected there.
      field.setAttribute('name', name);
      screen.append(field);
    }
    return { screen, focused };
  }
  const valueOf = (screen: HTMLElement, name: string) =>
    (screen.querySelector(`[name="${name}"]`) as HTMLElement & { value: string }).value;

  it.each([
    // fields of the real screen in this order, focus handed over
    [['phone_number', 'email'], true],
    // The other order: a field put before the first one must not take its text.
    [['email', 'phone_number'], true],
    [['phone_number', 'email'], false],
  ])('puts each text into the field of its name: fields %j, focus %j', (names, focus) => {
    const { screen, focused } = screenWith(names);
    // Not awaited, so the texts and the request for focus must be in place when the call returns.
    // With `email` first, filling by position would put `555 0101` into it; going by name does
    // not.
    carryFields(
      screen,
      { fields: { phone_number: '555 0101', email: 'a@b.example' }, focused: 'email' },
      focus,
    );
    expect(valueOf(screen, 'phone_number')).toBe('555 0101');
    expect(valueOf(screen, 'email')).toBe('a@b.example');
    // With the last argument false no field takes focus, although the input names one; the texts
    // are carried over all the same.
    expect(focused).toEqual(focus ? ['email'] : []);
  });
});
