import { countedNoun, countOf, messageSet } from '../message_set.ts';

/** Polish: "5 minut temu", "za 5 minut"; both take the accusative. */
export const polish = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'temu' },
  fromNow: { prefix: 'za' },
  spans: {
    lessThanOneMinute: 'chwilę',
    aboutAMinute: 'minutę',
    minutes: countedNoun('pl', { few: 'minuty', other: 'minut' }),
    aboutAnHour: 'mniej więcej godzinę',
    hours: countedNoun('pl', { few: 'godziny', other: 'godzin' }),
    aDay: 'dzień',
    days: countOf('dni'),
    aboutAMonth: 'mniej więcej miesiąc',
    months: countedNoun('pl', { few: 'miesiące', other: 'miesięcy' }),
    aboutAYear: 'mniej więcej rok',
    years: countedNoun('pl', { few: 'lata', other: 'lat' }),
  },
});
