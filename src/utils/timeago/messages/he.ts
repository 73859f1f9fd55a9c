import { messageSet } from '../message_set.ts';

/** A Hebrew count: two of a span has a word of its own (the dual), other counts take the plural. */
function hebrewCount(dual: string, plural: string): (count: number) => string {
  return (count) => (count === 2 ? dual : `${count} ${plural}`);
}

/** Hebrew: "לפני 5 דקות", "בעוד 5 דקות". */
export const hebrew = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'לפני' },
  fromNow: { prefix: 'בעוד' },
  spans: {
    lessThanOneMinute: 'רגע',
    aboutAMinute: 'דקה',
    minutes: hebrewCount('שתי דקות', 'דקות'),
    aboutAnHour: 'כשעה',
    hours: hebrewCount('שעתיים', 'שעות'),
    aDay: 'יום',
    days: hebrewCount('יומיים', 'ימים'),
    aboutAMonth: 'כחודש',
    months: hebrewCount('חודשיים', 'חודשים'),
    aboutAYear: 'כשנה',
    years: hebrewCount('שנתיים', 'שנים'),
  },
});
