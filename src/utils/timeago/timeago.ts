import type { TimeagoMessages, TimeagoSpans } from './message_set.ts';
import { english } from './messages/en.ts';

/** The language whose phrases stand in for a code that has none. */
const FALLBACK_CODE = 'en';

const messageSets = new Map<string, TimeagoMessages>([[FALLBACK_CODE, english]]);

/** Registers (or replaces) the phrases of a locale code. */
export function setLocaleMessages(code: string, messages: TimeagoMessages): void {
  messageSets.set(code, messages);
}

/** The phrases of a code, English when nothing is registered under it. */
export function localeMessages(code: string): TimeagoMessages {
  return messageSets.get(code) ?? english;
}

export interface TimeagoOptions {
  /** The locale code whose phrases to use. */
  readonly locale: string;
  /** The current time, in milliseconds since the epoch. */
  readonly now: number;
  /** Times after `now` read as times to come; without it every such time is "a moment ago". */
  readonly allowFromNow?: boolean;
}

/**
 * The phrase of the time between `time` and `now` (both in milliseconds since the epoch, rounded down): the
 * direction's prefix, the middle part of the span and its suffix, empty parts left out.
 */
export function formatTimeago(time: number, { locale, now, allowFromNow = false }: TimeagoOptions): string {
  const messages = localeMessages(locale);
  let elapsed = Math.floor(now) - Math.floor(time);
  let direction = messages.past;
  if (allowFromNow && elapsed < 0) {
    elapsed = -elapsed;
    direction = messages.future;
  }
  const middle = middlePart(direction, elapsed / 1000);
  return [direction.prefix, middle, direction.suffix]
    .filter((part) => part !== '')
    .join(messages.wordSeparator);
}

/** The middle part for a span of seconds; each counted row starts where its count already rounds to 2. */
function middlePart(spans: TimeagoSpans, seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  if (seconds < 45) return spans.lessThanOneMinute;
  if (seconds < 90) return spans.aboutAMinute;
  if (minutes < 45) return spans.minutes(roundHalfAwayFromZero(minutes));
  if (minutes < 90) return spans.aboutAnHour;
  if (hours < 24) return spans.hours(roundHalfAwayFromZero(hours));
  if (hours < 48) return spans.aDay;
  if (days < 30) return spans.days(roundHalfAwayFromZero(days));
  if (days < 60) return spans.aboutAMonth;
  if (days < 365) return spans.months(roundHalfAwayFromZero(days / 30));
  if (years < 2) return spans.aboutAYear;
  return spans.years(roundHalfAwayFromZero(years));
}

/** Rounds to the nearest whole number, 2.5 to 3 and -2.5 to -3. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
