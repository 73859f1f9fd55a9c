import { countOf, messageSet } from '../message_set.ts';

/** Hindi: "5 मिनट पहले", "5 मिनट में"; a noun before either postposition takes its oblique form. */
export const hindi = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'पहले' },
  fromNow: { suffix: 'में' },
  spans: {
    lessThanOneMinute: 'कुछ क्षण',
    aboutAMinute: 'एक मिनट',
    minutes: countOf('मिनट'),
    aboutAnHour: 'लगभग एक घंटे',
    hours: countOf('घंटे'),
    aDay: 'एक दिन',
    days: countOf('दिन'),
    aboutAMonth: 'लगभग एक महीने',
    months: countOf('महीने'),
    aboutAYear: 'लगभग एक वर्ष',
    years: countOf('वर्ष'),
  },
});
