import { countOf, messageSet } from '../message_set.ts';

/**
 * Thai, whose words run together: "5 นาทีที่แล้ว", "อีก 5 นาที". The whole phrase is in the middle part, as
 * Thai puts a blank beside a number but none between the words.
 */
export const thai = messageSet({
  wordSeparator: ' ',
  ago: {},
  fromNow: {},
  spans: {
    lessThanOneMinute: 'เมื่อสักครู่',
    aboutAMinute: '1 นาทีที่แล้ว',
    minutes: countOf('นาทีที่แล้ว'),
    aboutAnHour: 'ประมาณ 1 ชั่วโมงที่แล้ว',
    hours: countOf('ชั่วโมงที่แล้ว'),
    aDay: '1 วันที่แล้ว',
    days: countOf('วันที่แล้ว'),
    aboutAMonth: 'ประมาณ 1 เดือนที่แล้ว',
    months: countOf('เดือนที่แล้ว'),
    aboutAYear: 'ประมาณ 1 ปีที่แล้ว',
    years: countOf('ปีที่แล้ว'),
  },
  futureSpans: {
    lessThanOneMinute: 'อีกสักครู่',
    aboutAMinute: 'อีก 1 นาที',
    minutes: (count) => `อีก ${count} นาที`,
    aboutAnHour: 'อีกประมาณ 1 ชั่วโมง',
    hours: (count) => `อีก ${count} ชั่วโมง`,
    aDay: 'อีก 1 วัน',
    days: (count) => `อีก ${count} วัน`,
    aboutAMonth: 'อีกประมาณ 1 เดือน',
    months: (count) => `อีก ${count} เดือน`,
    aboutAYear: 'อีกประมาณ 1 ปี',
    years: (count) => `อีก ${count} ปี`,
  },
});
