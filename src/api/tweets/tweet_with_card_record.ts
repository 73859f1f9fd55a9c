import { Article } from '../../article/article.ts';
import type { Entities } from '../common/data/entities.ts';
import type { JsonMap, JsonObject, JsonValue } from '../utils/json.ts';
import type { Mutable } from '../utils/mutable.ts';
import {
  boolean,
  defineRecord,
  field,
  integer,
  jsonObject,
  ownJsonForm,
  type RecordOf,
  recordOf,
  text,
  type WritesOwnJsonForm,
} from '../utils/record_codec.ts';
import { Tweet } from './data/tweet.ts';

// A post's quoted and reposted posts are posts of the app's own form.
const nestedPost = recordOf(() => TweetWithCardJson);

/** The keys that the app's JSON form of a post adds to the service's, in their order. */
const extraFields = [
  field('card', jsonObject),
  field('conversationIdStr', text),
  field('quotedStatusWithCard', nestedPost),
  field('retweetedStatusWithCard', nestedPost),
  field('isTombstone', boolean),
  field('article', recordOf(Article)),
  field('viewCount', integer),
];
const extras = defineRecord(extraFields);

/**
 * A post as the app shows it: the service's post with its card, conversation id, quoted and reposted posts
 * in full, tombstone flag, community note, long-form text, article and view count.
 */
export interface TweetWithCard extends Tweet, RecordOf<typeof extraFields>, WritesOwnJsonForm {
  /** The full text of a long post; not part of the JSON form. */
  readonly longFormText?: string;
  readonly longFormEntities?: Entities;
  /** The community note, as a post of its text and links; not part of the JSON form. */
  readonly communityNote?: TweetWithCard;
}

/** The fields of a `TweetWithCard`, without its writer. */
export type TweetWithCardFields = Omit<TweetWithCard, typeof ownJsonForm>;

class TweetWithCardRecord {
  [ownJsonForm](this: TweetWithCard): JsonObject {
    return toJson(this);
  }
}

/** An empty post to fill in. */
export function newTweetWithCard(): Mutable<TweetWithCard> {
  return new TweetWithCardRecord() as unknown as Mutable<TweetWithCard>;
}

export function createTweetWithCard(fields: TweetWithCardFields): TweetWithCard {
  return Object.assign(newTweetWithCard(), fields);
}

/**
 * The service's keys, then the app's seven; the quoted and reposted posts are so written twice. The
 * long-form text and the community note are left out.
 */
function toJson(post: TweetWithCard): JsonObject {
  const json: Record<string, JsonValue> = {};
  Tweet.writeInto(json, post);
  extras.writeInto(json, post);
  return json;
}

/**
 * Reads the app's JSON form. The quoted post, the account's repost and the edit control of the service's
 * keys are dropped (the quoted post lives on under "quotedStatusWithCard"); the user stays a plain `User`.
 */
function fromJson(json: JsonMap): TweetWithCard {
  const post = newTweetWithCard();
  Tweet.readInto(post, json);
  post.quotedStatus = undefined;
  post.currentUserRetweet = undefined;
  post.extEditControl = undefined;
  extras.readInto(post, json);
  return post;
}

export const TweetWithCardJson = { fromJson, toJson };
