import { countedNoun, messageSet } from '../message_set.ts';

/**
 * Belarusian in Cyrillic script: "5 хвілін таму"; times to come are the bare span in the accusative ("3 дні"),
 * since the one text that shows them, the poll's end, says "праз" itself.
 */
export const belarusian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'таму' },
  fromNow: {},
  spans: {
    lessThanOneMinute: 'некалькі секунд',
    aboutAMinute: 'хвіліну',
    minutes: countedNoun('be', { one: 'хвіліну', few: 'хвіліны', other: 'хвілін' }),
    aboutAnHour: 'каля гадзіны',
    hours: countedNoun('be', { one: 'гадзіну', few: 'гадзіны', other: 'гадзін' }),
    aDay: 'дзень',
    days: countedNoun('be', { one: 'дзень', few: 'дні', other: 'дзён' }),
    aboutAMonth: 'каля месяца',
    months: countedNoun('be', { one: 'месяц', few: 'месяцы', other: 'месяцаў' }),
    aboutAYear: 'каля года',
    years: countedNoun('be', { one: 'год', few: 'гады', other: 'гадоў' }),
  },
  futureSpans: {
    aboutAnHour: 'гадзіну',
    aboutAMonth: 'месяц',
    aboutAYear: 'год',
  },
});
