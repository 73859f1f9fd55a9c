// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openTweetTestScope,
  post,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../test/support/tweet_tiles.tsx';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import { ConnectionError } from '../platform/http.ts';
import type { ChainPage } from '../search/search_model.ts';
import { PagingController } from '../state/paging_controller.ts';
import type { ChainPageKey } from './chain_page_request.ts';
import { PaginatedTweetList, type PaginatedTweetListProps } from './paginated_tweet_list.tsx';
import { PULL_DISTANCE_PX } from './pull_to_refresh.tsx';

let scope: TweetTestScope;
let controller: PagingController<ChainPageKey, TweetChain>;
beforeEach(async () => {
  scope = await openTweetTestScope();
  controller = new PagingController<ChainPageKey, TweetChain>(undefined);
});
afterEach(cleanup);

const chain = (id: string): TweetChain => ({ id, tweets: [post(id, `post ${id}`)], isPinned: false });

/** A loader that answers the keys it is asked for, in order, with the given outcomes. */
function loader(...outcomes: (ChainPage | Error)[]) {
  const keys: ChainPageKey[] = [];
  const loadPage = async (key: ChainPageKey) => {
    keys.push(key);
    const outcome = outcomes.shift();
    if (outcome === undefined) throw new Error(`Nothing to answer for ${key}`);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  return { keys, loadPage };
}

function showList(
  props: Partial<PaginatedTweetListProps> & Pick<PaginatedTweetListProps, 'loadPage'>,
  viewportHeight = 2000,
) {
  return renderWithTweetScope(
    scope,
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 200 }}>
      <div style={{ height: viewportHeight }}>
        <PaginatedTweetList
          pagingController={controller}
          firstPageErrorText="first page failed"
          nextPageErrorText="next page failed"
          noItemsText="nothing here"
          {...props}
        />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

/** Groups the chains that each commit puts in the page: their layout effects run together, before any microtask. */
function commitsOfSlowChains() {
  const all: number[][] = [];
  let current: number[] | undefined;
  const built = new Set<number>();
  return {
    all,
    built,
    add(index: number) {
      if (current === undefined) {
        const chainsOfCommit: number[] = [];
        current = chainsOfCommit;
        all.push(chainsOfCommit);
        queueMicrotask(() => {
          current = undefined;
        });
      }
      current.push(index);
    },
  };
}

/** A chain that takes 300 ms to build the first time, as a long chain may on a phone. */
function SlowChain({
  index,
  commits,
}: {
  readonly index: number;
  readonly commits: ReturnType<typeof commitsOfSlowChains>;
}) {
  if (!commits.built.has(index)) {
    commits.built.add(index);
    const until = performance.now() + 300;
    while (performance.now() < until) {
      // Building.
    }
  }
  useLayoutEffect(() => commits.add(index), [index, commits]);
  return <p>chain {index}</p>;
}

describe('PaginatedTweetList', () => {
  it('shows the no-items text after an empty first page, and asks for nothing more', async () => {
    const { keys, loadPage } = loader({ chains: [], nextCursor: 'c2' });
    await showList({ loadPage });
    expect(await screen.findByText('nothing here')).toBeTruthy();
    expect(keys).toEqual([undefined]);
  });

  it('loads the next page at the end of the chains, until a page ends the paging', async () => {
    const { keys, loadPage } = loader(
      { chains: [chain('1'), chain('2')], nextCursor: 'c2' },
      { chains: [chain('3')], nextCursor: 'c2' },
    );
    await showList({ loadPage });
    expect(await screen.findByText('post 3')).toBeTruthy();
    expect(screen.getByText('post 1')).toBeTruthy();
    expect(keys).toEqual([undefined, 'c2']);
    expect(controller.getSnapshot().nextPage).toBeNull();
  });

  it('lays a first page out a chain at a time until its view is full, and asks for no page meanwhile', async () => {
    const chains = Array.from({ length: 10 }, (_, index) => chain(String(index + 1)));
    const { keys, loadPage } = loader({ chains, nextCursor: 'c2' }, { chains: [chain('11')] });
    // One chain fills the view; the margin the list builds below it takes six more.
    await showList({ loadPage }, 200);
    expect(await screen.findByText('post 7')).toBeTruthy();
    await new Promise((wait) => setTimeout(wait, 300));
    expect(keys).toEqual([undefined]);
    expect(screen.queryByText('post 10')).toBeNull();
  });

  it('keeps laying a first page out a chain at a time when each chain takes longer to build than a report may', async () => {
    const chains = Array.from({ length: 10 }, (_, index) => chain(String(index + 1)));
    const { loadPage } = loader({ chains, nextCursor: 'c2' });
    const commits = commitsOfSlowChains();
    await showList(
      { loadPage, renderChain: (_, index) => <SlowChain index={index} commits={commits} /> },
      200,
    );
    expect(await screen.findByText('chain 6', {}, { timeout: 5000 })).toBeTruthy();
    expect(commits.all).toEqual([[0], [1], [2], [3], [4], [5], [6]]);
  });

  it('shows a failed first page with its text and a retry that loads it', async () => {
    const { keys, loadPage } = loader(new Error('The service is down'), { chains: [chain('1')] });
    await showList({ loadPage });
    expect(await screen.findByText('first page failed')).toBeTruthy();
    expect(screen.getByText('Error: The service is down')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('post 1')).toBeTruthy();
    expect(screen.queryByText('first page failed')).toBeNull();
    expect(keys).toEqual([undefined, undefined]);
  });

  it('tells of a failed later page in a snack bar, keeping the chains, with a retry of the same key', async () => {
    const { keys, loadPage } = loader(
      { chains: [chain('1')], nextCursor: 'c2' },
      new ConnectionError('Unable to reach the relay: Failed to fetch'),
      { chains: [chain('2')] },
    );
    await showList({ loadPage });
    const snackBar = await screen.findByRole('alert');
    expect(snackBar.textContent).toContain('next page failed');
    expect(snackBar.textContent).toContain('Could not contact X');
    expect(screen.getByText('post 1')).toBeTruthy();

    await act(async () => fireEvent.click(within(snackBar).getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('post 2')).toBeTruthy();
    expect(screen.queryByText('next page failed')).toBeNull();
    expect(keys).toEqual([undefined, 'c2', 'c2']);
  });

  it('keeps the chains through a failed refresh, and a retry of the refresh replaces them', async () => {
    const { keys, loadPage } = loader(
      { chains: [chain('1')] },
      new ConnectionError('Unable to reach the relay: Failed to fetch'),
      { chains: [chain('3')] },
    );
    await showList({ loadPage });
    await screen.findByText('post 1');
    act(() => controller.refresh());

    const snackBar = await screen.findByRole('alert');
    expect(snackBar.textContent).toContain('first page failed');
    expect(screen.getByText('post 1')).toBeTruthy();
    expect(screen.queryByText('Unable to reach the relay: Failed to fetch')).toBeNull();
    // The retry below the chains stays once the snack bar has gone.
    const retries = screen.getAllByRole('button', { name: 'Retry' });
    await act(async () => fireEvent.click(retries.at(-1) as HTMLElement));
    expect(await screen.findByText('post 3')).toBeTruthy();
    expect(screen.queryByText('post 1')).toBeNull();
    expect(keys).toEqual([undefined, undefined, undefined]);
  });

  it('keeps nothing of a page that arrives after the list left the screen', async () => {
    let answer: (page: ChainPage) => void = () => undefined;
    await showList({ loadPage: () => new Promise<ChainPage>((resolve) => (answer = resolve)) });
    cleanup();
    await act(async () => answer({ chains: [chain('1')], nextCursor: 'c2' }));
    expect(controller.getSnapshot().pages).toEqual([]);
  });

  it.each([
    [PULL_DISTANCE_PX * 2 + 20, 1],
    [PULL_DISTANCE_PX, 0],
  ])('runs the refresh when pulled %i pixels down at its top: %i times', async (pulled, runs) => {
    const { loadPage } = loader({ chains: [chain('1')] });
    let refreshes = 0;
    await showList({ loadPage, onRefresh: async () => void refreshes++ });
    const text = await screen.findByText('post 1');
    fireEvent.touchStart(text, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(text, { touches: [{ clientY: 100 + pulled }] });
    fireEvent.touchEnd(text, { touches: [] });
    await waitFor(() => expect(document.querySelector('[data-pull-indicator]')).toBeNull());
    expect(refreshes).toBe(runs);
  });
});
