import { countOf, messageSet } from '../message_set.ts';

/** Turkish: "5 dakika önce", "5 dakika sonra"; a noun stays singular after a count. */
export const turkish = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'önce' },
  fromNow: { suffix: 'sonra' },
  spans: {
    lessThanOneMinute: 'birkaç saniye',
    aboutAMinute: 'bir dakika',
    minutes: countOf('dakika'),
    aboutAnHour: 'yaklaşık bir saat',
    hours: countOf('saat'),
    aDay: 'bir gün',
    days: countOf('gün'),
    aboutAMonth: 'yaklaşık bir ay',
    months: countOf('ay'),
    aboutAYear: 'yaklaşık bir yıl',
    years: countOf('yıl'),
  },
});
