/*
 * Drives `ConversationPages` with queued replies in place of the service and checks which chains,
 * next cursor and opened index each page yields. The list of shown chains belongs to the test
 * helper and is read anew at every load, so what one page drops depends on what was appended
 * before it. Loads are therefore awaited one after another, and a page loaded without being
 * appended has no influence on the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { ConversationPages, type GetTweet } from './conversation_pages.ts';

/**
 * Chains carry no tweets, since paging compares nothing but their ids.
 */
const chain = (id: string): TweetChain => ({ id, tweets: [], isPinned: false });
const ids = (chains: readonly TweetChain[]) => chains.map((each) => each.id);

/**
 * Pages of the conversation around post "5", answered in order; `load` appends each page it gets to the
 * shown chains, as the list does, and `loadUnshown` leaves it out, as for a page that came too late.
 */
function conversation(...replies: TweetStatus[]) {
  const getTweet = vi.fn<GetTweet>(async () => {
    const reply = replies.shift();
    // A load beyond the queued replies rejects, so an unexpected extra request fails the test
    // instead of yielding an empty page.
    if (reply === undefined) throw new Error('No further page');
    return reply;
  });
  const shown: TweetChain[] = [];
  // The function hands over the same array that `load` pushes to, so each call sees the pages
  // appended up to then.
  const pages = new ConversationPages('5', () => shown, getTweet);
  return {
    getTweet,
    loadUnshown: pages.load,
    async load(cursor: string | undefined) {
      const page = await pages.load(cursor);
      shown.push(...page.chains);
      return page;
    },
  };
}

describe('ConversationPages', () => {
  it('reads the first page without a cursor and tells where the opened post stands', async () => {
    const { getTweet, load } = conversation({
      chains: [chain('3'), chain('4'), chain('5'), chain('6')],
      bottomCursor: 'c1',
    });
    const page = await load(undefined);
    expect(page).toEqual({
      chains: [chain('3'), chain('4'), chain('5'), chain('6')],
      nextCursor: 'c1',
      openedChainIndex: 2,
    });
    expect(getTweet.mock.calls).toEqual([['5', undefined]]);
  });

  it.each<[string, TweetStatus, object]>([
    [
      'without a bottom cursor is the whole conversation, not gone to',
      { chains: [chain('5')] },
      { chains: [chain('5')] },
    ],
    [
      'without the opened post has nowhere to go',
      { chains: [chain('7')], bottomCursor: 'c1' },
      { chains: [chain('7')], nextCursor: 'c1' },
    ],
  ])('a first page %s', async (_, reply, expected) => {
    const { load } = conversation(reply);
    expect(await load(undefined)).toEqual(expected);
  });

  it('drops the chains already delivered from the start of a later page, and keeps the later repeats', async () => {
    const { getTweet, load } = conversation(
      { chains: [chain('5'), chain('6')], bottomCursor: 'c1' },
      { chains: [chain('5'), chain('6'), chain('7'), chain('5')], bottomCursor: 'c2' },
    );
    await load(undefined);
    const page = await load('c1');
    // With 5 and 6 shown, the first new chain of 5, 6, 7, 5 is 7 at index 2. Everything from there
    // on is kept, including the second 5.
    expect(ids(page.chains)).toEqual(['7', '5']);
    expect(page.nextCursor).toBe('c2');
    // The page does hold post 5, but the opened post is looked for on the first page alone, so
    // that a later page does not move the screen.
    expect(page.openedChainIndex).toBeUndefined();
    expect(getTweet.mock.calls[1]).toEqual(['5', 'c1']);
  });

  it.each<[string, TweetStatus]>([
    ['holds only chains delivered before', { chains: [chain('5'), chain('6')], bottomCursor: 'c2' }],
    ['repeats the cursor just used, whatever it holds', { chains: [chain('8')], bottomCursor: 'c1' }],
  ])('ends the conversation with an empty page when a later page %s', async (_, reply) => {
    const { load } = conversation({ chains: [chain('5'), chain('6')], bottomCursor: 'c1' }, reply);
    await load(undefined);
    // In the first case nothing is left after dropping 5 and 6. In the second the equal cursor
    // ends the load before the chains are looked at, so even the new chain 8 is left out. Neither
    // result has a next cursor.
    expect(await load('c1')).toEqual({ chains: [] });
  });

  it('remembers what earlier pages delivered across a failed page and its retry', async () => {
    const { getTweet, load } = conversation(
      { chains: [chain('5')], bottomCursor: 'c1' },
      { chains: [chain('5'), chain('9')], bottomCursor: 'c2' },
    );
    await load(undefined);
    // The one-time rejection takes the place of the queueing function for a single call, so no
    // reply is used up and the retry receives the second one.
    getTweet.mockRejectedValueOnce(new Error('offline'));
    await expect(load('c1')).rejects.toThrow('offline');
    expect(ids((await load('c1')).chains)).toEqual(['9']);
  });

  it('forgets nothing of a first page that came too late to be shown: asked again, it is whole', async () => {
    const first = { chains: [chain('4'), chain('5')], bottomCursor: 'c1' };
    const { load, loadUnshown } = conversation(first, first);
    // Nothing is appended here, so the shown list stays empty and the repeated page keeps chains 4
    // and 5, with the opened post at index 1.
    await loadUnshown(undefined);
    expect(await load(undefined)).toEqual({ chains: first.chains, nextCursor: 'c1', openedChainIndex: 1 });
  });
});
