import { countOf, messageSet } from '../message_set.ts';

/** Greek: "πριν από 5 λεπτά", "σε 5 λεπτά"; both prepositions take the accusative. */
export const greek = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'πριν από' },
  fromNow: { prefix: 'σε' },
  spans: {
    lessThanOneMinute: 'λίγο',
    aboutAMinute: 'ένα λεπτό',
    minutes: countOf('λεπτά'),
    aboutAnHour: 'περίπου μία ώρα',
    hours: countOf('ώρες'),
    aDay: 'μία μέρα',
    days: countOf('μέρες'),
    aboutAMonth: 'περίπου έναν μήνα',
    months: countOf('μήνες'),
    aboutAYear: 'περίπου έναν χρόνο',
    years: countOf('χρόνια'),
  },
});
