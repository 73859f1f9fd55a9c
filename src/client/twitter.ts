import { getProfileById, getProfileByScreenName } from './client_profiles.ts';
import { getTimelineTweets, getTweet, getTweets, searchTweets } from './client_timelines.ts';
import { getBroadcastDetails, getTrendLocations, getTrends } from './client_trends.ts';
import { friendsList, getProfileFollows, searchUsers } from './client_users.ts';
import { createTweetChains, createTweets, getCursor, isNotPromoted } from './timeline_entries.ts';
import {
  createTimelineChains,
  createUnconversationedChains,
  createUnconversationedChainsGraphql,
} from './timeline_pages.ts';

export type { ProfileTimelineRequest, ProfileTimelineType } from './client_timelines.ts';
export type { CursorType } from './timeline_entries.ts';
export type { ShortPageCounter } from './timeline_pages.ts';

/**
 * The service's operations as the screens and models call them, and the readers that turn timeline replies
 * into pages of chains. Each request fails with the errors of the signed client, with a `TwitterError` for a
 * reply that holds the service's errors and no data, and with any error of decoding or reading its reply; the
 * profile requests also with a `TwitterError` for an account that is missing or unavailable.
 */
export const Twitter = {
  getTweets,
  getTweet,
  searchTweets,
  getTimelineTweets,
  getProfileByScreenName,
  getProfileById,
  searchUsers,
  getProfileFollows,
  friendsList,
  getTrends,
  getTrendLocations,
  getBroadcastDetails,
  getCursor,
  createTweets,
  createTweetChains,
  isNotPromoted,
  createUnconversationedChains,
  createTimelineChains,
  createUnconversationedChainsGraphql,
};
