import { countOf, messageSet } from '../message_set.ts';

/** French: "il y a 5 minutes", "dans 5 minutes". */
export const french = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'il y a' },
  fromNow: { prefix: 'dans' },
  spans: {
    lessThanOneMinute: 'un instant',
    aboutAMinute: 'une minute',
    minutes: countOf('minutes'),
    aboutAnHour: 'environ une heure',
    hours: countOf('heures'),
    aDay: 'un jour',
    days: countOf('jours'),
    aboutAMonth: 'environ un mois',
    months: countOf('mois'),
    aboutAYear: 'environ un an',
    years: countOf('ans'),
  },
});
