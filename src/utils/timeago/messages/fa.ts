import { messageSet } from '../message_set.ts';

// Made at its first use: making it loads the locale's data, which would slow every start of the app.
let persianDigits: Intl.NumberFormat | undefined;

/** The count in Persian digits, a blank and the noun, which stays singular after a count. */
function persianCount(noun: string): (count: number) => string {
  return (count) => {
    persianDigits ??= new Intl.NumberFormat('fa', { useGrouping: false });
    return `${persianDigits.format(count)} ${noun}`;
  };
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
