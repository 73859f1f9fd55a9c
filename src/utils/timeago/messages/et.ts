import { countOf, messageSet } from '../message_set.ts';

/**
 * Estonian: "5 minutit tagasi" with the partitive after a count, "5 minuti pärast" with the genitive that
 * "pärast" asks for.
 */
export const estonian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'tagasi' },
  fromNow: { suffix: 'pärast' },
  spans: {
    lessThanOneMinute: 'mõni hetk',
    aboutAMinute: 'minut',
    minutes: countOf('minutit'),
    aboutAnHour: 'umbes tund',
    hours: countOf('tundi'),
    aDay: 'päev',
    days: countOf('päeva'),
    aboutAMonth: 'umbes kuu',
    months: countOf('kuud'),
    aboutAYear: 'umbes aasta',
    years: countOf('aastat'),
  },
  futureSpans: {
    lessThanOneMinute: 'mõne hetke',
    aboutAMinute: 'minuti',
    minutes: countOf('minuti'),
    aboutAnHour: 'umbes tunni',
    hours: countOf('tunni'),
    aDay: 'päeva',
    months: countOf('kuu'),
    years: countOf('aasta'),
  },
});
