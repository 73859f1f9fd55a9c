import { messageSet } from '../message_set.ts';

const persianDigits = new Intl.NumberFormat('fa', { useGrouping: false });

/** The count in Persian digits, a blank and the noun, which stays singular after a count. */
function persianCount(noun: string): (count: number) => string {
  return (count) => `${persianDigits.format(count)} ${noun}`;
}

/** Persian: "۵ دقیقه پیش", "۵ دقیقه بعد". */
export const persian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'پیش' },
  fromNow: { suffix: 'بعد' },
  spans: {
    lessThanOneMinute: 'لحظاتی',
    aboutAMinute: 'یک دقیقه',
    minutes: persianCount('دقیقه'),
    aboutAnHour: 'حدود یک ساعت',
    hours: persianCount('ساعت'),
    aDay: 'یک روز',
    days: persianCount('روز'),
    aboutAMonth: 'حدود یک ماه',
    months: persianCount('ماه'),
    aboutAYear: 'حدود یک سال',
    years: persianCount('سال'),
  },
});
