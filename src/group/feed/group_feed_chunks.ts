import type { Subscription, SubscriptionGroupGet } from '../../database/entities.ts';
import { allSubscriptionsGroupId } from '../group_model.ts';
import { type FeedSearchMembers, joinedLength, searchTerm, termFits } from './group_feed_query.ts';

/** The most members one search of a group feed asks for. */
const maxChunkMembers = 16;

/**
 * Up to 16 members of a group feed that one search covers, oldest subscription first, with the group's
 * filters. `hash` keys the chunk's cached pages: equal keys mean interchangeable chunks.
 */
export interface SubscriptionGroupFeedChunk extends FeedSearchMembers {
  /** 40 lower-case hexadecimal digits of SHA-1. */
  readonly hash: string;
}

/**
 * The members that a feed shows, oldest subscription first. The home "Following" group shows only accounts
 * in the feed. Members subscribed at the same moment are ordered by id, so that one group always gives the
 * same chunks and keys.
 */
function feedMembers(group: SubscriptionGroupGet): Subscription[] {
  const members =
    group.id === allSubscriptionsGroupId
      ? group.subscriptions.filter((member) => member.inFeed)
      : group.subscriptions;
  return [...members].sort(
    (a, b) => a.createdAt.getTime() - b.createdAt.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}

/**
 * Runs of at most 16 members. A member whose term would take the joined terms to the length limit starts the
 * next run instead of being left out, so every member is searched.
 */
function memberRuns(members: readonly Subscription[]): Subscription[][] {
  const runs: Subscription[][] = [];
  let run: Subscription[] = [];
  let termsLength = 0;
  for (const member of members) {
    const term = searchTerm(member);
    if (run.length === maxChunkMembers || !termFits(termsLength, term)) {
      runs.push(run);
      run = [];
      termsLength = 0;
    }
    run.push(member);
    termsLength = joinedLength(termsLength, term);
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * The text behind a chunk key: the member ids joined by ", ", then "true" or "false" for replies and for
 * reposts. Changing a filter therefore changes every key of the group.
 */
function chunkKeyText(members: FeedSearchMembers): string {
  const ids = members.subscriptions.map((member) => member.id).join(', ');
  return `${ids}${members.includeReplies}${members.includeRetweets}`;
}

/** SHA-1 of the key text's UTF-8 bytes: ASCII ids keep the keys stored so far, other scripts never collide. */
export async function chunkKey(members: FeedSearchMembers): Promise<string> {
  const bytes = new TextEncoder().encode(chunkKeyText(members));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The chunks of a loaded group, with their keys; a group without members to show has none. */
export function createFeedChunks(group: SubscriptionGroupGet): Promise<SubscriptionGroupFeedChunk[]> {
  const filters = { includeReplies: group.includeReplies, includeRetweets: group.includeRetweets };
  return Promise.all(
    memberRuns(feedMembers(group)).map(async (subscriptions) => {
      const members = { subscriptions, ...filters };
      return { ...members, hash: await chunkKey(members) };
    }),
  );
}
