// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type FeedSearch, feedSearchRoute } from '../../test/support/feed_search_route.ts';
import { groupFeedFixturePerTest } from '../../test/support/group_feed_fixture.tsx';
import { UserSubscription } from '../database/entities.ts';
import { defaultGroupIcon } from '../database/icons.ts';
import { ScrollController } from '../home/page_controllers.ts';
import { GroupScreenArguments } from '../navigation/route_arguments.ts';
import { chunksMatch, SubscriptionGroupFeed, type SubscriptionGroupFeedProps } from './_feed.tsx';
import { createFeedChunks, type SubscriptionGroupFeedChunk } from './feed/group_feed_chunks.ts';
import { GroupModel } from './group_model.ts';
import { GroupPageScope } from './group_page_scope.tsx';
import { SubscriptionGroupScreen } from './group_screen.tsx';

/** Holds back the answers to the searches it is given a promise for. */
let holdSearch: (search: FeedSearch) => Promise<void> | undefined = () => undefined;
// One page of five posts per chunk, then a page without any, which ends the feed.
const fixture = groupFeedFixturePerTest({
  postsPerPage: 5,
  pages: 1,
  // The arrow reads `holdSearch` at each search, so a test can assign it long after the fixture
  // was set up. Passing the variable itself would fix the function it held at that moment.
  answerAfter: (search) => holdSearch(search),
});

/**
 * The ids of the post tiles below an element marked `aria-hidden="false"`, in document order.
 * Tiles elsewhere in the document are left out, which matters when two pages are stacked and both
 * hold posts.
 */
const shownPosts = () =>
  [...document.querySelectorAll('[aria-hidden="false"] [data-tweet-id]')].map((tile) =>
    tile.getAttribute('data-tweet-id'),
  );

/**
 * Saves a group called Friends and gives its id, found by name in the model's state. Because the
 * first match wins, a test should call this once. Without arguments the group has no members.
 */
async function groupOf(...memberIds: string[]): Promise<string> {
  const { groups } = fixture();
  await groups.saveGroup(null, 'Friends', defaultGroupIcon, null, new Set(memberIds));
  const group = groups.state.find((candidate) => candidate.name === 'Friends');
  if (!group) throw new Error('The group was not saved');
  return group.id;
}

/**
 * An account whose fields all follow from `n`: `account(3)` has the id "3", the name u3 and a
 * creation time three seconds after the epoch, so accounts differ in every field that could order
 * them.
 */
const account = (n: number) =>
  new UserSubscription({
    id: String(n),
    screenName: `u${n}`,
    name: `u${n}`,
    profileImageUrlHttps: null,
    verified: false,
    createdAt: new Date(n * 1000),
    inFeed: true,
  });

type Chunks = readonly SubscriptionGroupFeedChunk[];

/** Waits until the feed has searched each of its chunks to the end `times` times. */
async function pagedToTheEnd(chunkCount: number, times = 1): Promise<void> {
  // With one page of posts per chunk, the search from `page-1` is the one that finds no more
  // posts. The count covers the whole test, so `times` is a running total: two chunks paged to the
  // end twice make 4. A search counts once it is asked, even if its answer is held back.
  const ends = () => fixture().searches.filter((search) => search.cursor === 'page-1').length;
  await waitFor(() => expect(ends()).toBe(chunkCount * times));
}

/** The group model of the feed pages of the test. */
let pageModel = new GroupModel('g');

/** A feed in a page of its own, scrolling in an element of the test's own. */
function FeedPage(props: SubscriptionGroupFeedProps) {
  // `pageModel` is read at render, so a test that wants a model of its own must assign it before
  // rendering. The scroller is given because the feed renders nothing until it has one.
  return (
    <GroupPageScope page={{ model: pageModel, scroller: document.body }}>
      <SubscriptionGroupFeed {...props} />
    </GroupPageScope>
  );
}

/** A feed page whose inputs the test changes while the feed stays. */
function ChangingFeedPage({
  initial,
  onChanger,
}: {
  readonly initial: SubscriptionGroupFeedProps;
  readonly onChanger: (change: (next: SubscriptionGroupFeedProps) => void) => void;
}) {
  const [shown, setShown] = useState(initial);
  // Runs at every render, but React keeps the setter the same, so the test gets the same function
  // each time.
  onChanger(setShown);
  return <FeedPage {...shown} />;
}

/** Shows the feed of a group of one account, with both filters on. */
async function showFeedOfOneAccount(): Promise<void> {
  const chunks = await createFeedChunks({
    id: 'g',
    subscriptions: [account(1)],
    includeReplies: true,
    includeRetweets: true,
  });
  fixture().render(<FeedPage chunks={chunks} includeReplies includeRetweets />);
}

describe('SubscriptionGroupFeed', () => {
  it('says that a group without members has none, and searches nothing', async () => {
    const id = await groupOf();
    fixture().render(<SubscriptionGroupScreen scrollController={new ScrollController()} id={id} name="" />);

    expect(await screen.findByText('This group contains no subscriptions!')).toBeTruthy();
    // An empty list also rules out a search that was asked and whose answer was ignored.
    expect(fixture().searches).toEqual([]);
  });

  it.each([
    ['the same keys in the same order', ['a', 'b'], ['a', 'b'], true],
    ['the same keys in another order', ['a', 'b'], ['b', 'a'], false],
    ['one key more', ['a'], ['a', 'b'], false],
    ['another key', ['a', 'b'], ['a', 'c'], false],
  ])('takes chunk lists with %s as matching: %s', (_, before, after, matching) => {
    // Only the hash differs between these chunks, as it is all that `chunksMatch` compares; the
    // members can stay empty.
    const chunks = (hashes: string[]): SubscriptionGroupFeedChunk[] =>
      hashes.map((hash) => ({ hash, subscriptions: [], includeReplies: true, includeRetweets: true }));
    expect(chunksMatch(chunks(before), chunks(after))).toBe(matching);
  });

  // Each row gives the change, whether the posts stay on screen right after it, and how many
  // first-page searches it causes: 2 is one for each of the two chunks.
  it.each([
    ['its group refreshed, searches again under its posts', () => pageModel.refresh(), true, 2],
    ['its chunks in another order, starts over', (chunks: Chunks) => chunks.toReversed(), false, 2],
    ['the same chunks anew, searches nothing', (chunks: Chunks) => [...chunks], true, 0],
  ] as const)('given %s', async (_, change, keepsPosts, searchedAgain) => {
    // A new model for each row, set before the render, so that a refresh reaches only the feed of
    // this row.
    pageModel = new GroupModel('g');
    // 17 accounts make two chunks.
    const subscriptions = Array.from({ length: 17 }, (_, n) => account(n + 1));
    const chunks = await createFeedChunks({
      id: 'g',
      subscriptions,
      includeReplies: true,
      includeRetweets: true,
    });
    const props = { chunks, includeReplies: true, includeRetweets: true };
    // A placeholder until the first render hands over the real setter.
    let changeProps: (next: SubscriptionGroupFeedProps) => void = () => undefined;
    fixture().render(
      <ChangingFeedPage
        initial={props}
        onChanger={(change) => {
          changeProps = change;
        }}
      />,
    );
    await pagedToTheEnd(2);
    // Taken once both chunks are at their end, so everything recorded after this index was caused
    // by the change.
    const searched = fixture().searches.length;

    await act(async () => {
      // The refresh gives a promise and changes the group through its model; the other rows give a
      // chunk list, which goes in as new props.
      const changed = change(chunks);
      if (changed instanceof Promise) await changed;
      else changeProps({ ...props, chunks: changed });
    });
    // A refresh keeps the posts under its progress; starting over drops them at once.
    expect(shownPosts().length > 0).toBe(keepsPosts);
    // A lower bound, since a feed that starts over may already have asked for further pages. For
    // the row that expects 0 it holds at once, so the checks after it carry that case.
    await waitFor(() => expect(fixture().searches.length).toBeGreaterThanOrEqual(searched + searchedAgain));
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
    // A first page again: the cached posts, and a search for what is newer.
    const firstPages = fixture()
      .searches.slice(searched)
      .filter((search) => search.cursor === 'top-0');
    // The exact count: a refresh and a restart both search each chunk once above its cached posts,
    // while a copied list with equal hashes leads to no search.
    expect(firstPages).toHaveLength(searchedAgain);
    // Started over, it pages on to the end again; no search of it may reach the next test's service.
    if (!keepsPosts) await pagedToTheEnd(2, 2);
  });

  // The counterpart of the group refresh above: a pull deletes the cached pages first, so the next
  // search has no cached history to start above.
  it('forgets the cached pages of every group at a pull from the top, and searches from the newest posts', async () => {
    const { db } = fixture();
    await showFeedOfOneAccount();
    await pagedToTheEnd(1);
    // A cached page under a hash this feed does not use. It can only vanish if the pull empties
    // the table for all groups, not just for the one shown.
    const cursor = await db.insert('feed_group_cursor', {});
    await db.insert('feed_group_chunk', { cursor_id: cursor, hash: 'another group', response: '[]' });
    const searched = fixture().searches.length;

    // A drag of 390 pixels downwards, starting on the first page's post, stands for the pull.
    const tile = document.querySelector('[data-tweet-id="900000"]') as HTMLElement;
    fireEvent.touchStart(tile, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(tile, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(tile);

    // Two in total: the end reached before the pull and the one after it.
    await pagedToTheEnd(1, 2);
    // No cursor means the newest posts. Had the cached page survived, this search would have
    // started from its top cursor, `top-0`.
    expect(fixture().searches[searched]?.cursor).toBeUndefined();
    // The new search stores pages of its own, so the test looks for the foreign hash and does not
    // expect an empty table.
    const hashes = await db.rawQuery('SELECT hash FROM feed_group_chunk');
    expect(hashes.map((row) => row.hash)).not.toContain('another group');
  });
});

describe('a group opened twice through its route', () => {
  // Both pages have the same group id and so share one cached feed, while only one of them at a
  // time may answer its page requests. The list of cursors shows who asked: each change of the
  // page on top adds exactly one `page-1`.
  it('is paged by the page on top alone, and the page below asks again for what the top one left unanswered', async () => {
    const { follow, render } = fixture();
    await follow('ann', 'bob');
    const id = await groupOf('1', '2');
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first page is answered at once and only the next one is held. All held searches wait for
    // the same promise, so a single `release` answers them together.
    holdSearch = (search) => (search.cursor === 'page-1' ? released : undefined);
    const cursors = () => fixture().searches.map((search) => search.cursor);
    const feed = render(<p>home</p>);
    await screen.findByText('home');

    // `void` drops what `pushNamed` returns, so `act` stays synchronous and does not wait for it.
    act(() => void feed.navigator().pushNamed('/group', new GroupScreenArguments(id, 'Friends')));
    // Two accounts fit into one chunk, hence one search for the first page and one for the next.
    await waitFor(() => expect(cursors()).toEqual([undefined, 'page-1']));

    // The page on top shows the pages of the one below and asks for the unanswered page itself.
    act(() => void feed.navigator().pushNamed('/group', new GroupScreenArguments(id, 'Friends')));
    // No second `undefined`: the new page takes over the posts already found and repeats only the
    // open request.
    await waitFor(() => expect(cursors()).toEqual([undefined, 'page-1', 'page-1']));
    await waitFor(() => expect(shownPosts()).toContain('900000'));

    act(() => feed.navigator().pop());
    // The request of the popped page is still unanswered, so the page below has to ask once more.
    await waitFor(() => expect(cursors()).toEqual([undefined, 'page-1', 'page-1', 'page-1']));
    release();
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
    // Checked after the answers are in and the progress is gone, so a late extra request would
    // show as a fifth entry.
    expect(cursors()).toHaveLength(4);
  });
});

describe('the warning of posts by accounts outside the feed', () => {
  // Ann's page is covered when its answer arrives, and Bob's has left when its answer arrives. The
  // first must warn later, the second not at all.
  it("waits while another page lies over the feed's page, and is not shown once the feed has left", async () => {
    const { db, follow, groups, render, service, searches } = fixture();
    service.route(
      feedSearchRoute({
        postsPerPage: 5,
        pages: 1,
        stranger: true,
        // This route takes the place of the fixture's for the searches, so it has to record them
        // and honour `holdSearch` itself.
        onSearch: (search) => searches.push(search),
        answerAfter: (search) => holdSearch(search),
      }),
    );
    await follow('ann', 'bob');
    await groups.saveGroup(null, 'Ann', defaultGroupIcon, null, new Set(['1']));
    await groups.saveGroup(null, 'Bob', defaultGroupIcon, null, new Set(['2']));
    const idOf = (name: string) => groups.state.find((group) => group.name === name)?.id ?? '';
    // The answers held back, by the first word of the query. Each group has one member, so a query
    // that starts with `from:ann` belongs to Ann's page, and each page can be answered separately.
    const held = new Map<string, () => void>();
    // Holds first pages only; a search with a cursor is answered at once.
    holdSearch = (search) =>
      search.cursor === undefined
        ? new Promise((resolve) => held.set(search.query.split(' ')[0] ?? '', resolve))
        : undefined;
    // A query that gives null when there is no dialog, so it serves for checking absence too.
    const warning = () => screen.queryByRole('dialog', { name: '⚠️ Feed issue detected' });
    const feed = render(<p>home</p>);
    await screen.findByText('home');

    act(() => void feed.navigator().pushNamed('/group', new GroupScreenArguments(idOf('Ann'), 'Ann')));
    await waitFor(() => expect(held.has('from:ann')).toBe(true));
    act(() => void feed.navigator().pushNamed('/group', new GroupScreenArguments(idOf('Bob'), 'Bob')));
    await waitFor(() => expect(held.has('from:bob')).toBe(true));
    act(() => held.get('from:ann')?.());
    // Ann's page has stored what it found; what is left of it is the warning, which waits.
    await waitFor(async () =>
      expect(await db.rawQuery('SELECT cursor_id FROM feed_group_chunk')).toHaveLength(1),
    );
    // Absence cannot be waited for, so the test gives a warning that ignores the covering page 200
    // milliseconds to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(warning()).toBeNull();

    // Bob's feed leaves before its page ends; Ann's page is on top again and warns.
    act(() => feed.navigator().pop());
    expect(await screen.findByRole('dialog', { name: '⚠️ Feed issue detected' })).toBeTruthy();
    // Bob's answer arrives after his feed was taken off the screen; its wait for the page must end
    // without a warning.
    act(() => held.get('from:bob')?.());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Once Ann's warning is closed, a dialog found here or in the last check could only be a
    // second one, such as Bob's.
    await waitFor(() => expect(warning()).toBeNull());
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
    expect(warning()).toBeNull();
  });
});

describe('SubscriptionGroupFeed under a rate limit', () => {
  it('says when the searches go on while a rate limit holds them, then shows the posts', async () => {
    // `holdSearch` is shared by the whole module and still has the value of the test before, which
    // would hold the first search for ever.
    holdSearch = () => undefined;
    // The limit lifts within two seconds, the reset time being given in whole seconds.
    const resetsAt = String(Math.ceil(Date.now() / 1000) + 1);
    // Only the first search is refused; the repeated one gets the fixture's usual answer. The
    // reset time lies one to two seconds ahead: at 1000.3 seconds it is 1001 + 1 = 1002. Without
    // the added second it could pass before the notice is seen.
    fixture().service.script(
      { path: /SearchTimeline$/, times: 1 },
      {
        status: 429,
        headers: [['x-rate-limit-reset', resetsAt]],
        body: { errors: [{ code: 88, message: 'Rate limit exceeded' }] },
      },
    );
    await showFeedOfOneAccount();

    expect(await screen.findByText(/^X is limiting the searches: this feed goes on at /)).toBeTruthy();
    // The pause can outlast the default one-second limit of `waitFor`, hence the longer one.
    await waitFor(() => expect(shownPosts().length).toBeGreaterThan(0), { timeout: 5000 });
    // The notice must go with the pause and not stay above the posts.
    expect(screen.queryByText(/^X is limiting the searches/)).toBeNull();
  });
});
