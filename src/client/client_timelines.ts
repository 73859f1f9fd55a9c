import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { graphqlOperations } from './graphql_operations.ts';
import { getGraphql, withCursor } from './graphql_request.ts';
import {
  createConversationPage,
  createSearchPage,
  createTimelineChains,
  createUnconversationedChains,
  type ShortPageCounter,
} from './timeline_pages.ts';

/** Which posts of a profile a timeline shows: its posts (with or without replies) or its media grid. */
export type ProfileTimelineType = 'profile' | 'media';

/** What a profile timeline's page is asked for besides the user. */
export interface ProfileTimelineRequest {
  readonly cursor?: string;
  readonly includeReplies: boolean;
  readonly counter: ShortPageCounter;
}

/**
 * One page of a profile's posts, posts and replies, or media. The media grid passes no pinned ids and
 * excludes replies. Posts and replies are asked for with the feature set of the posts.
 */
export async function getTweets(
  id: string,
  type: ProfileTimelineType,
  pinnedTweets: readonly string[],
  { cursor, includeReplies, counter }: ProfileTimelineRequest,
): Promise<TweetStatus> {
  const { userMedia, userTweets, userTweetsAndReplies } = graphqlOperations;
  const path = type === 'media' ? userMedia : includeReplies ? userTweetsAndReplies : userTweets;
  const features = !includeReplies && type === 'media' ? userMedia.features : userTweets.features;
  const variables = {
    userId: id,
    count: 20,
    includePromotedContent: true,
    withQuickPromoteEligibilityTweetFields: true,
    withVoice: true,
  };
  const reply = await getGraphql({ ...path, features }, withCursor(variables, cursor));
  return createUnconversationedChains(reply, pinnedTweets, cursor === undefined, counter);
}

/** One page of a post's conversation: the post, the posts around it and the reply threads. */
export async function getTweet(id: string, cursor?: string): Promise<TweetStatus> {
  const variables = {
    focalTweetId: id,
    with_rux_injections: false,
    rankingMode: 'Relevance',
    includePromotedContent: true,
    withCommunity: true,
    withQuickPromoteEligibilityTweetFields: true,
    withBirdwatchNotes: true,
    withVoice: true,
  };
  return createConversationPage(
    await getGraphql(graphqlOperations.tweetDetail, withCursor(variables, cursor)),
  );
}

/** One page of posts matching `query`, grouped by conversation; "Latest" unless another product is named. */
export async function searchTweets(
  query: string,
  includeReplies: boolean,
  cursor?: string,
  product = 'Latest',
): Promise<TweetStatus> {
  const variables = {
    rawQuery: query,
    // The service takes this count as a text.
    count: '20',
    querySource: 'typed_query',
    product,
    withGrokTranslatedBio: false,
  };
  const reply = await getGraphql(graphqlOperations.searchTweets, withCursor(variables, cursor));
  return createSearchPage(reply, includeReplies);
}

/** One page of the service's home timeline, for the placeholder user "1" of the "For you" feed. */
export async function getTimelineTweets(
  userId: string,
  cursor: string | undefined,
  counter: ShortPageCounter,
): Promise<TweetStatus> {
  const variables = {
    userId,
    count: 20,
    includePromotedContent: false,
    withQuickPromoteEligibilityTweetFields: true,
    withVoice: true,
    withV2Timeline: true,
  };
  const reply = await getGraphql(graphqlOperations.homeTimeline, withCursor(variables, cursor));
  return createTimelineChains(reply, counter);
}
