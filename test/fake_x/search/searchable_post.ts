import type { Json } from '../routes/timeline_books.ts';
import type { SearchablePost } from './query.ts';

/** A post of the search's posts: its timeline entry as the service sends it, and what the search reads of it. */
export interface IndexedPost extends SearchablePost {
  readonly id: bigint;
  readonly entry: Json;
}

const objectAt = (value: unknown, ...path: string[]): Json | undefined => {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Json)[key];
  }
  return typeof current === 'object' && current !== null ? (current as Json) : undefined;
};

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Reads a post entry ("tweet-" and the id) of a timeline; fails on one that is not such an entry. */
export function indexPost(entry: Json): IndexedPost {
  let result = objectAt(entry, 'content', 'itemContent', 'tweet_results', 'result');
  if (result?.__typename === 'TweetWithVisibilityResults') result = objectAt(result, 'tweet');
  const legacy = objectAt(result, 'legacy');
  const author = objectAt(result, 'core', 'user_results', 'result');
  const id = text(result?.rest_id);
  const screenName =
    text(objectAt(author, 'core')?.screen_name) ?? text(objectAt(author, 'legacy')?.screen_name);
  if (legacy === undefined || id === undefined || screenName === undefined)
    throw new TypeError(`Not a post entry: ${String(entry.entryId)}`);
  return {
    id: BigInt(id),
    entry,
    authorScreenName: screenName,
    text:
      text(objectAt(result, 'note_tweet', 'note_tweet_results', 'result')?.text) ??
      text(legacy.full_text) ??
      '',
    isReply: text(legacy.in_reply_to_status_id_str) !== undefined,
    isRepost: legacy.retweeted_status_result !== undefined,
  };
}

/** The posts newest first, as the search walks them. */
export function indexPosts(entries: readonly Json[]): IndexedPost[] {
  return entries.map(indexPost).sort((a, b) => (a.id === b.id ? 0 : a.id > b.id ? -1 : 1));
}
