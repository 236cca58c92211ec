// The trip's date and time: the start value, the text the field shows and the
// value handed to the date-time picker. Everything here works in the device's
// time zone, as `Date` does.

// A calendar date (extended, basic or reduced to year and month), then
// optionally "T" or a space and a time whose last part may carry a decimal
// fraction, then optionally a zone designator.
const ISO_DATE_TIME = new RegExp(
  '^(\\d{4})(?:-(\\d{2})(?:-(\\d{2}))?|(\\d{2})(\\d{2}))?' +
    '(?:[T ](\\d{2})(?::(\\d{2})(?::(\\d{2}))?|(\\d{2})(\\d{2})?)?(?:[.,](\\d+))?' +
    '(Z|[+-]\\d{2}(?::?\\d{2})?)?)?$',
);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Minutes east of UTC of a zone designator, or null when it is out of range. */
function zoneOffset(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 date-time: a text with a zone designator names that
 * instant, a text without one is local time in the device's zone. Null for a
 * text that is not such a date-time or names a day or time that does not exist.
 */
export function readDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  // Groups: year; month and day (extended, then basic); hour; minute and second
  // (extended, then basic); fraction; zone.
  const [, y, mm, dd, mmBasic, ddBasic, h, min, sec, minBasic, secBasic, fraction, zone] = match;
  const dayText = dd ?? ddBasic;
  const minuteText = min ?? minBasic;
  const secondText = sec ?? secBasic;
  // A time needs the whole date before it.
  if (h !== undefined && dayText === undefined) return null;

  const year = Number(y);
  const month = Number(mm ?? mmBasic ?? '1');
  const day = Number(dayText ?? '1');
  const hour = Number(h ?? '0');
  const minute = Number(minuteText ?? '0');
  const second = Number(secondText ?? '0');
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // 24:00 is the end of the day, and nothing later.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(fraction ?? '')))) {
    return null;
  }

  // The fraction belongs to the last part written.
  const unit = secondText !== undefined ? 1000 : minuteText !== undefined ? MINUTE : HOUR;
  const extra = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * unit);
  const offset = zone === undefined ? undefined : zoneOffset(zone);
  if (offset === null) return null;

  // setFullYear rather than the constructor, which takes years 0–99 for 1900–1999.
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    date.setTime(date.getTime() - offset * MINUTE);
  }
  date.setTime(date.getTime() + extra);
  return date;
}

/**
 * The field's text for a date-time text: the instant in the device's zone as
 * "d/MM/yy, HH:mm", in digits only. Null when the text cannot be read.
 */
export function displayForm(text: string): string | null {
  const date = readDateTime(text);
  if (!date) return null;
  return (
    `${date.getDate()}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear() % 100)}, ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/**
 * 09:00 UTC of the device's calendar date at `now`, such as
 * "2024-03-05T09:00:00.000Z".
 */
export function startValue(now: Date = new Date()): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    'T09:00:00.000Z'
  );
}

/**
 * The value to hand the picker for a date-time text: its instant as wall-clock
 * time in the device's zone, without a zone designator. The picker ignores a
 * designator and shows the digits as written, so "…T09:00:00.000Z" would open
 * on 09:00 wherever the device is; the local form opens on what the field
 * shows. Null when the text cannot be read.
 */
export function pickerValue(text: string): string | null {
  const date = readDateTime(text);
  if (!date) return null;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** What the engine knows of a locale's week (older engines name it a getter, newer a method). */
interface WeekInfo {
  /** 1 for Monday to 7 for Sunday. */
  readonly firstDay: number;
}
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/**
 * The day a locale's week starts on, as the date-time picker counts days: 0
 * for Sunday to 6 for Saturday. Monday where the engine cannot say.
 */
export function firstDayOfWeek(locale: string): number {
  const known = new Intl.Locale(locale) as LocaleWithWeek;
  const info = known.getWeekInfo?.() ?? known.weekInfo;
  return (info?.firstDay ?? 1) % 7;
}
