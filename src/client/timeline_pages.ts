import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { type JsonMap, member, memberAt, requiredMember, textMember } from '../api/utils/json.ts';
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
const MAX_SHORT_PAGES = 5;

const emptyPage: TweetStatus = { chains: [] };

function instructionsOf(timeline: JsonMap | undefined): readonly JsonMap[] {
  return timeline === undefined ? [] : objectList(timeline, 'instructions');
}

function firstOfType(instructions: readonly JsonMap[], type: string): JsonMap | undefined {
  return instructions.find((instruction) => instruction.type === type);
}

/** A page of `chains` with the bottom and top cursors of its entries and replacement instructions. */
function pageOf(
  chains: TweetChain[],
  entries: readonly JsonMap[],
  instructions: readonly JsonMap[],
): TweetStatus {
  const replacements = instructions.filter((instruction) => instruction.type === 'TimelineReplaceEntry');
  return {
    chains,
    bottomCursor: getCursor(entries, replacements, 'cursor-bottom', 'Bottom'),
    topCursor: getCursor(entries, replacements, 'cursor-top', 'Top'),
  };
}

/** Counts a short page; the sixth short page of a screen loses its bottom cursor and so ends the paging. */
function withShortPageRule(page: TweetStatus, counter: ShortPageCounter): TweetStatus {
  if (page.chains.length >= SHORT_PAGE_CHAINS) return page;
  counter.incrementLoadTweetsCounter();
  return counter.getLoadTweetsCounter() > MAX_SHORT_PAGES ? { ...page, bottomCursor: undefined } : page;
}

/** One chain per "profile-grid-" module item that holds a post with an id, as later media-grid pages send them. */
function moduleItemChains(moduleItems: readonly JsonMap[]): TweetChain[] {
  const chains: TweetChain[] = [];
  for (const moduleItem of moduleItems) {
    const entryId = textMember(moduleItem, 'entryId') ?? textMember(moduleItem, 'entry_id');
    if (!entryId?.startsWith('profile-grid-')) continue;
    let result =
      memberAt(moduleItem, 'item', 'content', 'tweetResult', 'result') ??
      memberAt(moduleItem, 'item', 'itemContent', 'tweet_results', 'result') ??
      memberAt(moduleItem, 'item', 'content', 'tweet_results', 'result');
    if (result !== undefined && textMember(result, 'rest_id') === undefined) result = member(result, 'tweet');
    const id = result && textMember(result, 'rest_id');
    if (result === undefined || id === undefined) continue;
    chains.push({ id, tweets: [TweetWithCard.fromGraphqlJson(result)], isPinned: false });
  }
  return chains;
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
  const chains = [...createTweets(entries), ...moduleItemChains(moduleItems)];
  if (isFirstPage && pinnedTweets.length > 0 && pinEntry !== undefined) {
    chains.unshift(...createTweets([pinEntry], true));
  }
  return withShortPageRule(pageOf(chains, entries, instructions), counter);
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
  return withShortPageRule(pageOf(createTweets(entries), entries, instructions), counter);
}

/** The page of a conversation; a reply without its conversation gives an empty page. */
export function createConversationPage(reply: JsonMap): TweetStatus {
  const instructions = instructionsOf(memberAt(reply, 'data', 'threaded_conversation_with_injections_v2'));
  const addEntries = firstOfType(instructions, 'TimelineAddEntries');
  if (addEntries === undefined) return emptyPage;
  const entries = objectList(addEntries, 'entries');
  return pageOf(createTweetChains(entries), entries, instructions);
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

  // The listed ids keep only what the entries hold as posts. A post in a visibility wrapper is listed by the
  // id of the post inside, so that it is shown like any other.
  const listed = new Set<string>();
  for (const entry of entries) {
    const result = memberAt(entry, 'content', 'itemContent', 'tweet_results', 'result');
    const id = result && postIdOf(result);
    if (id !== undefined && entryIdOf(entry).includes('tweet')) listed.add(id);
  }

  const conversations = new Map<string, TweetWithCard[]>();
  for (const [id, post] of createTweetsGraphql(entries, includeReplies)) {
    if (!listed.has(id)) continue;
    const conversationId = post.conversationIdStr;
    if (conversationId === undefined)
      throw new TypeError(`"conversation_id_str" of the post ${id} is missing`);
    const posts = conversations.get(conversationId);
    if (posts === undefined) conversations.set(conversationId, [post]);
    else posts.push(post);
  }
  const chains = [...conversations]
    .sort(([a], [b]) => compareText(b, a))
    .map(
      ([id, posts]): TweetChain => ({
        id,
        tweets: posts.sort((a, b) => compareText(a.idStr ?? '', b.idStr ?? '')),
        isPinned: false,
      }),
    );
  return pageOf(chains, entries, instructions);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The posts of a search page by id, in entry order, without advertisements and, unless replies are included,
 * without replies; a later post of the same id takes the earlier one's place.
 */
function createTweetsGraphql(
  entries: readonly JsonMap[],
  includeReplies: boolean,
): Map<string, TweetWithCard> {
  const posts = new Map<string, TweetWithCard>();
  for (const entry of entries) {
    if (!entryIdOf(entry).startsWith('tweet')) continue;
    const content = memberAt(entry, 'content', 'itemContent');
    if (content === undefined || 'promotedMetadata' in content) continue;
    const result = memberAt(content, 'tweet_results', 'result');
    if (result === undefined) continue;
    const wrapped = textMember(result, 'rest_id') === undefined ? member(result, 'tweet') : undefined;
    const post = TweetWithCard.fromGraphqlJson(wrapped ?? result);
    if (
      !includeReplies &&
      (post.inReplyToStatusIdStr !== undefined || post.inReplyToUserIdStr !== undefined)
    ) {
      continue;
    }
    posts.set(post.idStr ?? '', post);
  }
  return posts;
}
