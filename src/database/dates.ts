import { parseIso8601 } from '../utils/date_utils.ts';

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

/**
 * Reads a stored date: ISO 8601 or SQLite's form, with or without "T", with or without a zone. A text
 * without a zone is local time, one without a time is midnight. Fails with `FormatError`.
 */
export function parseStoredDate(text: string): Date {
  const date = parseIso8601(text);
  if (!date) throw new FormatError(`Not a date: ${JSON.stringify(text)}`);
  return date.toDate();
}
