import { countOf, messageSet } from '../message_set.ts';

/** English, the phrases that stand in for every language without its own. */
export const english = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'ago' },
  fromNow: { suffix: 'from now' },
  spans: {
    lessThanOneMinute: 'a moment',
    aboutAMinute: 'a minute',
    minutes: countOf('minutes'),
    aboutAnHour: 'about an hour',
    hours: countOf('hours'),
    aDay: 'a day',
    days: countOf('days'),
    aboutAMonth: 'about a month',
    months: countOf('months'),
    aboutAYear: 'about a year',
    years: countOf('years'),
  },
});
