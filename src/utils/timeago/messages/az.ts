import { countOf, messageSet } from '../message_set.ts';

/** Azerbaijani: "5 dəqiqə əvvəl", "5 dəqiqə sonra". */
export const azerbaijani = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'əvvəl' },
  fromNow: { suffix: 'sonra' },
  spans: {
    lessThanOneMinute: 'bir neçə saniyə',
    aboutAMinute: 'bir dəqiqə',
    minutes: countOf('dəqiqə'),
    aboutAnHour: 'təxminən bir saat',
    hours: countOf('saat'),
    aDay: 'bir gün',
    days: countOf('gün'),
    aboutAMonth: 'təxminən bir ay',
    months: countOf('ay'),
    aboutAYear: 'təxminən bir il',
    years: countOf('il'),
  },
});
