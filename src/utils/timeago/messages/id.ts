import { countOf, messageSet } from '../message_set.ts';

/** Indonesian: "5 menit yang lalu", "dalam 5 menit". */
export const indonesian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'yang lalu' },
  fromNow: { prefix: 'dalam' },
  spans: {
    lessThanOneMinute: 'beberapa saat',
    aboutAMinute: 'satu menit',
    minutes: countOf('menit'),
    aboutAnHour: 'sekitar satu jam',
    hours: countOf('jam'),
    aDay: 'satu hari',
    days: countOf('hari'),
    aboutAMonth: 'sekitar satu bulan',
    months: countOf('bulan'),
    aboutAYear: 'sekitar satu tahun',
    years: countOf('tahun'),
  },
});
