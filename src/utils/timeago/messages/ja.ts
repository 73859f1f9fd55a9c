import { countOf, messageSet } from '../message_set.ts';

/** Japanese, written without blanks: "5分前", "5分後". */
export const japanese = messageSet({
  wordSeparator: '',
  ago: { suffix: '前' },
  fromNow: { suffix: '後' },
  spans: {
    lessThanOneMinute: '少し',
    aboutAMinute: '1分',
    minutes: countOf('分', ''),
    aboutAnHour: '約1時間',
    hours: countOf('時間', ''),
    aDay: '1日',
    days: countOf('日', ''),
    aboutAMonth: '約1か月',
    months: countOf('か月', ''),
    aboutAYear: '約1年',
    years: countOf('年', ''),
  },
});
