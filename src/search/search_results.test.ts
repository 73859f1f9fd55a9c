/*
 * Tests how one text field drives the people search and both post lists, with fake timers so that
 * each delay is stepped through exactly. A text passed to `changeText` takes effect only after
 * `QUERY_PAUSE_MS` without another change. The people search then also waits for the store's
 * `EXECUTE_DEBOUNCE_MS`, which is why several tests advance past both. The post lists do not
 * search here by themselves; a new query shows as a restart of their paging controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { EXECUTE_DEBOUNCE_MS } from '../state/store.ts';
import type { SearchTweets, SearchUsers } from './search_model.ts';
import { QUERY_PAUSE_MS, SearchResults } from './search_results.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The people search returns a user named after the query, so the list found shows which text was
 * searched. The observers count changes of the post lists from here on.
 */
function results(startingQuery: string) {
  const searchTweets = vi.fn<SearchTweets>(async () => ({ chains: [] }));
  const searchUsers = vi.fn<SearchUsers>(async (query) => [
    UserWithExtra.create({ idStr: '1', screenName: query }),
  ]);
  const state = new SearchResults(startingQuery, { searchTweets, searchUsers });
  const restarts = { top: vi.fn(), latest: vi.fn() };
  state.topTweets.pagingController.observe(restarts.top);
  state.latestTweets.pagingController.observe(restarts.latest);
  return { state, searchTweets, searchUsers, restarts };
}

/** Types the texts one after another, `gapMs` apart, as the field reports them. */
async function type(state: SearchResults, texts: readonly string[], gapMs = 100) {
  for (const text of texts) {
    state.changeText(text);
    // Time also passes after the last text, so 100 ms of its pause are already gone when this
    // returns.
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

describe('SearchResults', () => {
  it.each([
    ['a starting query searches people at once', 'rust', [['rust']]],
    ['no starting query searches nothing', '', []],
  ])('%s', async (_, query, searched) => {
    const { state, searchUsers } = results(query);
    state.start();
    // Only the debounce is waited out, not the pause, which shows that `start` searches at once.
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS);
    expect(searchUsers.mock.calls).toEqual(searched);
    expect([state.topTweets.query, state.latestTweets.query, state.fieldText]).toEqual([query, query, query]);
  });

  it('searches only the text that stood still for the pause, in all three tabs', async () => {
    const { state, searchUsers, restarts } = results('');
    await type(state, ['c', 'ca', 'cat', 'cats']);
    expect(searchUsers).not.toHaveBeenCalled();

    // The remainder of the pause for `cats` plus the debounce. Every earlier text was replaced
    // after 100 ms, before its own pause ended.
    await vi.advanceTimersByTimeAsync(QUERY_PAUSE_MS - 100 + EXECUTE_DEBOUNCE_MS);
    expect(searchUsers.mock.calls).toEqual([['cats']]);
    expect([state.topTweets.query, state.latestTweets.query]).toEqual(['cats', 'cats']);
    expect([restarts.top.mock.calls.length, restarts.latest.mock.calls.length]).toEqual([1, 1]);
    expect(state.users.state.map((user) => user.screenName)).toEqual(['cats']);
  });

  it('searches people again, and leaves the posts, for a character typed and deleted within the pause', async () => {
    const { state, searchUsers, restarts } = results('cat');
    await type(state, ['cats', 'cat']);
    // `start` was not called, so the one search comes from the pause. The posts already have `cat`
    // as their query, and `updateQuery` ignores an equal text.
    await vi.advanceTimersByTimeAsync(QUERY_PAUSE_MS);

    expect(searchUsers.mock.calls).toEqual([['cat']]);
    expect(restarts.top).not.toHaveBeenCalled();
    expect(restarts.latest).not.toHaveBeenCalled();
  });

  it('finds nothing, asking the service nothing, once the field is cleared', async () => {
    const { state, searchTweets, searchUsers } = results('cat');
    await type(state, ['']);
    await vi.advanceTimersByTimeAsync(QUERY_PAUSE_MS);

    // With the query now empty, `loadPage` answers by itself, so the mock stays uncalled.
    expect(await state.topTweets.loadPage(undefined)).toEqual({ chains: [] });
    expect(await state.latestTweets.loadPage(undefined)).toEqual({ chains: [] });
    expect(state.users.state).toEqual([]);
    expect(searchTweets).not.toHaveBeenCalled();
    expect(searchUsers).not.toHaveBeenCalled();
  });

  it('searches nothing once the pause is cancelled, as when the screen goes', async () => {
    const { state, searchUsers } = results('');
    await type(state, ['cats']);
    // Cancelled 100 ms into the pause, so the text reaches neither the people search nor the post
    // queries.
    state.cancelPendingDispatch();
    await vi.advanceTimersByTimeAsync(QUERY_PAUSE_MS);
    expect(searchUsers).not.toHaveBeenCalled();
    expect(state.topTweets.query).toBe('');
  });
});
