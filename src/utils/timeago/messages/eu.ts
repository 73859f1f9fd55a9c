import { countOf, messageSet } from '../message_set.ts';

/** Basque: "duela 5 minutu", "5 minutu barru". */
export const basque = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'duela' },
  fromNow: { suffix: 'barru' },
  spans: {
    lessThanOneMinute: 'une bat',
    aboutAMinute: 'minutu bat',
    minutes: countOf('minutu'),
    aboutAnHour: 'ordubete inguru',
    hours: countOf('ordu'),
    aDay: 'egun bat',
    days: countOf('egun'),
    aboutAMonth: 'hilabete bat inguru',
    months: countOf('hilabete'),
    aboutAYear: 'urtebete inguru',
    years: countOf('urte'),
  },
});
