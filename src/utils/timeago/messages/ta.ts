import { countOf, messageSet } from '../message_set.ts';

/**
 * Tamil: "5 நிமிடங்களுக்கு முன்" (the dative before "முன்"), "5 நிமிடங்களில்" (the locative, which ends the
 * word itself, so times to come have no suffix).
 */
export const tamil = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'முன்' },
  fromNow: {},
  spans: {
    lessThanOneMinute: 'சில நொடிகளுக்கு',
    aboutAMinute: 'ஒரு நிமிடத்திற்கு',
    minutes: countOf('நிமிடங்களுக்கு'),
    aboutAnHour: 'சுமார் ஒரு மணிநேரத்திற்கு',
    hours: countOf('மணிநேரத்திற்கு'),
    aDay: 'ஒரு நாளுக்கு',
    days: countOf('நாட்களுக்கு'),
    aboutAMonth: 'சுமார் ஒரு மாதத்திற்கு',
    months: countOf('மாதங்களுக்கு'),
    aboutAYear: 'சுமார் ஒரு வருடத்திற்கு',
    years: countOf('வருடங்களுக்கு'),
  },
  futureSpans: {
    lessThanOneMinute: 'சில நொடிகளில்',
    aboutAMinute: 'ஒரு நிமிடத்தில்',
    minutes: countOf('நிமிடங்களில்'),
    aboutAnHour: 'சுமார் ஒரு மணிநேரத்தில்',
    hours: countOf('மணிநேரத்தில்'),
    aDay: 'ஒரு நாளில்',
    days: countOf('நாட்களில்'),
    aboutAMonth: 'சுமார் ஒரு மாதத்தில்',
    months: countOf('மாதங்களில்'),
    aboutAYear: 'சுமார் ஒரு வருடத்தில்',
    years: countOf('வருடங்களில்'),
  },
});
