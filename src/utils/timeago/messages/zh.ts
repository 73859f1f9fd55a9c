import { countOf, messageSet } from '../message_set.ts';

/** Chinese in traditional script, written without blanks: "5分鐘前", "5分鐘後". */
export const traditionalChinese = messageSet({
  wordSeparator: '',
  ago: { suffix: '前' },
  fromNow: { suffix: '後' },
  spans: {
    lessThanOneMinute: '片刻',
    aboutAMinute: '1分鐘',
    minutes: countOf('分鐘', ''),
    aboutAnHour: '約1小時',
    hours: countOf('小時', ''),
    aDay: '1天',
    days: countOf('天', ''),
    aboutAMonth: '約1個月',
    months: countOf('個月', ''),
    aboutAYear: '約1年',
    years: countOf('年', ''),
  },
});
