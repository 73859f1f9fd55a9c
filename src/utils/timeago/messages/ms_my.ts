import { countOf, messageSet } from '../message_set.ts';

/** Malay (Malaysia): "5 minit yang lalu", "dalam 5 minit". */
export const malay = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'yang lalu' },
  fromNow: { prefix: 'dalam' },
  spans: {
    lessThanOneMinute: 'beberapa saat',
    aboutAMinute: 'seminit',
    minutes: countOf('minit'),
    aboutAnHour: 'kira-kira sejam',
    hours: countOf('jam'),
    aDay: 'sehari',
    days: countOf('hari'),
    aboutAMonth: 'kira-kira sebulan',
    months: countOf('bulan'),
    aboutAYear: 'kira-kira setahun',
    years: countOf('tahun'),
  },
});
