import search1 from '../fixtures/timelines/search_1.json' with { type: 'json' };
import search2 from '../fixtures/timelines/search_2.json' with { type: 'json' };
import userTweets1 from '../fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import userTweets2 from '../fixtures/timelines/user_tweets_2.json' with { type: 'json' };
import type { Json } from '../routes/timeline_books.ts';
import { samplePostEntries } from './posts.ts';

/** The post entries ("tweet-" and the id) anywhere in a recorded reply. */
function postEntriesOf(reply: unknown): Json[] {
  if (typeof reply !== 'object' || reply === null) return [];
  if (Array.isArray(reply)) return reply.flatMap(postEntriesOf);
  const map = reply as Json;
  if (typeof map.entryId === 'string' && /^tweet-\d+$/.test(map.entryId)) return [map];
  return Object.values(map).flatMap(postEntriesOf);
}

/**
 * Every post the fake's search knows: the sample accounts' posts, and the recorded posts of a real search
 * and of @XDevelopers' profile. Each post once.
 */
export function searchablePostEntries(): Json[] {
  const entries = [
    ...samplePostEntries(),
    ...[search1, search2, userTweets1, userTweets2].flatMap(postEntriesOf),
  ];
  const ids = new Set<unknown>();
  return entries.filter((entry) => {
    if (ids.has(entry.entryId)) return false;
    ids.add(entry.entryId);
    return true;
  });
}
