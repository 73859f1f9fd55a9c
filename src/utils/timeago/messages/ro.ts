import { countedNoun, messageSet } from '../message_set.ts';

/** Romanian: "acum 5 minute", "peste 5 minute"; from 20 on the count takes "de" ("acum 20 de minute"). */
export const romanian = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'acum' },
  fromNow: { prefix: 'peste' },
  spans: {
    lessThanOneMinute: 'câteva clipe',
    aboutAMinute: 'un minut',
    minutes: countedNoun('ro', { few: 'minute', other: 'de minute' }),
    aboutAnHour: 'aproximativ o oră',
    hours: countedNoun('ro', { few: 'ore', other: 'de ore' }),
    aDay: 'o zi',
    days: countedNoun('ro', { few: 'zile', other: 'de zile' }),
    aboutAMonth: 'aproximativ o lună',
    months: countedNoun('ro', { few: 'luni', other: 'de luni' }),
    aboutAYear: 'aproximativ un an',
    years: countedNoun('ro', { few: 'ani', other: 'de ani' }),
  },
});
