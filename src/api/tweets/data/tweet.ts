import { Entities } from '../../common/data/entities.ts';
import { Coordinates, Place } from '../../geo/data/place.ts';
import { User } from '../../users/data/user.ts';
import {
  boolean,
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

const quotedStatusPermalinkFields = [field('url', text), field('expanded', text), field('display', text)];
/** The link to a quoted post, as the quoting post shows it. */
export interface QuotedStatusPermalink extends RecordOf<typeof quotedStatusPermalinkFields> {}
export const QuotedStatusPermalink: SchemaCodec<QuotedStatusPermalink> =
  defineRecord(quotedStatusPermalinkFields);

const currentUserRetweetFields = [field('id_str', text)];
/** The logged-in account's repost of a post. */
export interface CurrentUserRetweet extends RecordOf<typeof currentUserRetweetFields> {}
export const CurrentUserRetweet: SchemaCodec<CurrentUserRetweet> = defineRecord(currentUserRetweetFields);

const initialInfoFields = [
  field('edit_tweet_ids', listOf(text)),
  // Both are text, not numbers, as the service sends them.
  field('editable_until_msecs', text),
  field('edits_remaining', text),
  field('is_edit_eligible', boolean),
];
export interface InitialInfo extends RecordOf<typeof initialInfoFields> {}
export const InitialInfo: SchemaCodec<InitialInfo> = defineRecord(initialInfoFields);

const editedInfoFields = [
  field('edit_control_initial', recordOf(InitialInfo)),
  field('initial_tweet_id', text),
];
export interface EditedInfo extends RecordOf<typeof editedInfoFields> {}
export const EditedInfo: SchemaCodec<EditedInfo> = defineRecord(editedInfoFields);

const editControlDataFields = [field('initial', recordOf(InitialInfo)), field('edit', recordOf(EditedInfo))];
/** Whether and how a post was edited. */
export interface EditControlData extends RecordOf<typeof editControlDataFields> {}
export const EditControlData: SchemaCodec<EditControlData> = defineRecord(editControlDataFields);

// Posts nest posts, and users and posts nest each other: these two are looked up at first use.
const nestedUser = recordOf(() => User);
const nestedTweet = recordOf(() => Tweet);

const tweetFields = [
  field('created_at', date),
  field('id_str', text),
  field('text', text),
  field('source', text),
  field('truncated', boolean),
  field('in_reply_to_status_id_str', text),
  field('in_reply_to_user_id_str', text),
  field('in_reply_to_screen_name', text),
  field('user', nestedUser),
  field('coordinates', recordOf(Coordinates)),
  field('place', recordOf(Place)),
  field('quoted_status_id_str', text),
  field('is_quote_status', boolean),
  field('quoted_status', nestedTweet),
  field('retweeted_status', nestedTweet),
  field('quote_count', integer),
  field('reply_count', integer),
  field('retweet_count', integer),
  field('favorite_count', integer),
  field('entities', recordOf(Entities)),
  field('extended_entities', recordOf(Entities)),
  field('favorited', boolean),
  field('retweeted', boolean),
  field('possibly_sensitive', boolean),
  field('possibly_sensitive_appealable', boolean),
  field('current_user_retweet', recordOf(CurrentUserRetweet)),
  field('lang', text),
  field('quoted_status_permalink', recordOf(QuotedStatusPermalink)),
  field('full_text', text),
  field('display_text_range', listOf(integer)),
  field('ext_edit_control', recordOf(EditControlData)),
];

/**
 * A post in the service's legacy form. The reader builds plain `Tweet`s and `User`s for the nested user,
 * quoted and reposted posts; the writer writes each of them by its own type, so a nested application
 * post or user keeps its extra keys.
 */
export interface Tweet extends RecordOf<typeof tweetFields> {}
export const Tweet: SchemaCodec<Tweet> = defineRecord(tweetFields);
