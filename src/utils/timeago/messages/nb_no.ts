import { countOf, messageSet } from '../message_set.ts';

/** Norwegian Bokmål: "for 5 minutter siden", "om 5 minutter". */
export const norwegianBokmal = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'for', suffix: 'siden' },
  fromNow: { prefix: 'om' },
  spans: {
    lessThanOneMinute: 'et øyeblikk',
    aboutAMinute: 'ett minutt',
    minutes: countOf('minutter'),
    aboutAnHour: 'omtrent en time',
    hours: countOf('timer'),
    aDay: 'en dag',
    days: countOf('dager'),
    aboutAMonth: 'omtrent en måned',
    months: countOf('måneder'),
    aboutAYear: 'omtrent ett år',
    years: countOf('år'),
  },
});
