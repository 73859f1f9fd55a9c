import { countOf, messageSet } from '../message_set.ts';

/** Mongolian: "5 минутын өмнө", "5 минутын дараа"; the nouns take the genitive. */
export const mongolian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'өмнө' },
  fromNow: { suffix: 'дараа' },
  spans: {
    lessThanOneMinute: 'хэдэн хормын',
    aboutAMinute: 'нэг минутын',
    minutes: countOf('минутын'),
    aboutAnHour: 'ойролцоогоор нэг цагийн',
    hours: countOf('цагийн'),
    aDay: 'нэг өдрийн',
    days: countOf('өдрийн'),
    aboutAMonth: 'ойролцоогоор нэг сарын',
    months: countOf('сарын'),
    aboutAYear: 'ойролцоогоор нэг жилийн',
    years: countOf('жилийн'),
  },
});
