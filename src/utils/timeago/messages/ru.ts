import { countedNoun, messageSet } from '../message_set.ts';

/** Russian: "5 минут назад", "через 5 минут"; "about an hour" reads "около часа" only of the past. */
export const russian = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'назад' },
  fromNow: { prefix: 'через' },
  spans: {
    lessThanOneMinute: 'несколько секунд',
    aboutAMinute: 'минуту',
    minutes: countedNoun('ru', { one: 'минуту', few: 'минуты', other: 'минут' }),
    aboutAnHour: 'около часа',
    hours: countedNoun('ru', { one: 'час', few: 'часа', other: 'часов' }),
    aDay: 'день',
    days: countedNoun('ru', { one: 'день', few: 'дня', other: 'дней' }),
    aboutAMonth: 'около месяца',
    months: countedNoun('ru', { one: 'месяц', few: 'месяца', other: 'месяцев' }),
    aboutAYear: 'около года',
    years: countedNoun('ru', { one: 'год', few: 'года', other: 'лет' }),
  },
  futureSpans: {
    aboutAnHour: 'час',
    aboutAMonth: 'месяц',
    aboutAYear: 'год',
  },
});
