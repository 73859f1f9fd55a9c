/*
 * Feeds hand-built timeline entries to the functions that turn a service reply into cursors and
 * chains of posts, and pins down which entries count, which are dropped and how chains are named.
 * `getCursor` is tried on the several shapes in which a cursor can arrive. `createTweets` and
 * `createTweetChains` are compared mostly by chain id and post ids, and they differ on unreadable
 * posts: the first leaves a null result out, the second shows it as an unavailable post.
 * Advertisements are checked both inside whole threads and through `isNotPromoted` alone.
 */
import { describe, expect, it } from 'vitest';
import {
  cursorEntry,
  moduleEntry,
  moduleItem,
  post,
  tweetEntry,
  tweetItemContent,
  wrapped,
} from '../../test/support/timeline_entries.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { L10n } from '../generated/l10n.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { createTweetChains, createTweets, getCursor, isNotPromoted } from './timeline_entries.ts';

const unavailable = { __typename: 'TweetUnavailable', reason: 'Suspended' };

/**
 * Reduces chains to pairs such as `['10', ['10', '13']]`, so that a comparison covers grouping and
 * order without the other fields of the posts.
 */
const chainIds = (chains: { id: string; tweets: readonly { idStr?: string }[] }[]) =>
  chains.map((chain) => [chain.id, chain.tweets.map((tweet) => tweet.idStr)]);

describe('getCursor', () => {
  // Here the type stands both in the entry id and beside the value, two levels below `content`.
  const sqCursor = (cursorType: string, value: string): JsonMap => ({
    entryId: `sq-C-${cursorType}`,
    content: { operation: { cursor: { cursorType, value } } },
  });
  // The entry id is in lower case while `cursorType` stays as given: 'Bottom' yields the id
  // `cursor-bottom-0` with the type 'Bottom'.
  const replacement = (cursorType: string, value: string): JsonMap => ({
    type: 'TimelineReplaceEntry',
    entry: { entryId: `cursor-${cursorType.toLowerCase()}-0`, content: { cursorType, value } },
  });
  // In this form the cursor object holds a value but no type; only the id of the entry to replace,
  // such as `sq-cursor-Bottom`, tells which cursor it is.
  const oldReplacement = (cursorType: string, value: string): JsonMap => ({
    type: 'TimelineReplaceEntry',
    replaceEntry: {
      entryIdToReplace: `sq-cursor-${cursorType}`,
      entry: { content: { operation: { cursor: { value } } } },
    },
  });
  const post1 = tweetEntry(post('1'));

  // The columns are the case name, the entries, the replacements, and then the expected bottom and
  // top cursors, in that order. The row where the entries hold only a top cursor shows that the
  // two sources are combined: 't' comes from the entries and 'b' from the replacement.
  it.each<[string, JsonMap[], JsonMap[], string | undefined, string | undefined]>([
    ['cursor entries', [post1, cursorEntry('Top', 't'), cursorEntry('Bottom', 'b')], [], 'b', 't'],
    [
      'a cursor item of a cursor entry',
      [{ entryId: 'cursor-bottom-7', content: { itemContent: { value: 'item', cursorType: 'Bottom' } } }],
      [],
      'item',
      undefined,
    ],
    ['"sq-C" entries by type', [post1, sqCursor('Top', 't'), sqCursor('Bottom', 'b')], [], 'b', 't'],
    ['replacements', [post1], [replacement('Top', 't'), replacement('Bottom', 'b')], 'b', 't'],
    [
      'replacements of the older form',
      [post1],
      [oldReplacement('Top', 't'), oldReplacement('Bottom', 'b')],
      'b',
      't',
    ],
    [
      'replacements when the cursor entries lack the type',
      [post1, cursorEntry('Top', 't')],
      [replacement('Bottom', 'b')],
      'b',
      't',
    ],
    ['nothing', [post1], [], undefined, undefined],
  ])('finds the cursors in %s', (_case, entries, replacements, bottom, top) => {
    // Both directions are asked of the same data, so a lookup that returned whichever cursor came
    // first would fail in the rows that hold two.
    expect(getCursor(entries, replacements, 'cursor-bottom', 'Bottom')).toBe(bottom);
    expect(getCursor(entries, replacements, 'cursor-top', 'Top')).toBe(top);
  });

  it('compares the type of a replacement with its capital letter', () => {
    // The replacement's entry id is `cursor-bottom-0` here too, so only the lower-case type
    // differs from the matching rows: a fitting id is not enough.
    expect(getCursor([], [replacement('bottom', 'b')], 'cursor-bottom', 'Bottom')).toBeUndefined();
  });
});

describe('createTweets', () => {
  it('makes a chain of each post of post and grid entries, pinned as asked, and ignores other entries', () => {
    // The grid module holds two posts, one of them in a wrapper, and each must become a chain of
    // its own, unlike the posts of a conversation module. The user suggestion and the cursor must
    // add nothing.
    const entries = [
      tweetEntry(post('1')),
      moduleEntry('who-to-follow-1', [moduleItem('who-to-follow-1-user-5', { itemType: 'TimelineUser' })]),
      moduleEntry('profile-grid-0', [
        moduleItem('profile-grid-0-tweet-2', tweetItemContent(post('2'))),
        moduleItem('profile-grid-0-tweet-3', tweetItemContent(wrapped(post('3')))),
      ]),
      cursorEntry('Bottom', 'b'),
    ];
    const chains = createTweets(entries, true);
    expect(chainIds(chains)).toEqual([
      ['1', ['1']],
      ['2', ['2']],
      ['3', ['3']],
    ]);
    // `every` also holds for an empty list, so the comparison of ids above is what gives this
    // check its weight. The second call omits the flag, which must then count as false.
    expect(chains.every((chain) => chain.isPinned)).toBe(true);
    expect(createTweets(entries).some((chain) => chain.isPinned)).toBe(false);
  });

  it('makes one unpinned chain of a conversation module, without its other items', () => {
    // Four items go in and two posts come out: the cursor is no post, and the item with a null
    // result is dropped without costing the chain its readable posts.
    const module = moduleEntry('profile-conversation-77', [
      moduleItem('profile-conversation-77-tweet-1', tweetItemContent(post('1'))),
      moduleItem('profile-conversation-77-cursor', { itemType: 'TimelineTimelineCursor', value: 'c' }),
      moduleItem('profile-conversation-77-tweet-2', tweetItemContent(wrapped(post('2', { replyTo: '1' })))),
      moduleItem('profile-conversation-77-tweet-3', tweetItemContent(null)),
    ]);
    // The chain is named after the number in the module's entry id, 77, not after its first post.
    // It stays unpinned although the call passes true.
    expect(createTweets([module], true)).toEqual([
      {
        id: '77',
        tweets: [expect.objectContaining({ idStr: '1' }), expect.objectContaining({ idStr: '2' })],
        isPinned: false,
      },
    ]);
  });

  it.each(['home-conversation-', 'list-conversation-'])(
    'makes one chain of a %s thread module, in order, without its advertisements',
    (prefix) => {
      // Post 9 is marked as an advertisement by its item id alone and post 3 by its promotion data
      // alone, so each mark must suffice by itself. Post 4 still belongs to the chain, though it
      // follows a removed item.
      const module = moduleEntry(`${prefix}1800`, [
        moduleItem(`${prefix}1800-tweet-1`, tweetItemContent(post('1'))),
        moduleItem(`${prefix}1800-tweet-promoted-9`, tweetItemContent(post('9'))),
        moduleItem(`${prefix}1800-tweet-2`, tweetItemContent(wrapped(post('2', { replyTo: '1' })))),
        moduleItem(
          `${prefix}1800-tweet-3`,
          tweetItemContent(post('3', { replyTo: '2' }), { promotedMetadata: {} }),
        ),
        moduleItem(`${prefix}1800-tweet-4`, tweetItemContent(post('4', { replyTo: '2' }))),
      ]);
      expect(chainIds(createTweets([tweetEntry(post('0')), module]))).toEqual([
        ['0', ['0']],
        ['1800', ['1', '2', '4']],
      ]);
    },
  );

  // Two entries hold posts under ids of no known kind and share a single log record. The user
  // suggestion holds no post, so it is passed over without being named there.
  it('leaves out an entry of an unknown kind that holds posts, with the record of the page', () => {
    const records: LogRecord[] = [];
    const stop = Logger.listen((record) => records.push(record));
    const chains = createTweets([
      moduleEntry('community-thread-5', [
        moduleItem('community-thread-5-tweet-6', tweetItemContent(post('6'))),
      ]),
      { entryId: 'pinned-tweet-7', content: { itemContent: tweetItemContent(post('7')) } },
      moduleEntry('who-to-follow-1', [moduleItem('who-to-follow-1-user-5', { itemType: 'TimelineUser' })]),
      tweetEntry(post('8')),
    ]);
    // Ends the listening before the assertions, so that a failing one does not leave the listener
    // in place for later cases.
    stop();
    expect(chainIds(chains)).toEqual([['8', ['8']]]);
    expect(records.map((record) => record.message)).toEqual([
      'Left out entries that do not read: community-thread-5 (an entry of an unknown kind holds posts), pinned-tweet-7 (an entry of an unknown kind holds posts)',
    ]);
  });

  // Each row spoils one thing a post needs. Text of a single space counts as none, and 'soon' does
  // not read as a date. In the repost row the fault lies in the inner post 0, yet the whole outer
  // entry goes.
  it.each<[string, JsonMap | null]>([
    ['no result', null],
    ['a post without "legacy"', { __typename: 'Tweet', rest_id: '1' }],
    ['a post without id', { ...withLegacy(post('1'), { id_str: null }), rest_id: null }],
    ['a post whose legacy id is not its id', withLegacy(post('1'), { id_str: '11' })],
    ['a post without text or media', withLegacy(post('1'), { full_text: ' ' })],
    ['a post without author', { ...post('1'), core: null }],
    ['a post without date', withLegacy(post('1'), { created_at: null })],
    ['a post with "entities" as text', withLegacy(post('1'), { entities: 'none' })],
    [
      'a repost without date',
      withLegacy(post('1'), {
        retweeted_status_result: { result: withLegacy(post('0'), { created_at: 'soon' }) },
      }),
    ],
  ])('leaves out an entry of %s and keeps the others', (_case, result) => {
    // The entry id is given explicitly because a null result has no post id to build one from. The
    // sound second entry shows that a fault stays within its own entry.
    expect(chainIds(createTweets([tweetEntry(result, 'tweet-1'), tweetEntry(post('2'))]))).toEqual([
      ['2', ['2']],
    ]);
  });
});

/** The post result with these fields of its legacy object replaced. */
function withLegacy(result: JsonMap, fields: JsonMap): JsonMap {
  // Copies both levels, leaving the given result unchanged. `fields` is spread last so that its
  // values win; a null there overwrites the field but does not remove the key.
  return { ...result, legacy: { ...(result.legacy as JsonMap), ...fields } };
}

describe('createTweetChains', () => {
  it('reads the focal post, a wrapped post and the reply threads without their advertisements and cursors', () => {
    // Of five items only posts 10 and 13 remain: 11 goes by its item id, 12 by its promotion data,
    // and the show-more cursor is no post.
    const thread = moduleEntry('conversationthread-10', [
      moduleItem('conversationthread-10-tweet-10', tweetItemContent(post('10', { replyTo: '1' }))),
      moduleItem('conversationthread-10-tweet-promoted-11', tweetItemContent(post('11'))),
      moduleItem('conversationthread-10-tweet-12', tweetItemContent(post('12'), { promotedMetadata: {} })),
      moduleItem('conversationthread-10-cursor-showmore-1', {
        itemType: 'TimelineTimelineCursor',
        value: 'c',
      }),
      moduleItem('conversationthread-10-tweet-13', tweetItemContent(post('13', { replyTo: '10' }))),
    ]);
    const chains = createTweetChains([
      tweetEntry(post('1')),
      tweetEntry(wrapped(post('2'))),
      thread,
      moduleEntry('module-5', [moduleItem('YouMightAlsoLike:6', tweetItemContent(post('6')))]),
      cursorEntry('Bottom', 'b'),
    ]);
    // `module-5` holds a readable post, 6, but yields no chain.
    expect(chainIds(chains)).toEqual([
      ['1', ['1']],
      ['2', ['2']],
      ['10', ['10', '13']],
    ]);
  });

  // The tombstone keeps the service's own text without the trailing 'Learn more'; the other rows
  // carry no text and fall back to the localized one.
  it.each<[string, JsonMap | null, string]>([
    [
      'a tombstone',
      { __typename: 'TweetTombstone', tombstone: { text: { text: 'This Post was deleted. Learn more' } } },
      'This Post was deleted.',
    ],
    ['an unavailable post', unavailable, L10n.current.this_tweet_is_unavailable],
    [
      'an empty visibility wrapper',
      { __typename: 'TweetWithVisibilityResults' },
      L10n.current.this_tweet_is_unavailable,
    ],
    ['a null result', null, L10n.current.this_tweet_is_unavailable],
  ])('shows %s of an entry as the unavailable post of the entry id', (_case, result, text) => {
    // Collecting the rest in `others` proves that exactly one chain came out. Its id 123 can only
    // come from the entry id, as these results name no post.
    const [chain, ...others] = createTweetChains([tweetEntry(result, 'tweet-123')]);
    expect(others).toEqual([]);
    expect(chain?.id).toBe('123');
    expect(chain?.tweets).toEqual([expect.objectContaining({ isTombstone: true, text })]);
  });

  it('skips a post entry whose results hold no result at all', () => {
    const entry = tweetEntry(null, 'tweet-1');
    const content = entry.content as { itemContent: JsonMap };
    // `tweet_results` is spread over last and becomes an empty object, so the `result` key is
    // absent instead of null. That difference decides between skipping the entry and showing an
    // unavailable post.
    const emptied = { ...entry, content: { itemContent: { ...content.itemContent, tweet_results: {} } } };
    expect(createTweetChains([emptied])).toEqual([]);
  });
});

describe('isNotPromoted', () => {
  // The third row has a neutral id, so its promotion data alone, even as an empty object, must
  // mark it. The empty item must count as not promoted instead of throwing.
  it.each<[string, JsonMap, boolean]>([
    ['a post item', moduleItem('conversationthread-1-tweet-1', tweetItemContent(post('1'))), true],
    [
      'an item named promoted',
      moduleItem('conversationthread-1-tweet-promoted-1', tweetItemContent(post('1'))),
      false,
    ],
    [
      'an item with promotion data',
      moduleItem('t-1', tweetItemContent(post('1'), { promotedMetadata: {} })),
      false,
    ],
    ['an item without id or content', {}, true],
  ])('%s is %s', (_case, item, expected) => {
    expect(isNotPromoted(item)).toBe(expected);
  });
});
