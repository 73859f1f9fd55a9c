import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import {
  isJsonMap,
  type JsonMap,
  listMember,
  member,
  memberAt,
  requiredMember,
  textMember,
  wrongType,
} from '../api/utils/json.ts';
import { type LeftOutEntries, readPage, timelinePost } from './left_out_entries.ts';

/** The kind of a cursor, as "cursorType" names it. */
export type CursorType = 'Bottom' | 'Top';

const VISIBILITY_WRAPPER = 'TweetWithVisibilityResults';

/** The objects of the array under `key`; absent or null gives an empty list. */
export function objectList(map: JsonMap, key: string): readonly JsonMap[] {
  const list = listMember(map, key);
  if (list === undefined) return [];
  for (const item of list) if (!isJsonMap(item)) throw wrongType(key, 'an array of objects', item);
  return list as readonly JsonMap[];
}

/** The objects of the array under `key`, which must be there. */
export function requiredObjectList(map: JsonMap, key: string): readonly JsonMap[] {
  if (map[key] == null) throw new TypeError(`"${key}" is missing`);
  return objectList(map, key);
}

/** The object at the end of a path of keys, each of which must be there. */
export function requiredAt(map: JsonMap, ...path: readonly string[]): JsonMap {
  let current = map;
  for (const key of path) current = requiredMember(current, key);
  return current;
}

/** An entry's or item's "entryId", which every one of them must have. */
export function entryIdOf(entry: JsonMap): string {
  const id = textMember(entry, 'entryId');
  if (id === undefined) throw new TypeError('"entryId" of a timeline entry is missing');
  return id;
}

/** A post result's own id, or for a visibility wrapper the id of the post inside it. */
export function postIdOf(result: JsonMap): string | undefined {
  const tweet = member(result, 'tweet');
  return textMember(result, 'rest_id') ?? (tweet && textMember(tweet, 'rest_id'));
}

/** The post id that an entry's or item's id ends with ("tweet-…", "profile-grid-0-tweet-…"). */
function postIdOfEntryId(entryId: string): string {
  return entryId.slice(entryId.lastIndexOf('tweet-') + 'tweet-'.length);
}

/**
 * The cursor of one type. An entry whose id contains the prefix holds it when the page has "cursor"
 * entries, else an "sq-C" entry of that type; failing both, the first replacement that names the type.
 */
export function getCursor(
  entries: readonly JsonMap[],
  replacements: readonly JsonMap[],
  idPrefix: string,
  cursorType: CursorType,
): string | undefined {
  const found = entries.some((entry) => entryIdOf(entry).startsWith('cursor'))
    ? entries.find((entry) => entryIdOf(entry).includes(idPrefix))
    : entries.find(
        (entry) =>
          entryIdOf(entry).startsWith('sq-C') &&
          memberAt(entry, 'content', 'operation', 'cursor')?.cursorType === cursorType,
      );
  if (found !== undefined) {
    const content = requiredMember(found, 'content');
    if ('value' in content) return textMember(content, 'value');
    const holder =
      'operation' in content ? memberAt(content, 'operation', 'cursor') : member(content, 'itemContent');
    return holder && textMember(holder, 'value');
  }
  for (const instruction of replacements) {
    const replaceEntry = member(instruction, 'replaceEntry');
    if (replaceEntry !== undefined) {
      if (textMember(replaceEntry, 'entryIdToReplace')?.includes(cursorType)) {
        const cursor = memberAt(replaceEntry, 'entry', 'content', 'operation', 'cursor');
        return cursor && textMember(cursor, 'value');
      }
    } else {
      const content = memberAt(instruction, 'entry', 'content');
      if (content !== undefined && textMember(content, 'cursorType')?.includes(cursorType)) {
        return textMember(content, 'value');
      }
    }
  }
  return undefined;
}

/**
 * A chain of one post of a profile-style entry or item, whose result must be there. A post that the service
 * withholds has no id of its own and is known by the entry's.
 */
function singlePostChain(entryId: string, itemContent: JsonMap, isPinned: boolean): TweetChain {
  const result = requiredAt(itemContent, 'tweet_results', 'result');
  const id = postIdOf(result) ?? postIdOfEntryId(entryId);
  return { id, tweets: [timelinePost(result)], isPinned };
}

/**
 * The posts of a module's timeline-post items, in order; items of other types and empty ones are left out,
 * and so is an item that does not read.
 */
function modulePosts(
  items: readonly JsonMap[],
  leftOut: LeftOutEntries,
  postOf: (result: JsonMap) => JsonMap = (result) => result,
): TweetWithCard[] {
  return items.flatMap(
    (item) =>
      leftOut.read(item, () => {
        const content = memberAt(item, 'item', 'itemContent');
        if (content === undefined || content.itemType !== 'TimelineTweet') return [];
        const result = memberAt(content, 'tweet_results', 'result');
        return result === undefined ? [] : [timelinePost(postOf(result))];
      }) ?? [],
  );
}

/** The prefixes of the thread modules of the home timelines ("For you") and of lists. */
const threadModulePrefixes = ['home-conversation-', 'list-conversation-'] as const;

/**
 * The chains of a profile or home timeline's entries: one per post of "tweet-" and "profile-grid-" entries
 * (marked with `isPinned`), and one unpinned chain per "profile-conversation" module and per thread module
 * of the home timelines, in order and without advertisements. An entry or item that does not read, and an
 * entry of another kind that holds posts, is left out, noted in the page's `leftOut` or, without one,
 * logged here.
 */
export function createTweets(
  entries: readonly JsonMap[],
  isPinned = false,
  leftOut?: LeftOutEntries,
): TweetChain[] {
  if (leftOut === undefined) return readPage((pageLeftOut) => createTweets(entries, isPinned, pageLeftOut));
  const chains: TweetChain[] = [];
  for (const entry of entries) {
    const read = leftOut.read(entry, (): TweetChain[] => {
      const id = entryIdOf(entry);
      if (id.startsWith('tweet-')) {
        return [singlePostChain(id, requiredAt(entry, 'content', 'itemContent'), isPinned)];
      }
      if (id.startsWith('profile-grid-')) {
        return objectList(requiredMember(entry, 'content'), 'items').flatMap(
          (item) =>
            leftOut.read(item, () =>
              singlePostChain(entryIdOf(item), requiredAt(item, 'item', 'itemContent'), isPinned),
            ) ?? [],
        );
      }
      if (id.startsWith('profile-conversation')) {
        const items = objectList(requiredMember(entry, 'content'), 'items');
        const tweets = modulePosts(items, leftOut, (result) => member(result, 'tweet') ?? result);
        return [{ id: id.replace('profile-conversation-', ''), tweets, isPinned: false }];
      }
      const threadPrefix = threadModulePrefixes.find((prefix) => id.startsWith(prefix));
      if (threadPrefix !== undefined) {
        const items = objectList(requiredMember(entry, 'content'), 'items').filter(isNotPromoted);
        const tweets = modulePosts(items, leftOut, (result) => member(result, 'tweet') ?? result);
        return tweets.length === 0 ? [] : [{ id: id.slice(threadPrefix.length), tweets, isPinned: false }];
      }
      return entryOfOtherKind(entry);
    });
    chains.push(...(read ?? []));
  }
  return chains;
}

/**
 * The chains of a conversation's entries: the focal and other single posts ("tweet-"; a post that the
 * service no longer shows becomes a tombstone) and one chain per reply thread ("conversationthread"),
 * without its advertisements. An entry or item that does not read is left out, noted in the page's `leftOut`
 * or, without one, logged here.
 */
export function createTweetChains(entries: readonly JsonMap[], leftOut?: LeftOutEntries): TweetChain[] {
  if (leftOut === undefined) return readPage((pageLeftOut) => createTweetChains(entries, pageLeftOut));
  const chains: TweetChain[] = [];
  for (const entry of entries) {
    const read = leftOut.read(entry, (): TweetChain[] => {
      const id = entryIdOf(entry);
      if (id.startsWith('tweet-')) {
        const tweetResults = memberAt(entry, 'content', 'itemContent', 'tweet_results');
        if (tweetResults === undefined || !('result' in tweetResults)) return [];
        const result = member(tweetResults, 'result');
        const post = result?.__typename === VISIBILITY_WRAPPER ? member(result, 'tweet') : result;
        const postId = post && textMember(post, 'rest_id');
        return [
          {
            id: postId ?? postIdOfEntryId(id),
            tweets: [post === undefined ? TweetWithCard.tombstone({}) : timelinePost(post)],
            isPinned: false,
          },
        ];
      }
      if (id.startsWith('conversationthread')) {
        const items = objectList(requiredMember(entry, 'content'), 'items').filter(isNotPromoted);
        return [
          { id: id.replace('conversationthread-', ''), tweets: modulePosts(items, leftOut), isPinned: false },
        ];
      }
      return entryOfOtherKind(entry);
    });
    chains.push(...(read ?? []));
  }
  return chains;
}

/**
 * An entry of a kind the reader does not show, such as a cursor or a module of accounts. One that holds
 * posts fails, so that its posts are left out with the page's record instead of vanishing unnoticed.
 */
function entryOfOtherKind(entry: JsonMap): TweetChain[] {
  const content = member(entry, 'content');
  const items = content === undefined ? [] : (listMember(content, 'items') ?? []);
  const holdsPosts =
    memberAt(entry, 'content', 'itemContent', 'tweet_results') !== undefined ||
    items.some(
      (item) => isJsonMap(item) && memberAt(item, 'item', 'itemContent', 'tweet_results') !== undefined,
    );
  if (holdsPosts) throw new TypeError('an entry of an unknown kind holds posts');
  return [];
}

/** False for an advertisement: an item whose id says "promoted" or whose content carries promotion data. */
export function isNotPromoted(item: JsonMap): boolean {
  if (textMember(item, 'entryId')?.includes('promoted')) return false;
  const content = memberAt(item, 'item', 'itemContent');
  return content === undefined || !('promotedMetadata' in content);
}
