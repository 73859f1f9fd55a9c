import { countOf, messageSet } from '../message_set.ts';

/** Norwegian Nynorsk: "for 5 minutt sidan", "om 5 minutt". */
export const norwegianNynorsk = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'for', suffix: 'sidan' },
  fromNow: { prefix: 'om' },
  spans: {
    lessThanOneMinute: 'eit augeblikk',
    aboutAMinute: 'eit minutt',
    minutes: countOf('minutt'),
    aboutAnHour: 'omtrent ein time',
    hours: countOf('timar'),
    aDay: 'ein dag',
    days: countOf('dagar'),
    aboutAMonth: 'omtrent ein månad',
    months: countOf('månader'),
    aboutAYear: 'omtrent eit år',
    years: countOf('år'),
  },
});
