import { messageSet } from '../message_set.ts';
import { portugueseSpans } from './pt.ts';

/** Brazilian Portuguese: "há 5 minutos", "em 5 minutos". */
export const brazilianPortuguese = messageSet({
  wordSeparator: ' ',
  ago: { prefix: 'há' },
  fromNow: { prefix: 'em' },
  spans: portugueseSpans,
});
