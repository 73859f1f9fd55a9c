import { isJsonMap, type JsonMap, type JsonObject, listMember, wrongType } from '../utils/json.ts';
import { TweetWithCard } from './tweet_with_card.ts';

/** Posts shown together: a post with its thread, or one post. The id is a post id or a timeline entry id. */
export interface TweetChain {
  readonly id: string;
  readonly tweets: readonly TweetWithCard[];
  readonly isPinned: boolean;
}

/** Reads a stored chain; "id", "tweets" and "isPinned" must all be there. */
function fromJson(json: JsonMap): TweetChain {
  const list = listMember(json, 'tweets');
  const id = json.id;
  const isPinned = json.isPinned;
  if (list === undefined) throw new TypeError('"tweets" of a chain is missing');
  if (typeof id !== 'string') throw wrongType('id', 'text', id);
  if (typeof isPinned !== 'boolean') throw wrongType('isPinned', 'a boolean', isPinned);
  const tweets = list.map((tweet) => {
    if (!isJsonMap(tweet)) throw wrongType('tweets', 'an array of objects', tweet);
    return TweetWithCard.fromJson(tweet);
  });
  return { id, tweets, isPinned };
}

function toJson(chain: TweetChain): JsonObject {
  return { id: chain.id, tweets: chain.tweets.map(TweetWithCard.toJson), isPinned: chain.isPinned };
}

export const TweetChain = { fromJson, toJson };
