import { type PluralCategory, pluralCategory } from '../../generated/intl/plural_rules.ts';

/**
 * The middle parts of the phrases of one direction in time, from the shortest span to the longest. The
 * counted parts receive a whole number of at least 2.
 */
export interface TimeagoSpans {
  readonly lessThanOneMinute: string;
  readonly aboutAMinute: string;
  readonly minutes: (count: number) => string;
  readonly aboutAnHour: string;
  readonly hours: (count: number) => string;
  readonly aDay: string;
  readonly days: (count: number) => string;
  readonly aboutAMonth: string;
  readonly months: (count: number) => string;
  readonly aboutAYear: string;
  readonly years: (count: number) => string;
}

/** What stands before and after the middle part in one direction; an empty or absent part is left out. */
export interface TimeagoAffixes {
  readonly prefix?: string;
  readonly suffix?: string;
}

/** The words of one direction: the middle parts and what stands before and after them. */
export interface TimeagoDirection extends TimeagoSpans {
  readonly prefix: string;
  readonly suffix: string;
}

/**
 * A language's full phrases: one set for times past ("5 minutes ago") and one for times to come ("5 minutes
 * from now"), with the separator that joins prefix, middle part and suffix.
 */
export interface TimeagoMessages {
  readonly wordSeparator: string;
  readonly past: TimeagoDirection;
  readonly future: TimeagoDirection;
}

export interface MessageSetParts {
  readonly wordSeparator: string;
  readonly ago: TimeagoAffixes;
  readonly fromNow: TimeagoAffixes;
  /** The middle parts of times past, and of times to come where `futureSpans` has none of its own. */
  readonly spans: TimeagoSpans;
  /** Middle parts that a language words differently for times to come (another case after its preposition). */
  readonly futureSpans?: Partial<TimeagoSpans>;
}

export function messageSet({
  wordSeparator,
  ago,
  fromNow,
  spans,
  futureSpans,
}: MessageSetParts): TimeagoMessages {
  return {
    wordSeparator,
    past: { ...spans, prefix: ago.prefix ?? '', suffix: ago.suffix ?? '' },
    future: { ...spans, ...futureSpans, prefix: fromNow.prefix ?? '', suffix: fromNow.suffix ?? '' },
  };
}

/**
 * The count and a noun that has one form for every count from 2 on, joined by a blank or, in scripts written
 * without blanks, by `separator`.
 */
export function countOf(noun: string, separator = ' '): (count: number) => string {
  return (count) => `${count}${separator}${noun}`;
}

/** The noun forms of a counted span by plural category; `other` stands in for a category without one. */
export type NounForms = Partial<Record<PluralCategory, string>> & { readonly other: string };

/** The count, a blank and the noun form that the plural rules of `localeName` pick for the count. */
export function countedNoun(localeName: string, forms: NounForms): (count: number) => string {
  return (count) => `${count} ${forms[pluralCategory(localeName, count)] ?? forms.other}`;
}
