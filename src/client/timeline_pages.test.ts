/*
 * Checks how profile, home and search replies become pages of chains with a top and a bottom
 * cursor. Each test builds a small reply from the support helpers, passes it to one of the page
 * functions and compares the chain ids in page order. The profile and home functions also change
 * the short page counter they are given, so tests read its count after the call and create their
 * own to stay independent. The last suite listens to the logger to tell an entry that is left out
 * with a warning from a fault that fails the whole page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addEntries,
  cursorEntry,
  moduleEntry,
  moduleItem,
  post,
  profileReply,
  shortPageCounter,
  tweetEntries,
  tweetEntry,
  tweetItemContent,
  wrapped,
} from '../../test/support/timeline_entries.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import {
  createSearchPage,
  createTimelineChains,
  createUnconversationedChains,
  createUnconversationedChainsGraphql,
} from './timeline_pages.ts';

const ids = (page: TweetStatus) => page.chains.map((chain) => chain.id);
const cursors = [cursorEntry('Top', 'top'), cursorEntry('Bottom', 'bottom')];
/**
 * Post 9 lies outside the ids from 100 up that `tweetEntries` gives by default, so a pinned chain
 * is easy to tell from the rest.
 */
const pin = { type: 'TimelinePinEntry', entry: tweetEntry(post('9')) };

describe('createUnconversationedChains', () => {
  // The pin instruction is in the reply for every case below, so only the pinned ids and the
  // first-page flag decide whether its chain shows.
  const reply = profileReply([pin, addEntries([...tweetEntries(5), ...cursors])]);

  it.each<[string, readonly string[], boolean, string[]]>([
    ['a first page of a profile that pins', ['9'], true, ['9', '100', '101', '102', '103', '104']],
    ['a later page', ['9'], false, ['100', '101', '102', '103', '104']],
    ['a first page of a profile without pinned ids', [], true, ['100', '101', '102', '103', '104']],
  ])('puts the pinned chain first only on %s', (_case, pinned, isFirstPage, expected) => {
    const page = createUnconversationedChains(reply, pinned, isFirstPage, shortPageCounter());
    expect(ids(page)).toEqual(expected);
    // The flags are derived from the ids: ['9', '100', …] gives [true, false, …], and a page
    // without post 9 must have no pinned chain at all.
    expect(page.chains.map((chain) => chain.isPinned)).toEqual(expected.map((id) => id === '9'));
    expect(page).toMatchObject({ bottomCursor: 'bottom', topCursor: 'top' });
  });

  it('leaves the count alone for a page of 5 chains, and counts each shorter page', () => {
    const counter = shortPageCounter();
    // With no pinned ids the page holds exactly the 5 added chains, the smallest size shown here
    // that does not count as short.
    createUnconversationedChains(reply, [], false, counter);
    expect(counter.count).toBe(0);
    const short = createUnconversationedChains(
      profileReply([addEntries([...tweetEntries(3), ...cursors])]),
      [],
      false,
      counter,
    );
    expect(counter.count).toBe(1);
    // One short page is not yet the end of the timeline, so the cursor for loading more stays.
    expect(short.bottomCursor).toBe('bottom');
  });

  // The bottom cursor goes once the count passes 5: a start of 4 becomes 5 and keeps it, a start
  // of 5 becomes 6 and loses it. The top cursor stays in both cases.
  it.each<[number, string | undefined]>([
    [4, 'bottom'],
    [5, undefined],
  ])('after %i short pages, the next short page keeps its bottom cursor: %s', (start, bottom) => {
    const counter = shortPageCounter(start);
    const page = createUnconversationedChains(
      profileReply([addEntries([...tweetEntries(3), ...cursors])]),
      [],
      false,
      counter,
    );
    expect(counter.count).toBe(start + 1);
    expect(page).toMatchObject({ bottomCursor: bottom, topCursor: 'top' });
  });

  it('gives an empty page and leaves the count alone without entries or module items', () => {
    const counter = shortPageCounter();
    const page = createUnconversationedChains(
      profileReply([{ type: 'TimelineClearCache' }]),
      [],
      true,
      counter,
    );
    // `toEqual` treats an undefined property like a missing one, so cursors that are present but
    // undefined would pass too.
    expect(page).toEqual({ chains: [] });
    expect(counter.count).toBe(0);
  });

  it('adds the grid posts of a later media page and skips the items without a post', () => {
    // Item 1 has the usual shape, and item 2 spells its keys differently ("entry_id", "content",
    // "tweetResult") and wraps its post, yet both must be read. Item 3 has a null result. Item 4
    // does hold a post, but its id lacks the grid prefix, so it is skipped as well.
    const moduleItems = [
      moduleItem('profile-grid-0-tweet-1', tweetItemContent(post('1'))),
      {
        entry_id: 'profile-grid-0-tweet-2',
        item: { content: { tweetResult: { result: wrapped(post('2')) } } },
      },
      moduleItem('profile-grid-0-tweet-3', tweetItemContent(null)),
      moduleItem('who-to-follow-4', tweetItemContent(post('4'))),
    ];
    const page = createUnconversationedChains(
      profileReply([{ type: 'TimelineAddToModule', moduleEntryId: 'profile-grid-0', moduleItems }]),
      [],
      false,
      shortPageCounter(),
    );
    expect(page).toEqual({
      chains: [expect.objectContaining({ id: '1' }), expect.objectContaining({ id: '2' })],
    });
  });

  it('prefers the timeline of "timeline_v2" and fails without a user result', () => {
    const timeline = (entries: JsonMap[]) => ({ timeline: { instructions: [addEntries(entries)] } });
    // The two timelines hold different posts, 1 and 2, so the id on the page tells which one was
    // read.
    const both = {
      data: {
        user: {
          result: { timeline_v2: timeline(tweetEntries(1, 1)), timeline: timeline(tweetEntries(1, 2)) },
        },
      },
    };
    expect(ids(createUnconversationedChains(both, [], true, shortPageCounter()))).toEqual(['1']);
    // A missing user result throws, unlike a reply that merely has no entries, which gives an
    // empty page.
    expect(() => createUnconversationedChains({ data: { user: {} } }, [], true, shortPageCounter())).toThrow(
      TypeError,
    );
  });
});

describe('createTimelineChains', () => {
  const home = (instructions: JsonMap[]) => ({ data: { home: { home_timeline_urt: { instructions } } } });

  it('never shows a pin entry and counts short pages as the profile does', () => {
    const counter = shortPageCounter(5);
    // The counter starts at 5, so these two chains raise it to 6 and the bottom cursor is dropped,
    // while the pinned post 9 must not appear among the ids.
    const page = createTimelineChains(home([pin, addEntries([...tweetEntries(2), ...cursors])]), counter);
    expect(page).toMatchObject({ topCursor: 'top', bottomCursor: undefined });
    expect(ids(page)).toEqual(['100', '101']);
    expect(counter.count).toBe(6);
  });

  it('gives an empty page without entries and fails on an add-entries instruction without them', () => {
    expect(createTimelineChains(home([pin]), shortPageCounter())).toEqual({ chains: [] });
    // An instruction that announces entries but has none is a malformed reply, not an empty page.
    expect(() => createTimelineChains(home([{ type: 'TimelineAddEntries' }]), shortPageCounter())).toThrow(
      /entries/,
    );
  });
});

describe('createUnconversationedChainsGraphql', () => {
  const search = (entries: JsonMap[], includeReplies = true, more: JsonMap[] = []) =>
    createUnconversationedChainsGraphql(
      { timeline: { instructions: [addEntries(entries), ...more] } },
      includeReplies,
    );
  const groups = (page: TweetStatus) =>
    page.chains.map((chain) => [chain.id, chain.tweets.map((tweet) => tweet.idStr)]);

  // Ids compare as text, not as numbers: "9" sorts after "10", so descending order puts
  // conversation 9 first, and "10" < "100" < "12" orders the posts. Post 100 answers post 12 but
  // still joins conversation 10, because grouping goes by conversation id and not by the post
  // answered.
  it('groups by conversation, conversations by id as text descending, posts by id as text ascending', () => {
    const page = search([
      tweetEntry(post('10')),
      tweetEntry(post('9')),
      tweetEntry(post('12', { conversation: '10', replyTo: '10' })),
      tweetEntry(post('100', { conversation: '10', replyTo: '12' })),
      ...cursors,
    ]);
    expect(groups(page)).toEqual([
      ['9', ['9']],
      ['10', ['10', '100', '12']],
    ]);
    expect(page).toMatchObject({ bottomCursor: 'bottom', topCursor: 'top' });
  });

  it('drops replies unless they are included, also when their first post is on the page', () => {
    // Post 12 names only the user it answers, not a post, and must still count as a reply. When
    // replies are included it forms a conversation of its own.
    const entries = [
      tweetEntry(post('10')),
      tweetEntry(post('11', { conversation: '10', replyTo: '10' })),
      tweetEntry(post('12', { replyToUser: '5' })),
    ];
    expect(groups(search(entries, false))).toEqual([['10', ['10']]]);
    expect(groups(search(entries, true))).toEqual([
      ['12', ['12']],
      ['10', ['10', '11']],
    ]);
  });

  it('keeps a post in a visibility wrapper and leaves out advertisements and tombstones', () => {
    const page = search([
      tweetEntry(wrapped(post('1'))),
      tweetEntry(post('2'), undefined, { promotedMetadata: { advertiser_results: {} } }),
      tweetEntry({ __typename: 'TweetTombstone', tombstone: { text: { text: 'Gone' } } }, 'tweet-3'),
      tweetEntry(post('4')),
    ]);
    expect(groups(page)).toEqual([
      ['4', ['4']],
      ['1', ['1']],
    ]);
  });

  it('takes the cursors of a later page from its replacement instructions', () => {
    // These instructions have no "replaceEntry" member, the case in which `getCursor` matches
    // "cursorType" in the entry's content. The page's entries hold no cursor of their own, so the
    // values can come only from here.
    const replace = (cursorType: string, value: string) => ({
      type: 'TimelineReplaceEntry',
      entry_id_to_replace: `cursor-${cursorType}`,
      entry: { entryId: `cursor-${cursorType}`, content: { cursorType, value } },
    });
    const page = search(tweetEntries(2), true, [replace('Top', 't2'), replace('Bottom', 'b2')]);
    expect(page).toMatchObject({ bottomCursor: 'b2', topCursor: 't2' });
  });

  it.each<[string, JsonMap]>([
    ['without its search timeline', { data: {} }],
    [
      'without an add-entries instruction',
      { data: { search_by_raw_query: { search_timeline: { timeline: { instructions: [] } } } } },
    ],
  ])('gives an empty page for a reply %s', (_case, reply) => {
    expect(createSearchPage(reply, true)).toEqual({ chains: [] });
  });

  it('fails without instructions, and leaves out a post without its conversation', () => {
    // A timeline that is there but lacks its instructions throws, whereas `createSearchPage` above
    // gives an empty page when the whole timeline is absent.
    expect(() => createUnconversationedChainsGraphql({ timeline: {} }, true)).toThrow(/instructions/);
    const noConversation = {
      ...post('1'),
      legacy: { ...(post('1').legacy as JsonMap), conversation_id_str: null },
    };
    expect(groups(search([tweetEntry(noConversation), tweetEntry(post('2'))]))).toEqual([['2', ['2']]]);
  });
});

describe('entries that do not read', () => {
  let records: LogRecord[];
  let stopListening: () => void;
  beforeEach(() => {
    records = [];
    // Records of every logger are collected, so the empty list expected further down rules out any
    // logging, not just that of the timeline reader.
    stopListening = Logger.listen((record) => records.push(record));
  });
  // Without this the listener would stay registered after its test.
  afterEach(() => stopListening());

  const badPost = { ...post('1'), legacy: { ...(post('1').legacy as JsonMap), entities: 'none' } };
  // Only the second item is broken, which shows that a grid loses single items and not the whole
  // module.
  const grid = moduleEntry('profile-grid-0', [
    moduleItem('profile-grid-0-tweet-3', tweetItemContent(post('3'))),
    moduleItem('profile-grid-0-tweet-4', tweetItemContent({ ...post('4'), core: null })),
  ]);

  it('leaves them out of the page, logged together with their ids once, and keeps the rest', () => {
    const reply = profileReply([addEntries([tweetEntry(badPost), tweetEntry(post('2')), grid, ...cursors])]);
    const page = createUnconversationedChains(reply, [], true, shortPageCounter());

    expect(ids(page)).toEqual(['2', '3']);
    expect(page).toMatchObject({ bottomCursor: 'bottom', topCursor: 'top' });
    // One warning covers the page, naming both failures in page order with their reasons. The
    // grid's failure goes by the id of the item, not of the module around it.
    expect(records.map((record) => [record.level, record.loggerName, record.message])).toEqual([
      [
        'WARNING',
        'TimelineEntries',
        'Left out entries that do not read: tweet-1 ("entities" should be an object, not text), ' +
          'profile-grid-0-tweet-4 (The post has no author)',
      ],
    ]);
  });

  // Faults in the page's frame are not tolerated like those of a post. In the second case post 2
  // reads well, but the cursor's content is text instead of an object, so the whole page fails.
  it.each<[string, JsonMap]>([
    ['entries that are no list', profileReply([{ type: 'TimelineAddEntries', entries: 'none' }])],
    [
      'a cursor entry of the wrong shape',
      profileReply([addEntries([tweetEntry(post('2')), { entryId: 'cursor-bottom-1', content: 'b' }])]),
    ],
    ['a user result of the wrong type', { data: { user: { result: [] } } }],
  ])('still fail the page when the frame holds %s', (_case, reply) => {
    expect(() => createUnconversationedChains(reply, [], true, shortPageCounter())).toThrow(TypeError);
    expect(records).toEqual([]);
  });
});
