import { countOf, messageSet } from '../message_set.ts';

/** Spanish: "hace 5 minutos", "dentro de 5 minutos". */
export const spanish = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'hace' },
  fromNow: { prefix: 'dentro de' },
  spans: {
    lessThanOneMinute: 'un momento',
    aboutAMinute: 'un minuto',
    minutes: countOf('minutos'),
    aboutAnHour: 'alrededor de una hora',
    hours: countOf('horas'),
    aDay: 'un día',
    days: countOf('días'),
    aboutAMonth: 'alrededor de un mes',
    months: countOf('meses'),
    aboutAYear: 'alrededor de un año',
    years: countOf('años'),
  },
});
