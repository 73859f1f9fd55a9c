/*
 * Checks that pageWithPosts walks past empty pages and where it stops. Each case runs against a
 * fake timeline that records the cursors it was asked for, so both the page returned and the path
 * to it are compared.
 */
import { describe, expect, it } from 'vitest';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';
import { pageWithPosts } from './pages_with_posts.ts';

/**
 * A chain without tweets is enough here, because pageWithPosts looks at the number of chains and
 * not inside them.
 */
const chain = { id: '1', tweets: [], isPinned: false };

/** A timeline of these pages by their cursors ("" for the first), and the cursors it was asked for. */
function timeline(pages: Readonly<Record<string, TweetStatus>>) {
  const asked: ChainPageKey[] = [];
  const load = async (cursor: ChainPageKey) => {
    asked.push(cursor);
    // The first page is asked for with an undefined cursor, which the record holds under "".
    const page = pages[cursor ?? ''];
    // A cursor outside the record rejects the load, so a walk that goes too far fails its test.
    if (page === undefined) throw new Error(`No page at ${cursor}`);
    return page;
  };
  return { load, asked };
}

describe('pageWithPosts', () => {
  // Each row holds a name, the pages, the cursors expected in order, and the page expected. In the
  // last row page "a" names itself as next, so the walk ends there and its cursor is removed.
  it.each<[string, Record<string, TweetStatus>, ChainPageKey[], TweetStatus]>([
    [
      'a page with posts',
      { '': { chains: [chain], bottomCursor: 'a' } },
      [undefined],
      { chains: [chain], bottomCursor: 'a' },
    ],
    [
      'the first page with posts after empty ones',
      { '': { chains: [], bottomCursor: 'a' }, a: { chains: [], bottomCursor: 'b' }, b: { chains: [chain] } },
      [undefined, 'a', 'b'],
      { chains: [chain] },
    ],
    ['an empty page that ends the timeline', { '': { chains: [] } }, [undefined], { chains: [] }],
    [
      'an empty page whose cursor leads back to it, as the last',
      { '': { chains: [], bottomCursor: 'a' }, a: { chains: [], bottomCursor: 'a' } },
      [undefined, 'a'],
      { chains: [], bottomCursor: undefined },
    ],
  ])('gives %s', async (_case, pages, cursors, expected) => {
    const { load, asked } = timeline(pages);
    expect(await pageWithPosts(load, undefined)).toEqual(expected);
    // The full list is compared, so a page asked for twice or out of order fails even when the
    // result is right.
    expect(asked).toEqual(cursors);
  });
});
