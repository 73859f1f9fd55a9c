/**
 * An instant with the zone it was given in: UTC, or the device's local time when the text named no zone.
 * Holds microseconds beyond the milliseconds of `Date`, so that a stored text reads back to the same instant.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMilliseconds: number,
    /** The microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static utc(epochMilliseconds: number, microsecond = 0): DateTime {
    return new DateTime(epochMilliseconds, microsecond, true);
  }

  static local(epochMilliseconds: number, microsecond = 0): DateTime {
    return new DateTime(epochMilliseconds, microsecond, false);
  }

  /** The instant as a `Date`, without the microseconds. */
  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** 2018-10-10T20:19:24.000Z for UTC, without the "Z" for local time; microseconds only when not zero. */
  toIsoString(): string {
    const d = new Date(this.epochMilliseconds);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const text =
      `${formatYear(year)}-${pad(utc ? d.getUTCMonth() + 1 : d.getMonth() + 1, 2)}-` +
      `${pad(utc ? d.getUTCDate() : d.getDate(), 2)}T${pad(utc ? d.getUTCHours() : d.getHours(), 2)}:` +
      `${pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2)}:${pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2)}.` +
      `${pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)}` +
      (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return utc ? `${text}Z` : text;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * Reads a date of the service: ISO 8601 first, then the legacy form "Wed Oct 10 20:19:24 +0000 2018" as UTC.
 * Absent or unreadable text gives no date; this never throws.
 */
export function convertTwitterDateTime(text: string | undefined | null): DateTime | undefined {
  if (text == null) return undefined;
  return parseUsualLegacyDate(text) ?? parseIso8601(text) ?? parseLegacyDate(formatTwitterDateString(text));
}

const SPACE = 32;
const PLUS = 43;
const ZERO = 48;
const COLON = 58;

/**
 * The legacy form exactly as the service sends it, "Wed Oct 10 20:19:24 +0000 2018" with a year from 100 on,
 * read in place: the same instant as the general reading below gives, without building the prepared text or
 * asking `Date` (a page holds hundreds of these). Any other text gives none and takes the general way.
 */
function parseUsualLegacyDate(text: string): DateTime | undefined {
  const separated =
    text.length === 30 &&
    text.charCodeAt(3) === SPACE &&
    text.charCodeAt(7) === SPACE &&
    text.charCodeAt(10) === SPACE &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON &&
    text.charCodeAt(19) === SPACE &&
    text.charCodeAt(20) === PLUS &&
    text.charCodeAt(25) === SPACE;
  if (!separated) return undefined;
  const month = nameAt(text, 4, MONTH_NAMES);
  const day = fixedDigits(text, 8, 2);
  const hour = fixedDigits(text, 11, 2);
  const minute = fixedDigits(text, 14, 2);
  const second = fixedDigits(text, 17, 2);
  const year = fixedDigits(text, 26, 4);
  if (nameAt(text, 0, DAY_NAMES) < 0 || month < 0 || fixedDigits(text, 21, 4) < 0) return undefined;
  if ((day | hour | minute | second) < 0 || year < 100) return undefined;
  // Date.UTC's arithmetic: values past their range roll over into the next unit.
  const days = daysFromCivil(year, month + 1) + day - 1;
  return DateTime.utc(((days * 24 + hour) * 60 + minute) * 60_000 + second * 1000);
}

/** The number of `count` digits at `start`; -1 when one of them is no digit. */
function fixedDigits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1970-01-01 to the first of `month` (1 to 12) of `year` in the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number): number {
  // Counted from March, so that the leap day ends a year of the count.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Prepares a legacy date for its pattern: drops every space-separated part that begins with "+" (the UTC
 * offset, which the service always sends as +0000).
 */
export function formatTwitterDateString(text: string): string {
  let prepared = '';
  let kept = 0;
  let start = 0;
  while (start <= text.length) {
    const space = text.indexOf(' ', start);
    const end = space < 0 ? text.length : space;
    if (text.charCodeAt(start) !== PLUS) {
      prepared = kept === 0 ? text.slice(start, end) : `${prepared} ${text.slice(start, end)}`;
      kept++;
    }
    start = end + 1;
  }
  return prepared;
}

/** A cursor over a text that reads fixed runs of digits; -1 marks a failed read. */
class DigitReader {
  position = 0;
  constructor(readonly text: string) {}

  get atEnd(): boolean {
    return this.position >= this.text.length;
  }

  peek(): number {
    return this.text.charCodeAt(this.position);
  }

  skipIf(char: string): boolean {
    if (this.text[this.position] !== char) return false;
    this.position++;
    return true;
  }

  digits(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++) {
      const digit = this.text.charCodeAt(this.position + i) - ZERO;
      if (!(digit >= 0 && digit <= 9)) return -1;
      value = value * 10 + digit;
    }
    this.position += count;
    return value;
  }

  /** A run of one or more digits, however long; its length is `position` minus the start. */
  digitRun(): number {
    const start = this.position;
    let value = 0;
    while (!this.atEnd) {
      const digit = this.peek() - ZERO;
      if (!(digit >= 0 && digit <= 9)) break;
      value = value * 10 + digit;
      this.position++;
    }
    return this.position === start ? -1 : value;
  }
}

/**
 * ISO 8601 as dates are commonly written: [+-]yyyy[yy]-MM-dd or yyyyMMdd, optionally "T" or a space and
 * HH[:mm[:ss[.fraction]]], optionally "Z" or an offset ±HH[[:]mm]. A month, day, hour, minute or second
 * out of its range makes the text unreadable.
 */
export function parseIso8601(text: string): DateTime | undefined {
  const r = new DigitReader(text);
  const negative = r.skipIf('-');
  if (!negative) r.skipIf('+');
  const yearStart = r.position;
  const yearValue = r.digitRun();
  const yearDigits = r.position - yearStart;
  if (yearValue < 0 || yearDigits < 4) return undefined;
  let year = yearValue;
  let month: number;
  let day: number;
  if (yearDigits === 8 && !r.skipIf('-')) {
    // The compact form yyyyMMdd: the run held the whole date.
    year = Math.floor(yearValue / 10000);
    month = Math.floor(yearValue / 100) % 100;
    day = yearValue % 100;
  } else {
    if (yearDigits > 6) return undefined;
    const dashed = r.skipIf('-');
    month = r.digits(2);
    if (dashed !== r.skipIf('-')) return undefined;
    day = r.digits(2);
  }
  if (month < 0 || day < 0) return undefined;
  if (negative) year = -year;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let micros = 0;
  let offsetMinutes: number | undefined;
  if (!r.atEnd) {
    if (!r.skipIf('T') && !r.skipIf(' ')) return undefined;
    hour = r.digits(2);
    if (hour < 0) return undefined;
    if (!r.atEnd && (r.skipIf(':') || isDigit(r.peek()))) {
      minute = r.digits(2);
      if (minute < 0) return undefined;
      if (!r.atEnd && (r.skipIf(':') || isDigit(r.peek()))) {
        second = r.digits(2);
        if (second < 0) return undefined;
        if (r.skipIf('.') || r.skipIf(',')) {
          micros = readFraction(r);
          if (micros < 0) return undefined;
        }
      }
    }
    if (!r.atEnd) {
      r.skipIf(' ');
      offsetMinutes = readZone(r);
      if (offsetMinutes === undefined || !r.atEnd) return undefined;
    }
  }
  if (!isCalendarDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  if (offsetMinutes === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return DateTime.local(local.getTime(), microsecond);
  }
  const instant = utcTime(year, month, day, hour, minute - offsetMinutes, second, millisecond);
  return DateTime.utc(instant, microsecond);
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}

/** The first six digits of a fraction of a second as microseconds; further digits are dropped. */
function readFraction(r: DigitReader): number {
  let micros = 0;
  let count = 0;
  while (!r.atEnd && isDigit(r.peek())) {
    if (count < 6) micros = micros * 10 + (r.peek() - ZERO);
    count++;
    r.position++;
  }
  if (count === 0) return -1;
  for (let i = count; i < 6; i++) micros *= 10;
  return micros;
}

/** "Z" (0) or ±HH[[:]mm] in minutes east of UTC; undefined when it is neither. */
function readZone(r: DigitReader): number | undefined {
  if (r.skipIf('Z') || r.skipIf('z')) return 0;
  const sign = r.skipIf('+') ? 1 : r.skipIf('-') ? -1 : 0;
  if (sign === 0) return undefined;
  const hours = r.digits(2);
  if (hours < 0) return undefined;
  let minutes = 0;
  if (!r.atEnd) {
    r.skipIf(':');
    minutes = r.digits(2);
    if (minutes < 0) return undefined;
  }
  return sign * (hours * 60 + minutes);
}

function utcTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const time = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (year >= 100 || year < 0) return time;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(time);
  date.setUTCFullYear(year);
  return date.getTime();
}

const DAY_NAMES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map(nameCode);
const MONTH_NAMES = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map(
  nameCode,
);

/**
 * The pattern "E MMM dd HH:mm:ss yyyy" with English names, leniently: values out of range roll over and
 * whatever follows the year is ignored. The result is UTC.
 */
function parseLegacyDate(text: string): DateTime | undefined {
  const r = new DigitReader(text);
  if (nameIndex(r, DAY_NAMES) < 0 || !skipSpaces(r)) return undefined;
  const month = nameIndex(r, MONTH_NAMES);
  if (month < 0 || !skipSpaces(r)) return undefined;
  const day = r.digitRun();
  if (day < 0 || !skipSpaces(r)) return undefined;
  const hour = r.digitRun();
  if (hour < 0 || !r.skipIf(':')) return undefined;
  const minute = r.digitRun();
  if (minute < 0 || !r.skipIf(':')) return undefined;
  const second = r.digitRun();
  if (second < 0 || !skipSpaces(r)) return undefined;
  const year = r.digitRun();
  if (year < 0) return undefined;
  return DateTime.utc(utcTime(year, month + 1, day, hour, minute, second, 0));
}

/** The index of the three-letter name at the reader's position, any letter case; -1 when there is none. */
function nameIndex(r: DigitReader, names: readonly number[]): number {
  const index = nameAt(r.text, r.position, names);
  if (index >= 0) r.position += 3;
  return index;
}

/** The index of the three-letter name at `at`, any letter case; -1 when there is none. */
function nameAt(text: string, at: number, names: readonly number[]): number {
  const first = text.charCodeAt(at);
  const second = text.charCodeAt(at + 1);
  const third = text.charCodeAt(at + 2);
  // Names are ASCII: a character past 0x7f would spill into its neighbour's bits.
  if (!((first | second | third) < 0x80)) return -1;
  return names.indexOf(((first | 0x20) << 16) | ((second | 0x20) << 8) | (third | 0x20));
}

/** A lower-case three-letter name as one number, as `nameAt` compares it. */
function nameCode(name: string): number {
  return (name.charCodeAt(0) << 16) | (name.charCodeAt(1) << 8) | name.charCodeAt(2);
}

function skipSpaces(r: DigitReader): boolean {
  const start = r.position;
  while (r.text[r.position] === ' ') r.position++;
  return r.position > start;
}
