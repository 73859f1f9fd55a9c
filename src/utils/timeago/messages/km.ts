import { countOf, messageSet } from '../message_set.ts';

/** Khmer, whose words run together: "5 នាទីមុន" (5 minutes before), "5 នាទីទៀត" (5 minutes more). */
export const khmer = messageSet({
  wordSeparator: '',
  ago: { suffix: 'មុន' },
  fromNow: { suffix: 'ទៀត' },
  spans: {
    lessThanOneMinute: 'មួយភ្លែត',
    aboutAMinute: '1 នាទី',
    minutes: countOf('នាទី'),
    aboutAnHour: 'ប្រហែល 1 ម៉ោង',
    hours: countOf('ម៉ោង'),
    aDay: '1 ថ្ងៃ',
    days: countOf('ថ្ងៃ'),
    aboutAMonth: 'ប្រហែល 1 ខែ',
    months: countOf('ខែ'),
    aboutAYear: 'ប្រហែល 1 ឆ្នាំ',
    years: countOf('ឆ្នាំ'),
  },
});
