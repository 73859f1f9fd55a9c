import { countOf, messageSet } from '../message_set.ts';

/** Kurdish (Kurmanji): "berî 5 deqîqeyan", "piştî 5 deqîqeyan"; the nouns take the oblique case. */
export const kurdish = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'berî' },
  fromNow: { prefix: 'piştî' },
  spans: {
    lessThanOneMinute: 'çend kêliyan',
    aboutAMinute: 'deqîqeyekê',
    minutes: countOf('deqîqeyan'),
    aboutAnHour: 'nêzîkî saetekê',
    hours: countOf('saetan'),
    aDay: 'rojekê',
    days: countOf('rojan'),
    aboutAMonth: 'nêzîkî mehekê',
    months: countOf('mehan'),
    aboutAYear: 'nêzîkî salekê',
    years: countOf('salan'),
  },
});
