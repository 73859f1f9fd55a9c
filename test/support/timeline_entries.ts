/** Small timeline replies in the service's shape, for the readers' edge cases. */
import type { JsonMap } from '../../src/api/utils/json.ts';

export interface PostFields {
  readonly conversation?: string;
  readonly replyTo?: string;
  readonly replyToUser?: string;
}

/** A post result with its id, text, author, date and conversation (its own id unless given). */
export function post(id: string, { conversation, replyTo, replyToUser }: PostFields = {}): JsonMap {
  return {
    __typename: 'Tweet',
    rest_id: id,
    core: { user_results: { result: { __typename: 'User', rest_id: '7', core: { screen_name: 'author' } } } },
    legacy: {
      id_str: id,
      created_at: 'Wed Jul 08 20:36:10 +0000 2026',
      full_text: `post ${id}`,
      conversation_id_str: conversation ?? id,
      in_reply_to_status_id_str: replyTo ?? null,
      in_reply_to_user_id_str: replyToUser ?? null,
    },
  };
}

/** The post inside a visibility wrapper, which carries no id of its own. */
export function wrapped(result: JsonMap): JsonMap {
  const { __typename: _, ...tweet } = result;
  return { __typename: 'TweetWithVisibilityResults', tweet, limitedActionResults: { limited_actions: [] } };
}

export function tweetItemContent(result: JsonMap | null, extra: JsonMap = {}): JsonMap {
  return { itemType: 'TimelineTweet', __typename: 'TimelineTweet', tweet_results: { result }, ...extra };
}

/** A "tweet-" entry of one post result; its id follows the result's unless given. */
export function tweetEntry(result: JsonMap | null, entryId?: string, extra: JsonMap = {}): JsonMap {
  return {
    entryId: entryId ?? `tweet-${String(result?.rest_id)}`,
    sortIndex: '1',
    content: { entryType: 'TimelineTimelineItem', itemContent: tweetItemContent(result, extra) },
  };
}

/** An item of a module: a post, or any item content (a cursor, a user). */
export function moduleItem(entryId: string, itemContent: JsonMap): JsonMap {
  return { entryId, item: { itemContent } };
}

export function moduleEntry(entryId: string, items: readonly JsonMap[]): JsonMap {
  return { entryId, sortIndex: '1', content: { entryType: 'TimelineTimelineModule', items } };
}

export function cursorEntry(cursorType: 'Top' | 'Bottom', value: string): JsonMap {
  return {
    entryId: `cursor-${cursorType.toLowerCase()}-1`,
    sortIndex: '1',
    content: { entryType: 'TimelineTimelineCursor', value, cursorType },
  };
}

export function addEntries(entries: readonly JsonMap[]): JsonMap {
  return { type: 'TimelineAddEntries', entries };
}

/** A profile timeline reply of these instructions. */
export function profileReply(instructions: readonly JsonMap[]): JsonMap {
  return { data: { user: { result: { __typename: 'User', timeline: { timeline: { instructions } } } } } };
}

/** `count` "tweet-" entries of posts with the ids `first`, `first + 1` and so on. */
export function tweetEntries(count: number, first = 100): JsonMap[] {
  return Array.from({ length: count }, (_, index) => tweetEntry(post(String(first + index))));
}

/** A screen's short-page count, starting where it is told. */
export function shortPageCounter(start = 0) {
  let count = start;
  return {
    getLoadTweetsCounter: () => count,
    incrementLoadTweetsCounter: () => {
      count += 1;
    },
    get count() {
      return count;
    },
  };
}
