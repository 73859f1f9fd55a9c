import { countOf, messageSet } from '../message_set.ts';

/** Brazilian Portuguese: "há 5 minutos", "em 5 minutos". */
export const brazilianPortuguese = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'há' },
  fromNow: { prefix: 'em' },
  spans: {
    lessThanOneMinute: 'um momento',
    aboutAMinute: 'um minuto',
    minutes: countOf('minutos'),
    aboutAnHour: 'cerca de uma hora',
    hours: countOf('horas'),
    aDay: 'um dia',
    days: countOf('dias'),
    aboutAMonth: 'cerca de um mês',
    months: countOf('meses'),
    aboutAYear: 'cerca de um ano',
    years: countOf('anos'),
  },
});
