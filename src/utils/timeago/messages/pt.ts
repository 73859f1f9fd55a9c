import { countOf, messageSet, type TimeagoSpans } from '../message_set.ts';

/** The spans of Portuguese, the same on both sides of the ocean. */
export const portugueseSpans: TimeagoSpans = {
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
};

/** European Portuguese: "há 5 minutos", "daqui a 5 minutos". */
export const europeanPortuguese = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'há' },
  fromNow: { prefix: 'daqui a' },
  spans: portugueseSpans,
});
