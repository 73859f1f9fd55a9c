import { countedNoun, countOf, messageSet } from '../message_set.ts';

/** Czech: "před 5 minutami" takes the instrumental, "za 5 minut" the accusative. */
export const czech = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'před' },
  fromNow: { prefix: 'za' },
  spans: {
    lessThanOneMinute: 'chvílí',
    aboutAMinute: 'minutou',
    minutes: countOf('minutami'),
    aboutAnHour: 'zhruba hodinou',
    hours: countOf('hodinami'),
    aDay: 'dnem',
    days: countOf('dny'),
    aboutAMonth: 'zhruba měsícem',
    months: countOf('měsíci'),
    aboutAYear: 'zhruba rokem',
    years: countOf('lety'),
  },
  futureSpans: {
    lessThanOneMinute: 'chvíli',
    aboutAMinute: 'minutu',
    minutes: countedNoun('cs', { few: 'minuty', other: 'minut' }),
    aboutAnHour: 'zhruba hodinu',
    hours: countedNoun('cs', { few: 'hodiny', other: 'hodin' }),
    aDay: 'den',
    days: countedNoun('cs', { few: 'dny', other: 'dní' }),
    aboutAMonth: 'zhruba měsíc',
    months: countedNoun('cs', { few: 'měsíce', other: 'měsíců' }),
    aboutAYear: 'zhruba rok',
    years: countedNoun('cs', { few: 'roky', other: 'let' }),
  },
});
