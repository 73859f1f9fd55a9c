import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { type JsonMap, member, memberAt, requiredMember, textMember } from '../api/utils/json.ts';
import { byCodeUnits } from '../utils/by_code_units.ts';
import { type LeftOutEntries, readPage, timelinePost } from './left_out_entries.ts';
import {
  createTweetChains,
  createTweets,
  entryIdOf,
  getCursor,
  objectList,
  postIdOf,
  requiredAt,
  requiredObjectList,
} from './timeline_entries.ts';

/**
 * The calling screen's count of short pages, which lasts across its pages; the profile posts, the media grid
 * and the "For you" feed each keep one.
 */
export interface ShortPageCounter {
  getLoadTweetsCounter(): number;
  incrementLoadTweetsCounter(): void;
}

/** A page with fewer chains than this counts as short. */
const SHORT_PAGE_CHAINS = 5;
/** After this many short pages a screen's timeline ends, so that a sparse timeline is not paged forever. */
export const MAX_SHORT_PAGES = 5;

const emptyPage: TweetStatus = { chains: [] };

function instructionsOf(timeline: JsonMap | undefined): readonly JsonMap[] {
  return timeline === undefined ? [] : objectList(timeline, 'instructions');
}

function firstOfType(instructions: readonly JsonMap[], type: string): JsonMap | undefined {
  return instructions.find((instruction) => instruction.type === type);
}

/**
 * A page of the chains that `readChains` reads from the entries, each entry on its own (those it leaves out
 * are logged once), with the bottom and top cursors of its entries and replacement instructions, which must
 * read.
 */
function pageOf(
  entries: readonly JsonMap[],
  instructions: readonly JsonMap[],
  readChains: (leftOut: LeftOutEntries) => TweetChain[],
): TweetStatus {
  const replacements = instructions.filter((instruction) => instruction.type === 'TimelineReplaceEntry');
  const bottomCursor = getCursor(entries, replacements, 'cursor-bottom', 'Bottom');
  const topCursor = getCursor(entries, replacements, 'cursor-top', 'Top');
  return { chains: readPage(readChains), bottomCursor, topCursor };
}

/** Counts a short page; the sixth short page of a screen loses its bottom cursor and so ends the paging. */
function withShortPageRule(page: TweetStatus, counter: ShortPageCounter): TweetStatus {
  if (page.chains.length >= SHORT_PAGE_CHAINS) return page;
  counter.incrementLoadTweetsCounter();
  return counter.getLoadTweetsCounter() > MAX_SHORT_PAGES ? { ...page, bottomCursor: undefined } : page;
}

/**
 * One chain per "profile-grid-" module item that holds a post with an id, as later media-grid pages send
 * them; an item that does not read is left out.
 */
function moduleItemChains(moduleItems: readonly JsonMap[], leftOut: LeftOutEntries): TweetChain[] {
  return moduleItems.flatMap(
    (moduleItem) => leftOut.read(moduleItem, () => moduleItemChain(moduleItem)) ?? [],
  );
}

function moduleItemChain(moduleItem: JsonMap): TweetChain[] {
  const entryId = textMember(moduleItem, 'entryId') ?? textMember(moduleItem, 'entry_id');
  if (!entryId?.startsWith('profile-grid-')) return [];
  let result =
    memberAt(moduleItem, 'item', 'content', 'tweetResult', 'result') ??
    memberAt(moduleItem, 'item', 'itemContent', 'tweet_results', 'result') ??
    memberAt(moduleItem, 'item', 'content', 'tweet_results', 'result');
  if (result !== undefined && textMember(result, 'rest_id') === undefined) result = member(result, 'tweet');
  const id = result && textMember(result, 'rest_id');
  if (result === undefined || id === undefined) return [];
  return [{ id, tweets: [timelinePost(result)], isPinned: false }];
}

/**
 * The page of a profile timeline (posts, posts and replies, media). On the first page of a profile that pins
 * posts, the pinned chain comes first.
 */
export function createUnconversationedChains(
  reply: JsonMap,
  pinnedTweets: readonly string[],
  isFirstPage: boolean,
  counter: ShortPageCounter,
): TweetStatus {
  const user = requiredAt(reply, 'data', 'user', 'result');
  const timeline = member(user, 'timeline_v2') ?? member(user, 'timeline');
  const instructions = instructionsOf(timeline && member(timeline, 'timeline'));
  const addEntries = firstOfType(instructions, 'TimelineAddEntries');
  const addToModule = firstOfType(instructions, 'TimelineAddToModule');
  const moduleItems = addToModule === undefined ? [] : objectList(addToModule, 'moduleItems');
  if (addEntries === undefined && moduleItems.length === 0) return emptyPage;

  const entries = addEntries === undefined ? [] : objectList(addEntries, 'entries');
  const pinEntry = member(firstOfType(instructions, 'TimelinePinEntry') ?? {}, 'entry');
  const page = pageOf(entries, instructions, (leftOut) => {
    const chains = [...createTweets(entries, false, leftOut), ...moduleItemChains(moduleItems, leftOut)];
    if (isFirstPage && pinnedTweets.length > 0 && pinEntry !== undefined) {
      chains.unshift(...createTweets([pinEntry], true, leftOut));
    }
    return chains;
  });
  return withShortPageRule(page, counter);
}

/** The page of the home timeline; the service's pinned entries are not shown there. */
export function createTimelineChains(reply: JsonMap, counter: ShortPageCounter): TweetStatus {
  const instructions = requiredObjectList(
    requiredAt(reply, 'data', 'home', 'home_timeline_urt'),
    'instructions',
  );
  const addEntries = firstOfType(instructions, 'TimelineAddEntries');
  if (addEntries === undefined) return emptyPage;
  const entries = requiredObjectList(addEntries, 'entries');
  const page = pageOf(entries, instructions, (leftOut) => createTweets(entries, false, leftOut));
  return withShortPageRule(page, counter);
}

/** The page of a conversation; a reply without its conversation gives an empty page. */
export function createConversationPage(reply: JsonMap): TweetStatus {
  const instructions = instructionsOf(memberAt(reply, 'data', 'threaded_conversation_with_injections_v2'));
  const addEntries = firstOfType(instructions, 'TimelineAddEntries');
  if (addEntries === undefined) return emptyPage;
  const entries = objectList(addEntries, 'entries');
  return pageOf(entries, instructions, (leftOut) => createTweetChains(entries, leftOut));
}

/** The page of a post search; a reply without its search timeline gives an empty page. */
export function createSearchPage(reply: JsonMap, includeReplies: boolean): TweetStatus {
  const searchTimeline = memberAt(reply, 'data', 'search_by_raw_query', 'search_timeline');
  return searchTimeline === undefined
    ? emptyPage
    : createUnconversationedChainsGraphql(searchTimeline, includeReplies);
}

/**
 * The page of a post search, its posts grouped by conversation: the conversations by id descending, the posts
 * of each by id ascending, both compared as text.
 */
export function createUnconversationedChainsGraphql(
  searchTimeline: JsonMap,
  includeReplies: boolean,
): TweetStatus {
  const instructions = requiredObjectList(requiredMember(searchTimeline, 'timeline'), 'instructions');
  const addEntries = firstOfType(instructions, 'TimelineAddEntries');
  if (addEntries === undefined) return emptyPage;
  const entries = objectList(addEntries, 'entries');
  return pageOf(entries, instructions, (leftOut) =>
    conversationChains(searchPosts(entries, includeReplies, leftOut)),
  );
}

/** One chain per conversation of the posts: by conversation id descending, each by post id ascending. */
function conversationChains(posts: Iterable<SearchPost>): TweetChain[] {
  const conversations = new Map<string, TweetWithCard[]>();
  for (const { conversationId, post } of posts) {
    const conversation = conversations.get(conversationId);
    if (conversation === undefined) conversations.set(conversationId, [post]);
    else conversation.push(post);
  }
  return [...conversations]
    .sort(([a], [b]) => byCodeUnits(b, a))
    .map(
      ([id, conversation]): TweetChain => ({
        id,
        tweets: conversation.sort((a, b) => byCodeUnits(a.idStr ?? '', b.idStr ?? '')),
        isPinned: false,
      }),
    );
}

/** A post of a search page, with the conversation it is filed under. */
interface SearchPost {
  readonly conversationId: string;
  readonly post: TweetWithCard;
}

/**
 * The posts of a search page by id, in entry order, without advertisements, tombstones and, unless replies
 * are included, without replies; a later post of the same id takes the earlier one's place. Only the ids
 * that the entries hold as posts are kept: a post in a visibility wrapper is listed by the id of the post
 * inside, so that it is shown like any other. An entry that does not read is left out.
 */
function searchPosts(
  entries: readonly JsonMap[],
  includeReplies: boolean,
  leftOut: LeftOutEntries,
): SearchPost[] {
  const listed = new Set<string>();
  const posts = new Map<string, SearchPost>();
  for (const entry of entries) {
    leftOut.read(entry, () => {
      const entryId = entryIdOf(entry);
      const result = memberAt(entry, 'content', 'itemContent', 'tweet_results', 'result');
      const listedId = result && postIdOf(result);
      if (listedId !== undefined && entryId.includes('tweet')) listed.add(listedId);
      const post = entryId.startsWith('tweet') ? searchPost(entry, includeReplies) : undefined;
      if (post !== undefined) posts.set(post.post.idStr ?? '', post);
    });
  }
  return [...posts].flatMap(([id, post]) => (listed.has(id) ? [post] : []));
}

function searchPost(entry: JsonMap, includeReplies: boolean): SearchPost | undefined {
  const content = memberAt(entry, 'content', 'itemContent');
  if (content === undefined || 'promotedMetadata' in content) return undefined;
  const result = memberAt(content, 'tweet_results', 'result');
  if (result === undefined) return undefined;
  const wrapped = textMember(result, 'rest_id') === undefined ? member(result, 'tweet') : undefined;
  const post = timelinePost(wrapped ?? result);
  if (post.isTombstone) return undefined;
  // Kept only when listed by its result's id, which it must therefore have.
  if (postIdOf(result) === undefined) throw new TypeError('"rest_id" of a timeline post is missing');
  if (!includeReplies && (post.inReplyToStatusIdStr !== undefined || post.inReplyToUserIdStr !== undefined)) {
    return undefined;
  }
  const conversationId = post.conversationIdStr;
  if (conversationId === undefined)
    throw new TypeError(`"conversation_id_str" of the post ${post.idStr} is missing`);
  return { conversationId, post };
}
