import { countOf, messageSet } from '../message_set.ts';

/** Italian: "5 minuti fa", "tra 5 minuti". */
export const italian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'fa' },
  fromNow: { prefix: 'tra' },
  spans: {
    lessThanOneMinute: 'un momento',
    aboutAMinute: 'un minuto',
    minutes: countOf('minuti'),
    aboutAnHour: 'circa un’ora',
    hours: countOf('ore'),
    aDay: 'un giorno',
    days: countOf('giorni'),
    aboutAMonth: 'circa un mese',
    months: countOf('mesi'),
    aboutAYear: 'circa un anno',
    years: countOf('anni'),
  },
});
