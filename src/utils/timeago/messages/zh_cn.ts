import { countOf, messageSet } from '../message_set.ts';

/** Chinese in simplified script, written without blanks: "5分钟前", "5分钟后". */
export const simplifiedChinese = messageSet({
  wordSeparator: '',
  ago: { suffix: '前' },
  fromNow: { suffix: '后' },
  spans: {
    lessThanOneMinute: '片刻',
    aboutAMinute: '1分钟',
    minutes: countOf('分钟', ''),
    aboutAnHour: '约1小时',
    hours: countOf('小时', ''),
    aDay: '1天',
    days: countOf('天', ''),
    aboutAMonth: '约1个月',
    months: countOf('个月', ''),
    aboutAYear: '约1年',
    years: countOf('年', ''),
  },
});
