import cardPoll from '../fixtures/timelines/card_poll.json' with { type: 'json' };
import cardSummary from '../fixtures/timelines/card_summary.json' with { type: 'json' };
import tweetDetail1 from '../fixtures/timelines/tweet_detail_1.json' with { type: 'json' };
import tweetDetail2 from '../fixtures/timelines/tweet_detail_2.json' with { type: 'json' };
import userTweets1 from '../fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import userTweets2 from '../fixtures/timelines/user_tweets_2.json' with { type: 'json' };
import { withHomeThreads } from './home_threads.ts';

/** A decoded JSON object of a recorded reply. */
export type Json = { readonly [key: string]: unknown };

/**
 * The pages of one timeline, first to last. The last one answers every later request too, as the service
 * keeps answering the end of a timeline with a page of cursors alone.
 */
export type PageBook = readonly Json[];

type Entry = Json & { readonly entryId: string; readonly content: Json };
type Instruction = Json & { readonly type: string; readonly entries?: readonly Entry[] };

export function cursorEntry(cursorType: 'Top' | 'Bottom', value: string): Entry {
  return {
    entryId: `cursor-${cursorType.toLowerCase()}-${value}`,
    sortIndex: '0',
    content: { entryType: 'TimelineTimelineCursor', __typename: 'TimelineTimelineCursor', value, cursorType },
  };
}

export function cursorEntries(name: string): Entry[] {
  return [cursorEntry('Top', `${name}-top`), cursorEntry('Bottom', `${name}-bottom`)];
}

/** The value of the first cursor of type "Bottom" anywhere in a page, as the page's key to the next one. */
export function bottomCursorOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = bottomCursorOf(item);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  const map = value as Json;
  if (map.cursorType === 'Bottom' && typeof map.value === 'string') return map.value;
  return bottomCursorOf(Object.values(map));
}

export const userPage = (instructions: readonly Json[]): Json => ({
  data: { user: { result: { __typename: 'User', timeline: { timeline: { instructions } } } } },
});
const homePage = (instructions: readonly Json[]): Json => ({
  data: { home: { home_timeline_urt: { instructions } } },
});

const userTweetsPages = [userTweets1, userTweets2] as readonly Json[];
function userTweetsInstructions(page: Json): readonly Instruction[] {
  const { data } = page as {
    data: { user: { result: { timeline: { timeline: { instructions: Instruction[] } } } } };
  };
  return data.user.result.timeline.timeline.instructions;
}

const addEntriesOf = (page: Json): readonly Entry[] =>
  userTweetsInstructions(page).find((instruction) => instruction.type === 'TimelineAddEntries')?.entries ??
  [];

export const onlyCursors = (name: string): Json => ({
  type: 'TimelineAddEntries',
  entries: cursorEntries(name),
});

/** Posts, then a short page, then the end: enough short pages end a profile's paging. */
export const userTweetsBook: PageBook = [...userTweetsPages, userPage([onlyCursors('UserTweets-end')])];

/** The same posts as the home timeline, without the profile's pinned post, its thread as a home module. */
export const homeTimelineBook: PageBook = [
  ...userTweetsPages.map((page) =>
    homePage(
      userTweetsInstructions(page)
        .filter((instruction) => instruction.type !== 'TimelinePinEntry')
        .map(withHomeThreads),
    ),
  ),
  homePage([onlyCursors('HomeTimeline-end')]),
];

function hasMedia(entry: Entry): boolean {
  const result = (entry.content.itemContent as { tweet_results?: { result?: { legacy?: Json } } } | undefined)
    ?.tweet_results?.result;
  return result?.legacy?.extended_entities !== undefined;
}

/**
 * The media grid of the posts with media: the first page sends a grid module with the first post, the next
 * adds the others to that module, as the service sends later grid pages.
 */
function mediaBook(): PageBook {
  const items = userTweetsPages
    .flatMap(addEntriesOf)
    .filter((entry) => entry.entryId.startsWith('tweet-') && hasMedia(entry))
    .map((entry) => ({
      entryId: `profile-grid-0-${entry.entryId}`,
      item: { itemContent: entry.content.itemContent },
    }));
  const grid = (gridItems: readonly Json[]): Entry => ({
    entryId: 'profile-grid-0',
    sortIndex: '1',
    content: { entryType: 'TimelineTimelineModule', __typename: 'TimelineTimelineModule', items: gridItems },
  });
  return [
    userPage([
      { type: 'TimelineAddEntries', entries: [grid(items.slice(0, 1)), ...cursorEntries('UserMedia-1')] },
    ]),
    userPage([
      { type: 'TimelineAddToModule', moduleItems: items.slice(1), moduleEntryId: 'profile-grid-0' },
      onlyCursors('UserMedia-2'),
    ]),
    userPage([onlyCursors('UserMedia-end')]),
  ];
}

export const userMediaBook: PageBook = mediaBook();

export function replaceCursor(cursorType: 'Top' | 'Bottom', value: string): Json {
  const entry = cursorEntry(cursorType, value);
  return { type: 'TimelineReplaceEntry', entry_id_to_replace: entry.entryId, entry };
}

/** The conversations by focal post: a long one of two pages, and the posts with a poll and a summary card. */
export const conversationBooks: ReadonlyMap<string, PageBook> = new Map<string, PageBook>([
  ['1649191520250245121', [tweetDetail1, tweetDetail2]],
  ['1780666831310877100', [cardPoll]],
  ['1696922210588410217', [cardSummary]],
]);

/** A post that the service no longer shows: a conversation of its tombstone alone. */
export function unavailableConversation(id: string): Json {
  const tombstone = {
    __typename: 'TweetTombstone',
    tombstone: {
      __typename: 'TextTombstone',
      text: { rtl: false, text: 'This Post is unavailable.', entities: [] },
    },
  };
  return {
    data: {
      threaded_conversation_with_injections_v2: {
        instructions: [
          {
            type: 'TimelineAddEntries',
            entries: [
              {
                entryId: `tweet-${id}`,
                sortIndex: id,
                content: {
                  entryType: 'TimelineTimelineItem',
                  __typename: 'TimelineTimelineItem',
                  itemContent: {
                    itemType: 'TimelineTweet',
                    __typename: 'TimelineTweet',
                    tweet_results: { result: tombstone },
                  },
                },
              },
            ],
          },
        ],
      },
    },
  };
}

/** The page after the one whose bottom cursor is `cursor` (the first without one), or undefined for a cursor of no page. */
export function pageAfter(book: PageBook, cursor: string | undefined): Json | undefined {
  if (cursor === undefined) return book[0];
  const index = book.findIndex((page) => bottomCursorOf(page) === cursor);
  return index < 0 ? undefined : book[Math.min(index + 1, book.length - 1)];
}
