/*
 * Builds the Arabic phrases, whose counted nouns change form with the number. Each counted span is
 * a function from `arabicCount` that asks the plural rules for the count's category when it is
 * called, then picks the form; `messageSet` shares these spans between past and future.
 */
import { pluralCategory } from '../../../generated/intl/plural_rules.ts';
import { messageSet } from '../message_set.ts';

/** The forms of an Arabic noun after a count: the dual alone, 3 to 10, 11 to 99, and hundreds. */
interface ArabicNoun {
  readonly dual: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

function arabicCount({ dual, few, many, other }: ArabicNoun): (count: number) => string {
  return (count) => {
    switch (pluralCategory('ar', count)) {
      case 'two':
        // The dual form already means "two", so the digit is left out: 2 minutes gives "دقيقتين".
        return dual;
      case 'few':
        return `${count} ${few}`;
      case 'many':
        return `${count} ${many}`;
      default:
        // Round hundreds land here: 100 days gives "100 يوم".
        return `${count} ${other}`;
    }
  };
}

/** Arabic: "منذ 5 دقائق", "بعد 5 دقائق". */
export const arabic = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'منذ' },
  fromNow: { prefix: 'بعد' },
  spans: {
    lessThanOneMinute: 'لحظات',
    aboutAMinute: 'دقيقة',
    minutes: arabicCount({ dual: 'دقيقتين', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' }),
    aboutAnHour: 'ساعة تقريبًا',
    hours: arabicCount({ dual: 'ساعتين', few: 'ساعات', many: 'ساعة', other: 'ساعة' }),
    aDay: 'يوم',
    days: arabicCount({ dual: 'يومين', few: 'أيام', many: 'يومًا', other: 'يوم' }),
    aboutAMonth: 'شهر تقريبًا',
    months: arabicCount({ dual: 'شهرين', few: 'أشهر', many: 'شهرًا', other: 'شهر' }),
    aboutAYear: 'سنة تقريبًا',
    years: arabicCount({ dual: 'سنتين', few: 'سنوات', many: 'سنة', other: 'سنة' }),
  },
});
