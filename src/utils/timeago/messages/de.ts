import { countOf, messageSet } from '../message_set.ts';

/** German: "vor 5 Minuten", "in 5 Minuten"; both prepositions take the dative. */
export const german = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'vor' },
  fromNow: { prefix: 'in' },
  spans: {
    lessThanOneMinute: 'einem Moment',
    aboutAMinute: 'einer Minute',
    minutes: countOf('Minuten'),
    aboutAnHour: 'etwa einer Stunde',
    hours: countOf('Stunden'),
    aDay: 'einem Tag',
    days: countOf('Tagen'),
    aboutAMonth: 'etwa einem Monat',
    months: countOf('Monaten'),
    aboutAYear: 'etwa einem Jahr',
    years: countOf('Jahren'),
  },
});
