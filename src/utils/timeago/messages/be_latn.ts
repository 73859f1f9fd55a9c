import { countedNoun, messageSet } from '../message_set.ts';

/**
 * Belarusian in Latin script, spelled as its catalogue spells: "5 chvilin tamu"; times to come are the bare
 * span in the accusative ("3 dni"), since the one text that shows them, the poll's end, says "praz" itself.
 */
export const belarusianLatin = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'tamu' },
  fromNow: {},
  spans: {
    lessThanOneMinute: 'niekaĺki sekund',
    aboutAMinute: 'chvilinu',
    minutes: countedNoun('be', { one: 'chvilinu', few: 'chviliny', other: 'chvilin' }),
    aboutAnHour: 'kala hadziny',
    hours: countedNoun('be', { one: 'hadzinu', few: 'hadziny', other: 'hadzin' }),
    aDay: 'dzień',
    days: countedNoun('be', { one: 'dzień', few: 'dni', other: 'dzion' }),
    aboutAMonth: 'kala miesiaca',
    months: countedNoun('be', { one: 'miesiac', few: 'miesiacy', other: 'miesiacaŭ' }),
    aboutAYear: 'kala hoda',
    years: countedNoun('be', { one: 'hod', few: 'hady', other: 'hadoŭ' }),
  },
  futureSpans: {
    aboutAnHour: 'hadzinu',
    aboutAMonth: 'miesiac',
    aboutAYear: 'hod',
  },
});
