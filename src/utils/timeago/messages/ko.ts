import { countOf, messageSet } from '../message_set.ts';

/** Korean: "5분 전", "5분 후". */
export const korean = messageSet({
  wordSeparator: ' ',
  ago: { suffix: '전' },
  fromNow: { suffix: '후' },
  spans: {
    lessThanOneMinute: '잠시',
    aboutAMinute: '1분',
    minutes: countOf('분', ''),
    aboutAnHour: '약 1시간',
    hours: countOf('시간', ''),
    aDay: '하루',
    days: countOf('일', ''),
    aboutAMonth: '약 한 달',
    months: countOf('개월', ''),
    aboutAYear: '약 1년',
    years: countOf('년', ''),
  },
});
