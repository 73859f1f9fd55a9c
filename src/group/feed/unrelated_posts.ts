import type { TweetStatus } from '../../api/tweets/tweet_status.ts';
import type { Subscription } from '../../database/entities.ts';

/**
 * Whether a chunk's search found a post by someone outside the chunk: a post whose author is known and
 * whose screen name, compared exactly, is no member's (a search member's name is its text). Only the posts
 * of the chains count, not the posts they quote or repost.
 */
export function feedContainsUnrelatedTweets(
  status: TweetStatus,
  subscriptions: readonly Subscription[],
): boolean {
  const allowed = new Set(subscriptions.map((member) => member.screenName));
  const unrelated = (author: { readonly screenName?: string } | undefined) =>
    author !== undefined && (author.screenName === undefined || !allowed.has(author.screenName));
  return status.chains.some((chain) => chain.tweets.some((post) => unrelated(post.user)));
}
