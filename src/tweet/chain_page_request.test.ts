/*
 * Runs `answerChainPageRequest` against a real `PagingController` and compares the state it leaves
 * behind. A helper asks for one page, lets the given outcome answer it and returns the
 * controller's snapshot. The cases cover when paging goes on or ends, how a failure is stored, and
 * that a late answer changes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { ChainPage } from '../search/search_model.ts';
import { PagingController } from '../state/paging_controller.ts';
import { answerChainPageRequest, type ChainPageKey } from './chain_page_request.ts';

const chain = (id: string): TweetChain => ({ id, tweets: [], isPinned: false });

/**
 * A controller that has been asked for the page after `key` and answered with the loader's outcome;
 * `onScreen` says whether the list was still on the screen when the loader returned.
 */
async function answered(outcome: () => Promise<ChainPage>, key: ChainPageKey = undefined, onScreen = true) {
  // The controller's first key is the key under test, so its first request is already the one that
  // asks with `key`.
  const controller = new PagingController<ChainPageKey, TweetChain>(key);
  let answer: Promise<void> | undefined;
  // The listener has to be in place before the request. It keeps the promise of the answer so that
  // the helper can wait for it before taking the snapshot.
  controller.addPageRequestListener((request) => {
    answer = answerChainPageRequest(request, outcome, () => onScreen);
  });
  controller.requestNextPage();
  await answer;
  return controller.getSnapshot();
}

describe('answerChainPageRequest', () => {
  // In the last column null means that no page follows. The second row is asked with `c1` and
  // given `c1` again; going on from there would load the same page forever.
  it.each<[string, ChainPage, ChainPageKey, ChainPageKey | null]>([
    ['a page with a new next key', { chains: [chain('a')], nextCursor: 'c2' }, undefined, 'c2'],
    [
      'a page whose next key is the key it was loaded with',
      { chains: [chain('a')], nextCursor: 'c1' },
      'c1',
      null,
    ],
    ['a page with an empty next key', { chains: [chain('a')], nextCursor: '' }, 'c1', null],
    ['a page without next key', { chains: [chain('a')] }, undefined, null],
    ['a page without chains', { chains: [], nextCursor: 'c2' }, undefined, null],
  ])('after %s asks for %s next', async (_, page, key, next) => {
    const state = await answered(async () => page, key);
    expect(state.items).toEqual(page.chains);
    // The next key is wrapped in an object because undefined is a valid key, that of the first
    // page, and must differ from the null that ends paging.
    expect(state.nextPage).toEqual(next === null ? null : { key: next });
  });

  it('stores a failure with its stack trace', async () => {
    const failure = new Error('The service is down');
    const state = await answered(() => Promise.reject(failure));
    expect(state.error).toEqual([failure, failure.stack]);
    expect(state.items).toEqual([]);
  });

  it.each([
    ['a page', async () => ({ chains: [chain('a')], nextCursor: 'c2' })],
    ['a failure', () => Promise.reject(new Error('late'))],
  ])('keeps nothing of %s that comes after the list left the screen', async (_, outcome) => {
    const state = await answered(outcome, undefined, false);
    // This is the state from before the request: no pages, no error, and the first page still the
    // next to load.
    expect([state.pages, state.error, state.nextPage]).toEqual([[], undefined, { key: undefined }]);
  });
});
