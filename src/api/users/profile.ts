import { type JsonMap, member } from '../utils/json.ts';
import { listOf, text } from '../utils/record_codec.ts';
import type { UserWithExtra } from './user_with_extra.ts';

/** A loaded profile: the account and the ids of its pinned posts (empty when it pins none). */
export interface Profile {
  readonly user: UserWithExtra;
  readonly pinnedTweets: readonly string[];
}

const textList = listOf(text);

/**
 * The pinned post ids of a GraphQL user result: "legacy" → "pinned_tweet_ids_str", or where the current
 * service sends them, "pinned_items" → "tweet_ids_str"; empty when neither is there.
 */
export function pinnedTweetIds(result: JsonMap): readonly string[] {
  const legacyIds = member(result, 'legacy')?.pinned_tweet_ids_str;
  if (legacyIds != null) return textList.read(legacyIds, 'pinned_tweet_ids_str') ?? [];
  const ids = member(result, 'pinned_items')?.tweet_ids_str;
  return ids == null ? [] : (textList.read(ids, 'tweet_ids_str') ?? []);
}
