/*
 * Compares the caching constructor with the engine's `Intl.DateTimeFormat`, taken as the
 * reference. Most tests build a private cache with `fresh` and pass the same arguments to both
 * constructors, or ask the cache twice and compare the returned objects: the same object means the
 * formatter was kept, a different one that the call missed the cache or went past it. The last
 * test covers installation, on an `Intl` object made for it, so the global constructor is never
 * replaced here.
 */
import { cachingDateTimeFormat, installDateFormatCache } from './date-format-cache';

/**
 * Read once when the module loads. No test installs a cache on the global `Intl`, so this stays
 * the constructor to compare against throughout.
 */
const Native = Intl.DateTimeFormat;
/** The cache over the engine's own constructor, not put in place: each test its own. */
const fresh = (size?: number) => cachingDateTimeFormat(Native, size);

/** A few instants: a leap day in UTC, a late evening across a date line, a year's first hour. */
const INSTANTS = [
  new Date(Date.UTC(2024, 1, 29, 9, 0)),
  new Date(Date.UTC(2023, 11, 31, 23, 30, 15)),
  new Date(Date.UTC(2025, 0, 1, 0, 5)),
];

// Each row runs on a cache of its own, so the first request is a miss that builds the formatter
// and the repeat at the end is a hit.
describe('the shared date formatter', () => {
  // The kit's own calls come first: the rest covers what the app or another caller may ask.
  it.each<[string, string | string[] | undefined, Intl.DateTimeFormatOptions | undefined]>([
    ['a day number in UTC', 'en-GB', { day: 'numeric', timeZone: 'UTC' }],
    [
      'a day’s long name in UTC',
      'en-GB',
      { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' },
    ],
    ['a month and year in UTC', 'en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' }],
    [
      'a time with an hour cycle and an undefined zone name',
      'en-GB',
      {
        hour: 'numeric',
        minute: 'numeric',
        timeZone: 'UTC',
        timeZoneName: undefined,
        hourCycle: 'h12',
      },
    ],
    [
      'Arabic, with its own digits and a named zone',
      'ar',
      { dateStyle: 'full', timeZone: 'Asia/Riyadh' },
    ],
    [
      'Arabic in Latin digits',
      'ar-u-nu-latn',
      { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' },
    ],
    ['a zone west of UTC', 'en-US', { timeStyle: 'long', timeZone: 'America/New_York' }],
    ['a list of locales, the first unknown', ['zz', 'fr-FR'], { month: 'short', timeZone: 'UTC' }],
    ['the default locale and options', undefined, undefined],
    ['the default locale with options', undefined, { year: '2-digit', timeZone: 'UTC' }],
    ['a locale with no options', 'de', undefined],
    [
      'boolean and number options',
      'en',
      { hour12: false, fractionalSecondDigits: 2, second: 'numeric', timeZone: 'UTC' },
    ],
  ])('formats as the engine does: %s', (_, locales, options) => {
    const Shared = fresh();
    const shared = new Shared(locales, options);
    const native = new Native(locales, options);
    expect(shared.resolvedOptions()).toEqual(native.resolvedOptions());
    for (const when of INSTANTS) {
      expect(shared.format(when)).toBe(native.format(when));
      expect(shared.formatToParts(when)).toEqual(native.formatToParts(when));
      // Measured against the first instant, the rows give a range with equal ends, one that runs
      // backwards (from 2025 to 2024) and one that runs forwards.
      expect(shared.formatRange(when, INSTANTS[0])).toBe(native.formatRange(when, INSTANTS[0]));
    }
    // Asked again, the same formatter, and it still formats alike.
    expect(new Shared(locales, options)).toBe(shared);
    expect(shared.format(INSTANTS[1])).toBe(native.format(INSTANTS[1]));
  });

  describe('hands out one formatter for equal arguments', () => {
    it('whether called with new or not, and whatever the order of the options', () => {
      const Shared = fresh();
      const first = new Shared('en-GB', { day: 'numeric', timeZone: 'UTC' });
      // A plain call has no `new.target`, yet reaches the same map. Option names are sorted before
      // they are joined, so both orders give the key
      // `sen-GB|"day":string:"numeric","timeZone":string:"UTC"`.
      expect(Shared('en-GB', { timeZone: 'UTC', day: 'numeric' })).toBe(first);
      expect(new Shared('en-GB', { ...{ day: 'numeric' }, timeZone: 'UTC' })).toBe(first);
    });

    // The key carries the type beside the text: `hour12` gives `number:"0"` in one call and
    // `string:"0"` in the other. Likewise a list starts with `a` and a single locale with `s`, so
    // `["en"]` and `en` stay apart.
    it.each<[string, unknown[], unknown[]]>([
      ['another locale', ['en-GB', { day: 'numeric' }], ['en-US', { day: 'numeric' }]],
      ['another option value', ['en', { day: 'numeric' }], ['en', { day: '2-digit' }]],
      ['one option more', ['en', { day: 'numeric' }], ['en', { day: 'numeric', timeZone: 'UTC' }]],
      ['a number for a text', ['en', { hour12: 0 }], ['en', { hour12: '0' }]],
      ['a list for a single locale', [['en']], ['en']],
    ])('but a new one for %s', (_, one, other) => {
      const Shared = fresh() as unknown as new (...args: unknown[]) => Intl.DateTimeFormat;
      expect(new Shared(...one)).not.toBe(new Shared(...other));
    });

    it('reads arguments changed after a first call anew', () => {
      const Shared = fresh();
      const options: Intl.DateTimeFormatOptions = { day: 'numeric', timeZone: 'UTC' };
      const locales = ['en-GB'];
      // The formatted text is kept, not the formatter. The key is built from the contents at the
      // moment of each call, so changing the same two objects afterwards leads to another entry; a
      // cache keyed by object identity would answer with the old formatter.
      const before = new Shared(locales, options).format(INSTANTS[0]);
      options.day = '2-digit';
      locales[0] = 'ar';
      expect(new Shared(locales, options).format(INSTANTS[0])).toBe(
        new Native(['ar'], { day: '2-digit', timeZone: 'UTC' }).format(INSTANTS[0]),
      );
      expect(before).toBe('29');
    });

    it('keeps at most its size, the least recently used going first', () => {
      // With room for two, the order of use goes: en, fr; then fr, en after the repeat; then en,
      // de once "fr" is dropped. "fr" must be asked for last, because that miss stores a formatter
      // and drops another.
      const Shared = fresh(2);
      const a = new Shared('en');
      const b = new Shared('fr');
      expect(new Shared('en')).toBe(a); // now the most recently used
      new Shared('de'); // makes room by dropping "fr"
      expect(new Shared('en')).toBe(a);
      expect(new Shared('fr')).not.toBe(b);
    });
  });

  describe('leaves to the engine what it would not read the same way twice', () => {
    // The property descriptor of a getter has no `value`, which is what makes `optionsKey` refuse
    // the whole object.
    const getter = {
      get day() {
        return 'numeric' as const;
      },
    };
    it.each<[string, unknown, unknown]>([
      ['a locale object', new Intl.Locale('en-GB'), { day: 'numeric' }],
      ['a list holding a locale object', [new Intl.Locale('en-GB')], undefined],
      ['options with a getter', 'en', getter],
      [
        'options of a class of their own',
        'en',
        Object.assign(Object.create({ day: 'numeric' }) as object, {}),
      ],
      ['an option that is an object', 'en', { timeZone: { toString: () => 'UTC' } }],
    ])('%s: a new formatter each time, formatting as the engine does', (_, locales, options) => {
      const Shared = fresh() as unknown as new (...args: unknown[]) => Intl.DateTimeFormat;
      const one = new Shared(locales, options);
      expect(new Shared(locales, options)).not.toBe(one);
      expect(one.resolvedOptions()).toEqual(
        new Native(locales as string, options as object).resolvedOptions(),
      );
      expect(one.format(INSTANTS[1])).toBe(
        new Native(locales as string, options as object).format(INSTANTS[1]),
      );
    });

    // Rows such as the malformed locale do get a key, but the engine throws while constructing,
    // before the map is touched, so a failed call neither stores nor drops an entry. The others,
    // such as null options, get no key and go straight to the engine.
    it.each<[string, unknown, unknown, ErrorConstructor]>([
      ['null options', 'en', null, TypeError],
      ['a symbol option', 'en', { day: Symbol('day') }, TypeError],
      ['a malformed locale', 'en-', undefined, RangeError],
      ['an unknown option value', 'en', { day: 'long' }, RangeError],
      ['an unknown time zone', 'en', { timeZone: 'Nowhere/City' }, RangeError],
      ['a list holding a number', [1], undefined, TypeError],
    ])('%s: throws as the engine does', (_, locales, options, error) => {
      const Shared = fresh() as unknown as new (...args: unknown[]) => Intl.DateTimeFormat;
      expect(() => new Native(locales as string, options as object)).toThrow(error);
      expect(() => new Shared(locales, options)).toThrow(error);
      // Still throws when asked again: nothing was kept.
      expect(() => new Shared(locales, options)).toThrow(error);
    });
  });

  it('is a date formatter to its callers: instanceof, its statics, subclasses', () => {
    const Shared = fresh();
    const made = new Shared('en');
    expect(made).toBeInstanceOf(Shared);
    // Holds for both constructors because the cache's `prototype` is the native object itself.
    expect(made).toBeInstanceOf(Native);
    expect(Object.prototype.toString.call(made)).toBe('[object Intl.DateTimeFormat]');
    expect(Shared.prototype).toBe(Native.prototype);
    expect(Shared.name).toBe(Native.name);
    expect(Shared.length).toBe(Native.length);
    expect(Shared.supportedLocalesOf(['ar', 'en-GB', 'zz'])).toEqual(
      Native.supportedLocalesOf(['ar', 'en-GB', 'zz']),
    );

    // `new.target` is `Sub` here, so the call goes to the engine with that target. A shared
    // formatter returned to `super` would lack `Sub`'s prototype, and `own` would be written onto
    // the object other callers hold.
    class Sub extends Shared {
      readonly own = 'mine';
    }
    const sub = new Sub('en');
    expect(sub).toBeInstanceOf(Sub);
    expect(sub.own).toBe('mine');
    expect(new Sub('en')).not.toBe(sub);
  });

  it('is put in place once, with the prototype naming it as its constructor', () => {
    // A constructor of its own stands in for the engine's, whose prototype stays untouched.
    class Engine extends Native {}
    const intl = { DateTimeFormat: Engine } as unknown as typeof Intl;
    // The object literal made the property enumerable. Turning that off shows that the install
    // carries over the existing descriptor and changes nothing but the value.
    Object.defineProperty(intl, 'DateTimeFormat', { enumerable: false });
    installDateFormatCache(intl);
    const Shared = intl.DateTimeFormat;
    expect(Shared).not.toBe(Engine);
    expect(new Shared('en')).toBe(Shared('en'));
    expect(new Shared('en').constructor).toBe(Shared);
    expect(Object.getOwnPropertyDescriptor(intl, 'DateTimeFormat')?.enumerable).toBe(false);
    // The second call finds the cache in the set of installed ones and returns; otherwise it would
    // wrap one cache in another.
    installDateFormatCache(intl);
    expect(intl.DateTimeFormat).toBe(Shared);
  });
});
