import { countOf, messageSet } from '../message_set.ts';

/** Dutch: "5 minuten geleden", "over 5 minuten". */
export const dutch = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'geleden' },
  fromNow: { prefix: 'over' },
  spans: {
    lessThanOneMinute: 'een moment',
    aboutAMinute: 'een minuut',
    minutes: countOf('minuten'),
    aboutAnHour: 'ongeveer een uur',
    hours: countOf('uur'),
    aDay: 'een dag',
    days: countOf('dagen'),
    aboutAMonth: 'ongeveer een maand',
    months: countOf('maanden'),
    aboutAYear: 'ongeveer een jaar',
    years: countOf('jaar'),
  },
});
