import { countOf, messageSet } from '../message_set.ts';

/** Vietnamese: "5 phút trước", "5 phút nữa". */
export const vietnamese = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'trước' },
  fromNow: { suffix: 'nữa' },
  spans: {
    lessThanOneMinute: 'vài giây',
    aboutAMinute: 'một phút',
    minutes: countOf('phút'),
    aboutAnHour: 'khoảng một giờ',
    hours: countOf('giờ'),
    aDay: 'một ngày',
    days: countOf('ngày'),
    aboutAMonth: 'khoảng một tháng',
    months: countOf('tháng'),
    aboutAYear: 'khoảng một năm',
    years: countOf('năm'),
  },
});
