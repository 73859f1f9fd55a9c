import { countOf, messageSet } from '../message_set.ts';

/** Danish: "for 5 minutter siden", "om 5 minutter". */
export const danish = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'for', suffix: 'siden' },
  fromNow: { prefix: 'om' },
  spans: {
    lessThanOneMinute: 'et øjeblik',
    aboutAMinute: 'et minut',
    minutes: countOf('minutter'),
    aboutAnHour: 'cirka en time',
    hours: countOf('timer'),
    aDay: 'en dag',
    days: countOf('dage'),
    aboutAMonth: 'cirka en måned',
    months: countOf('måneder'),
    aboutAYear: 'cirka et år',
    years: countOf('år'),
  },
});
