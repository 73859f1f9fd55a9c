import { countOf, messageSet } from '../message_set.ts';

/** Swedish: "för 5 minuter sedan", "om 5 minuter". */
export const swedish = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'för', suffix: 'sedan' },
  fromNow: { prefix: 'om' },
  spans: {
    lessThanOneMinute: 'en stund',
    aboutAMinute: 'en minut',
    minutes: countOf('minuter'),
    aboutAnHour: 'ungefär en timme',
    hours: countOf('timmar'),
    aDay: 'en dag',
    days: countOf('dagar'),
    aboutAMonth: 'ungefär en månad',
    months: countOf('månader'),
    aboutAYear: 'ungefär ett år',
    years: countOf('år'),
  },
});
