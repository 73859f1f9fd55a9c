import { Media } from '../../media/data/media.ts';
import {
  date,
  defineRecord,
  field,
  integer,
  listOf,
  type RecordOf,
  recordOf,
  type SchemaCodec,
  text,
} from '../../utils/record_codec.ts';

const indices = listOf(integer);

const hashtagFields = [field('indices', indices), field('text', text)];
/** A hashtag of a post's text; "indices" are its start and end in the text, as the service counts them. */
export interface Hashtag extends RecordOf<typeof hashtagFields> {}
export const Hashtag: SchemaCodec<Hashtag> = defineRecord(hashtagFields);

/**
 * A cash tag ("$XYZ") of a post's text. Named apart from the language's own `Symbol`; the same two keys as
 * `Hashtag`.
 */
export interface SymbolEntity extends RecordOf<typeof hashtagFields> {}
export const SymbolEntity: SchemaCodec<SymbolEntity> = defineRecord(hashtagFields);

const userMentionFields = [
  field('id_str', text),
  field('indices', indices),
  field('name', text),
  field('screen_name', text),
];
/** A mention of an account in a post's text. */
export interface UserMention extends RecordOf<typeof userMentionFields> {}
export const UserMention: SchemaCodec<UserMention> = defineRecord(userMentionFields);

const urlFields = [
  field('display_url', text),
  field('expanded_url', text),
  field('indices', indices),
  field('url', text),
];
/** A link in a text: the short link ("url"), its target and the form to show. */
export interface Url extends RecordOf<typeof urlFields> {}
export const Url: SchemaCodec<Url> = defineRecord(urlFields);

const optionFields = [field('position', integer), field('text', text)];
/** One answer of a poll. */
export interface Option extends RecordOf<typeof optionFields> {}
export const Option: SchemaCodec<Option> = defineRecord(optionFields);

const pollFields = [
  field('options', listOf(recordOf(Option))),
  field('end_datetime', date),
  // Text, not a number, as the service sends it.
  field('duration_minutes', text),
];
/** A poll of a post. */
export interface Poll extends RecordOf<typeof pollFields> {}
export const Poll: SchemaCodec<Poll> = defineRecord(pollFields);

const entitiesFields = [
  field('hashtags', listOf(recordOf(Hashtag))),
  field('media', listOf(recordOf(Media))),
  field('urls', listOf(recordOf(Url))),
  field('user_mentions', listOf(recordOf(UserMention))),
  field('symbols', listOf(recordOf(SymbolEntity))),
  field('polls', listOf(recordOf(Poll))),
];
/** The entities of a text: hashtags, media, links, mentions, cash tags and polls. */
export interface Entities extends RecordOf<typeof entitiesFields> {}
export const Entities: SchemaCodec<Entities> = defineRecord(entitiesFields);
