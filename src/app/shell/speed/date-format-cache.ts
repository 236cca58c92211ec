/**
 * A shared `Intl.DateTimeFormat` for equal arguments. The kit's date-time picker makes a new
 * formatter for every day, weekday and month name it draws, several hundred per drawing, and
 * making one is the costly part of formatting (the engine resolves the locale's patterns each
 * time); with the cache each distinct formatter is made once.
 *
 * It stands in for the global constructor, so it behaves as the native one does for every
 * caller: `new` and plain calls give an `Intl.DateTimeFormat` (`instanceof`, `constructor`,
 * `supportedLocalesOf` and the prototype are the native ones), and a subclass, a call on an
 * existing formatter, or arguments whose meaning could change between calls go straight to the
 * native constructor. Only locales that are undefined, a string or an array of strings, with
 * options that are undefined or a plain object of primitive data values, are cached. Formatters
 * are immutable, so one can be shared; a caller that adds properties of its own to a formatter
 * would see them on the shared one (nothing here does).
 *
 * A cached formatter keeps the default locale and time zone it was made with, as any formatter
 * kept by its caller would: the kit's formatters name their zone (UTC), and the device's
 * locale and zone do not change under a running page here.
 */

type Native = typeof Intl.DateTimeFormat;

/** Formatters kept at most: the picker draws with a few dozen distinct ones. */
export const DATE_FORMAT_CACHE_SIZE = 64;

const primitive = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  typeof value === 'string' ||
  typeof value === 'number' ||
  typeof value === 'boolean';

/** One text per distinct locales argument, or null when it is not cached. */
function localesKey(locales: unknown): string | null {
  if (locales === undefined) return '';
  if (typeof locales === 'string') return `s${locales}`;
  if (
    Array.isArray(locales) &&
    Object.getPrototypeOf(locales) === Array.prototype &&
    locales.every((tag) => typeof tag === 'string')
  ) {
    return `a${JSON.stringify(locales)}`;
  }
  return null;
}

/** One text per distinct options argument, or null when it is not cached. */
function optionsKey(options: unknown): string | null {
  if (options === undefined) return '';
  if (typeof options !== 'object' || options === null) return null;
  const proto: unknown = Object.getPrototypeOf(options);
  if (proto !== Object.prototype && proto !== null) return null;
  const parts: string[] = [];
  // Own data properties only (a getter could answer differently each time), in a fixed order.
  const own = Object.getOwnPropertyDescriptors(options);
  if (Object.getOwnPropertySymbols(own).length) return null;
  for (const name of Object.keys(own).sort()) {
    const property = own[name];
    if (!('value' in property) || !primitive(property.value)) return null;
    const value: unknown = property.value;
    // `typeof` apart, so that 1 and "1", null and "null" differ; -0 apart from 0.
    const text = Object.is(value, -0) ? '-0' : String(value);
    parts.push(`${JSON.stringify(name)}:${typeof value}:${JSON.stringify(text)}`);
  }
  return parts.join(',');
}

/**
 * A constructor that hands out shared formatters made by `native`, keeping the last `size`
 * used. Exported for its tests; the app installs it with `installDateFormatCache`.
 */
export function cachingDateTimeFormat(
  native: Native,
  size: number = DATE_FORMAT_CACHE_SIZE,
): Native {
  const kept = new Map<string, Intl.DateTimeFormat>();

  function DateTimeFormat(this: unknown, ...args: Parameters<Native>): Intl.DateTimeFormat {
    const target = new.target as Native | undefined;
    // A subclass, or the old-style call on a formatter (which the engine treats apart).
    if (target !== undefined && target !== shared) return Reflect.construct(native, args, target);
    if (target === undefined && this instanceof native) return Reflect.apply(native, this, args);
    const [locales, options] = args;
    const locale = localesKey(locales);
    const option = locale === null ? null : optionsKey(options);
    if (locale === null || option === null || args.length > 2) {
      return new native(...args);
    }
    const key = `${locale}|${option}`;
    let formatter = kept.get(key);
    if (formatter) {
      // The most recently used is kept longest.
      kept.delete(key);
    } else {
      formatter = new native(locales, options);
      if (kept.size >= size) kept.delete(kept.keys().next().value as string);
    }
    kept.set(key, formatter);
    return formatter;
  }

  const shared = DateTimeFormat as unknown as Native;
  Object.defineProperty(shared, 'prototype', { value: native.prototype, writable: false });
  Object.defineProperty(shared, 'supportedLocalesOf', {
    ...Object.getOwnPropertyDescriptor(native, 'supportedLocalesOf'),
  });
  return shared;
}

/**
 * Puts the cache in place of `Intl.DateTimeFormat`, once; formatters are then shared wherever
 * the global constructor is used. The native prototype's `constructor` names the cache, so
 * that `formatter.constructor === Intl.DateTimeFormat` still holds.
 */
export function installDateFormatCache(intl: typeof Intl = Intl): void {
  const native = intl.DateTimeFormat;
  if (installed.has(native)) return;
  const shared = cachingDateTimeFormat(native);
  installed.add(shared);
  Object.defineProperty(native.prototype, 'constructor', {
    ...Object.getOwnPropertyDescriptor(native.prototype, 'constructor'),
    value: shared,
  });
  Object.defineProperty(intl, 'DateTimeFormat', {
    ...Object.getOwnPropertyDescriptor(intl, 'DateTimeFormat'),
    value: shared,
  });
}

/** The caches put in place, so that a second install keeps the first. */
const installed = new WeakSet<object>();
