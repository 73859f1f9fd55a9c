import { countedNoun, messageSet } from '../message_set.ts';

/** Ukrainian: "5 хвилин тому", "через 5 хвилин"; "about an hour" reads "близько години" only of the past. */
export const ukrainian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'тому' },
  fromNow: { prefix: 'через' },
  spans: {
    lessThanOneMinute: 'кілька секунд',
    aboutAMinute: 'хвилину',
    minutes: countedNoun('uk', { one: 'хвилину', few: 'хвилини', other: 'хвилин' }),
    aboutAnHour: 'близько години',
    hours: countedNoun('uk', { one: 'годину', few: 'години', other: 'годин' }),
    aDay: 'день',
    days: countedNoun('uk', { one: 'день', few: 'дні', other: 'днів' }),
    aboutAMonth: 'близько місяця',
    months: countedNoun('uk', { one: 'місяць', few: 'місяці', other: 'місяців' }),
    aboutAYear: 'близько року',
    years: countedNoun('uk', { one: 'рік', few: 'роки', other: 'років' }),
  },
  futureSpans: {
    aboutAnHour: 'годину',
    aboutAMonth: 'місяць',
    aboutAYear: 'рік',
  },
});
