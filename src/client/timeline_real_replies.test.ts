/*
 * Feeds recorded JSON fixtures straight to the page readers of timeline_pages, with no client in
 * between, and compares the chains and cursors they return with literal ids. Expected cursor
 * values are looked up in the same fixture, so only their entry ids are written out. The second
 * group runs the same readers on copies in which withResults has swapped single posts for
 * unavailable ones. The imported fixtures are shared by the tests, so a test that needs a
 * different reply must change a copy.
 */
import { describe, expect, it } from 'vitest';
import cardPoll from '../../test/fake_x/fixtures/timelines/card_poll.json' with { type: 'json' };
import cardSummary from '../../test/fake_x/fixtures/timelines/card_summary.json' with { type: 'json' };
import search1 from '../../test/fake_x/fixtures/timelines/search_1.json' with { type: 'json' };
import search2 from '../../test/fake_x/fixtures/timelines/search_2.json' with { type: 'json' };
import tweetDetail1 from '../../test/fake_x/fixtures/timelines/tweet_detail_1.json' with { type: 'json' };
import userTweets1 from '../../test/fake_x/fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import { shortPageCounter } from '../../test/support/timeline_entries.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { L10n } from '../generated/l10n.ts';
import { createConversationPage, createSearchPage, createUnconversationedChains } from './timeline_pages.ts';

// Excerpts of replies recorded from the service: a profile's first page with its pinned post, a conversation,
// the conversations of a poll and of a summary card, and two pages of a post search.

type Entries = { entryId: string; content: { value?: string } }[];

/** The value of the cursor entry with this id. */
function cursorValue(entries: Entries, entryId: string): string | undefined {
  // An id that is not among the entries gives undefined instead of throwing, just as a page
  // without that cursor does.
  return entries.find((entry) => entry.entryId === entryId)?.content.value;
}

/**
 * Reduces a page to one [chain id, post ids, pinned flag] triple per chain, so that a single
 * toEqual checks the grouping, the order of chains and the order of posts within them.
 */
const chainShape = (page: TweetStatus) =>
  page.chains.map((chain) => [chain.id, chain.tweets.map((tweet) => tweet.idStr), chain.isPinned]);

describe('recorded timeline replies', () => {
  it('reads a profile page: the pinned post first, single posts, the conversation module and both cursors', () => {
    // The index picks the instruction of this recording that carries the entries; the reader
    // itself finds it by type, so a new recording with another instruction order needs a new index
    // here but no change there.
    const entries = userTweets1.data.user.result.timeline.timeline.instructions[2]?.entries as Entries;
    const counter = shortPageCounter();
    // The pinned chain needs all three: a non-empty list of pinned ids, the first-page flag and a
    // pin entry in the reply. With the flag false, the first chain expected below would not be put
    // in front.
    const page = createUnconversationedChains(userTweets1 as JsonMap, ['2019881223666233717'], true, counter);

    // The fourth chain comes from a conversation module: its id is neither of its two posts' ids,
    // whereas a single post's chain carries the id of that post.
    expect(chainShape(page)).toEqual([
      ['2019881223666233717', ['2019881223666233717'], true],
      ['2079814622639469025', ['2079814622639469025'], false],
      ['2075722586172846484', ['2075722586172846484'], false],
      ['2085474396218064903', ['2082640274845811115', '2082640276389249363'], false],
      ['2074882755905585583', ['2074882755905585583'], false],
      ['2072126677535346779', ['2072126677535346779'], false],
    ]);
    expect(page.bottomCursor).toBe(cursorValue(entries, 'cursor-bottom-2085474396218064875'));
    expect(page.topCursor).toBe(cursorValue(entries, 'cursor-top-2085474396218064897'));
    // Six chains reach the threshold of five, so the page is not short and the counter stays
    // untouched.
    expect(counter.count).toBe(0);
    // Chain 3 is the two-post module; its second post must answer the first, which shows that the
    // posts kept their conversation order.
    const conversation = page.chains[3]?.tweets;
    expect(conversation?.[1]?.inReplyToStatusIdStr).toBe(conversation?.[0]?.idStr);
  });

  it('reads a conversation: the focal post, a thread of three and single replies, with the bottom cursor', () => {
    const entries = tweetDetail1.data.threaded_conversation_with_injections_v2.instructions[1]
      ?.entries as Entries;
    const page = createConversationPage(tweetDetail1 as JsonMap);

    expect(chainShape(page)).toEqual([
      ['1649191520250245121', ['1649191520250245121'], false],
      ['1649191521323995138', ['1649191521323995138', '1649191522485817345', '1649191523697979392'], false],
      ['1649255409897861120', ['1649255409897861120'], false],
      ['1649219645088624642', ['1649219645088624642'], false],
    ]);
    expect(page.bottomCursor).toBe(cursorValue(entries, 'cursor-bottom-2085474380216794795'));
    // This recording yields no top cursor, and the page then holds undefined, not an empty string.
    expect(page.topCursor).toBeUndefined();
    const thread = page.chains[1]?.tweets ?? [];
    // Compares the list shifted by one: posts two and three must reply to posts one and two, so
    // the thread is an unbroken line of replies.
    expect(thread.slice(1).map((tweet) => tweet.inReplyToStatusIdStr)).toEqual(
      thread.slice(0, -1).map((tweet) => tweet.idStr),
    );
  });

  // Each case gives the expected chain ids in order and the card name of the first post; the first
  // column only fills in the test's title.
  it.each<[string, JsonMap, string[], string]>([
    ['poll', cardPoll, ['1780666831310877100', '1780670304609509436'], 'poll2choice_text_only'],
    ['summary card', cardSummary, ['1696922210588410217'], 'unified_card'],
  ])(
    'reads the conversation of a %s without its suggested posts and its show-more cursors',
    (_c, reply, expected, card) => {
      const page = createConversationPage(reply);
      expect(page.chains.map((chain) => chain.id)).toEqual(expected);
      // As many posts as chains: a suggested post that slipped into one of the chains would raise
      // the total even though the chain ids still matched.
      expect(page.chains.flatMap((chain) => chain.tweets)).toHaveLength(expected.length);
      // A show-more cursor must not be taken for the page's bottom cursor, or paging would go on
      // from it.
      expect(page).toMatchObject({ bottomCursor: undefined, topCursor: undefined });
      expect(page.chains[0]?.tweets[0]?.card?.name).toBe(card);
    },
  );

  it('reads a search page into one chain per conversation, newest conversation first, with its cursors', () => {
    const entries = search1.data.search_by_raw_query.search_timeline.timeline.instructions[0]
      ?.entries as Entries;
    const page = createSearchPage(search1 as JsonMap, false);

    // Each chain holds one post whose id is also the conversation id, so these posts open their
    // conversations. The order is the descending text order of the ids.
    expect(chainShape(page)).toEqual(
      ['2074955725571559685', '2074954293514309854', '2074952565641695738', '2074951212344992233'].map(
        (id) => [id, [id], false],
      ),
    );
    expect(page.bottomCursor).toBe(cursorValue(entries, 'cursor-bottom-0'));
    expect(page.topCursor).toBe(cursorValue(entries, 'cursor-top-9223372036854775807'));
  });

  it('reads a later search page with its cursors in replacement instructions', () => {
    // Skips the first instruction and takes the next two, top before bottom. This page's cursors
    // are the entries of those instructions, not members of the entry list as on the first search
    // page.
    const [, top, bottom] = search2.data.search_by_raw_query.search_timeline.timeline.instructions as {
      entry?: { content: { value: string } };
    }[];
    const page = createSearchPage(search2 as JsonMap, true);
    expect(page.chains.map((chain) => chain.id)).toEqual(['2074958156459868660', '2074953952550863143']);
    expect(page).toMatchObject({
      bottomCursor: bottom?.entry?.content.value,
      topCursor: top?.entry?.content.value,
    });
    // Without this check the comparison above would also pass if both the fixture lookup and the
    // page gave undefined.
    expect(page.bottomCursor).toEqual(expect.any(String));
  });
});

// What the service sends in place of posts it no longer shows: a deleted post's tombstone with its own
// sentence, and a withheld post (a suspended author's, an age-restricted one) without any.
const deletedPost = {
  __typename: 'TweetTombstone',
  tombstone: {
    __typename: 'TextTombstone',
    text: {
      rtl: false,
      text: 'This Post was deleted by the Post author. Learn more',
      entities: [
        {
          fromIndex: 41,
          toIndex: 51,
          ref: {
            type: 'TimelineUrl',
            url: 'https://help.x.com/rules-and-policies/notices-on-x',
            urlType: 'ExternalUrl',
          },
        },
      ],
    },
  },
};
/**
 * Carries no sentence of its own, so the reader has to supply the text.
 */
const withheldPost = { __typename: 'TweetUnavailable', reason: 'Suspended' };

/** The reply with the results of the named entries (or module items) replaced as `replace` says. */
function withResults(reply: JsonMap, replace: Record<string, (result: JsonMap) => JsonMap>): JsonMap {
  // The replacement below writes into the tree, so it works on a deep copy; otherwise one test's
  // unavailable posts would show up in the others.
  const copy = structuredClone(reply);
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    if (typeof value !== 'object' || value === null) return;
    const node = value as Record<string, unknown>;
    const replacing = typeof node.entryId === 'string' ? replace[node.entryId] : undefined;
    // A timeline entry keeps its post under "content" and a module item under "item"; cursors and
    // modules have no itemContent there and give undefined.
    const holder = ((node.content ?? node.item) as { itemContent?: { tweet_results: { result: JsonMap } } })
      ?.itemContent?.tweet_results;
    // An id in `replace` that matches no entry changes nothing and raises no error, so the ids
    // must be spelled exactly as in the fixture.
    if (replacing !== undefined && holder !== undefined) holder.result = replacing(holder.result);
    Object.values(node).forEach(visit);
  };
  visit(copy);
  return copy;
}

/**
 * Matches an unavailable post by its flag, its empty id and its text, and ignores its other
 * fields.
 */
const unavailable = (text: string) => expect.objectContaining({ isTombstone: true, idStr: '', text });

describe('recorded replies with posts the service no longer shows', () => {
  it("shows them in a profile page as the unavailable post, in the service's words where it gives them", () => {
    // Three situations: a post replaced by a tombstone with text, one withheld without text, and a
    // post that stays but quotes a withheld one.
    const reply = withResults(userTweets1 as JsonMap, {
      'tweet-2075722586172846484': () => deletedPost,
      'tweet-2074882755905585583': () => withheldPost,
      'tweet-2072126677535346779': (result) => ({
        ...result,
        quoted_status_result: { result: { __typename: 'TweetUnavailable' } },
      }),
    });
    const page = createUnconversationedChains(reply, ['2019881223666233717'], true, shortPageCounter());

    // The chain ids and their order are those of the unchanged reply: a chain keeps its id even
    // when the post in it has lost its own.
    expect(page.chains.map((chain) => chain.id)).toEqual([
      '2019881223666233717',
      '2079814622639469025',
      '2075722586172846484',
      '2085474396218064903',
      '2074882755905585583',
      '2072126677535346779',
    ]);
    // The service's sentence is shown without the "Learn more" link text that ends it in the
    // reply.
    expect(page.chains[2]?.tweets).toEqual([unavailable('This Post was deleted by the Post author.')]);
    // With no sentence in the reply, the text is the app's own localized one.
    expect(page.chains[4]?.tweets).toEqual([unavailable(L10n.current.this_tweet_is_unavailable)]);
    const quoting = page.chains[5]?.tweets[0];
    expect(quoting?.idStr).toBe('2072126677535346779');
    // Only the quoted post becomes unavailable; the post that quotes it keeps its id and its
    // chain.
    expect(quoting?.quotedStatusWithCard).toEqual(unavailable(L10n.current.this_tweet_is_unavailable));
  });

  it('shows a withheld reply of a conversation thread in its place, and leaves one out of a search', () => {
    // Module items have compound entry ids, the thread's id followed by "-tweet-" and the post's
    // id, so the replacement is keyed by that whole string.
    const thread = 'conversationthread-1649191521323995138';
    const conversation = createConversationPage(
      withResults(tweetDetail1 as JsonMap, { [`${thread}-tweet-1649191522485817345`]: () => withheldPost }),
    );
    // The empty id in the middle marks the withheld post's place, so the replies around it stay in
    // order.
    expect(conversation.chains[1]?.tweets.map((post) => post.idStr)).toEqual([
      '1649191521323995138',
      '',
      '1649191523697979392',
    ]);

    const search = createSearchPage(
      withResults(search1 as JsonMap, {
        'tweet-2074954293514309854': () => withheldPost,
        'tweet-2074952565641695738': () => deletedPost,
      }),
      false,
    );
    // A search drops unavailable posts instead of showing them: searchPost returns undefined for a
    // tombstone before it asks for the post's id or conversation. Two of the four chains remain.
    expect(search.chains.map((chain) => chain.id)).toEqual(['2074955725571559685', '2074951212344992233']);
  });
});
