import { countOf, messageSet } from '../message_set.ts';

/** Catalan: "fa 5 minuts", "d’aquí a 5 minuts". */
export const catalan = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'fa' },
  fromNow: { prefix: 'd’aquí a' },
  spans: {
    lessThanOneMinute: 'un moment',
    aboutAMinute: 'un minut',
    minutes: countOf('minuts'),
    aboutAnHour: 'aproximadament una hora',
    hours: countOf('hores'),
    aDay: 'un dia',
    days: countOf('dies'),
    aboutAMonth: 'aproximadament un mes',
    months: countOf('mesos'),
    aboutAYear: 'aproximadament un any',
    years: countOf('anys'),
  },
});
