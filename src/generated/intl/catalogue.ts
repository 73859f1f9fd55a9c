import type { messages as englishMessages } from './messages_en.ts';
import type { CatalogueCode } from './supported_locales.ts';

/**
 * The messages of a catalogue, shaped by the English one: a text for every plain key and, for the keys with
 * arguments, a function of the same arguments. Every catalogue is checked against it by the compiler.
 */
export type Messages = Readonly<typeof englishMessages>;

/** A message key: one of the 253. */
export type MessageKey = keyof Messages;

/** The keys whose message takes arguments. */
export type ParameterisedKey = {
  [K in MessageKey]: Messages[K] extends string ? never : K;
}[MessageKey];

/** The keys whose message is a fixed text. */
export type PlainKey = Exclude<MessageKey, ParameterisedKey>;

/** The interface texts of one locale. */
export interface Catalogue {
  readonly localeName: CatalogueCode;
  readonly messages: Messages;
}
