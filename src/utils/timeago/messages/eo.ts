import { countOf, messageSet } from '../message_set.ts';

/** Esperanto: "antaŭ 5 minutoj", "post 5 minutoj". */
export const esperanto = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'antaŭ' },
  fromNow: { prefix: 'post' },
  spans: {
    lessThanOneMinute: 'momento',
    aboutAMinute: 'minuto',
    minutes: countOf('minutoj'),
    aboutAnHour: 'ĉirkaŭ horo',
    hours: countOf('horoj'),
    aDay: 'tago',
    days: countOf('tagoj'),
    aboutAMonth: 'ĉirkaŭ monato',
    months: countOf('monatoj'),
    aboutAYear: 'ĉirkaŭ jaro',
    years: countOf('jaroj'),
  },
});
