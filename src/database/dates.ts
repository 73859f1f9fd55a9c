/** A text that should hold a date and doesn't. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const two = (value: number): string => String(value).padStart(2, '0');
const four = (value: number): string => String(value).padStart(4, '0');

/**
 * The form of a subscription's creation time in its map: YYYY-MM-DD HH:MM:SS on the 24-hour clock, in the
 * device's local time. SQLite's CURRENT_TIMESTAMP has the same form in UTC.
 */
export const sqliteDateFormat = {
  format(date: Date): string {
    return `${localDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  },
};

/** ISO 8601 in local time with milliseconds and without a zone, as group maps carry it: 2024-05-03T10:00:00.000. */
export function formatLocalIso(date: Date): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${localDay(date)}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

function localDay(date: Date): string {
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

// Date, then optionally a time after "T" or a space, seconds, a fraction and a zone ("Z", "+02", "+0200",
// "+02:00", also after a space).
const storedDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads a stored date: ISO 8601 or SQLite's form, with or without "T", with or without a zone. A text
 * without a zone is local time, one without a time is midnight. Fails with `FormatError`.
 */
export function parseStoredDate(text: string): Date {
  const match = storedDate.exec(text);
  if (!match) throw new FormatError(`Not a date: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zoneHours, zoneMinutes = '0'] =
    match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatError(`Not a date: ${JSON.stringify(text)}`);
  }
  if (hours > 23 || minutes > 59 || seconds > 59)
    throw new FormatError(`Not a time: ${JSON.stringify(text)}`);
  const milliseconds = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    // The setters, unlike the Date constructor, keep the years 0 to 99 as they are.
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, milliseconds);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, milliseconds);
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
