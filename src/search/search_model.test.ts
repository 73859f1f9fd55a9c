/*
 * Tests the people search and the paging of post searches, first with search functions passed in
 * and then through the real service client. In the first two groups a mock records the arguments
 * and gives a fixed reply, so nothing leaves the process. The last group leaves out the search
 * function, so the defaults fetch the client through `twitterOnDemand` and its requests end at the
 * fake service. The two models treat failure differently: the people model keeps it as its state's
 * error, while the paging throws it to whoever asked for the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import search1 from '../../test/fake_x/fixtures/timelines/search_1.json' with { type: 'json' };
import { graphqlPath, queryJson } from '../../test/fake_x/routes/graphql.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Repository } from '../database/repository.ts';
import type { PageRequest } from '../state/paging_controller.ts';
import {
  type SearchTweets,
  SearchTweetsPagination,
  type SearchUsers,
  SearchUsersModel,
} from './search_model.ts';

const chain = (id: string): TweetChain => ({ id, tweets: [], isPinned: false });

describe('SearchUsersModel', () => {
  it('sends nothing for the empty text, and keeps the users found otherwise', async () => {
    const found = [UserWithExtra.create({ idStr: '1', screenName: 'alice' })];
    const search = vi.fn<SearchUsers>(async () => found);
    const model = new SearchUsersModel(search);

    // Fills the list first; otherwise the empty list after the empty text would prove nothing.
    await model.searchUsers('ali');
    expect(model.state).toEqual(found);
    await model.searchUsers('');

    expect(model.state).toEqual([]);
    // A single call: the empty text was answered inside the execute step without reaching the
    // search.
    expect(search.mock.calls).toEqual([['ali']]);
  });

  it('keeps the failure of the search as its error', async () => {
    const failure = new Error('offline');
    const model = new SearchUsersModel(() => Promise.reject(failure));
    // The call resolves although the search rejects, because the execute step catches the failure.
    await model.searchUsers('ali');
    expect(model.error).toBe(failure);
  });
});

describe('SearchTweetsPagination', () => {
  // The mock is returned beside the paging so that a test can check which arguments reached the
  // search.
  function pagination(query: string, reply: TweetStatus = { chains: [chain('1')], bottomCursor: 'next' }) {
    const search = vi.fn<SearchTweets>(async () => reply);
    return { search, paging: new SearchTweetsPagination('Top', query, search) };
  }

  it.each<[string, TweetStatus, unknown]>([
    [
      'with a bottom cursor',
      { chains: [chain('1')], bottomCursor: 'c2', topCursor: 't' },
      { chains: [chain('1')], nextCursor: 'c2' },
    ],
    ['without a bottom cursor, as the last page', { chains: [chain('1')] }, { chains: [chain('1')] }],
  ])('yields the chains of a reply %s', async (_, reply, page) => {
    const { search, paging } = pagination('cats', reply);

    // `toStrictEqual` tells a missing key from one set to undefined, so a last page must lack
    // `nextCursor` altogether. The top cursor of the first case is dropped.
    expect(await paging.loadPage('c1')).toStrictEqual(page);
    // The `true` asks for replies too, and `c1` is passed on unchanged.
    expect(search.mock.calls).toEqual([['cats', true, 'c1', 'Top']]);
  });

  it('yields an empty last page for the empty query without asking the service', async () => {
    const { search, paging } = pagination('');
    expect(await paging.loadPage(undefined)).toStrictEqual({ chains: [] });
    expect(search).not.toHaveBeenCalled();
  });

  it('passes a failed search on', async () => {
    const paging = new SearchTweetsPagination('Latest', 'cats', () => Promise.reject(new Error('offline')));
    // Unlike the people search, `loadPage` runs in no execute step, so the caller must handle the
    // rejection.
    await expect(paging.loadPage(undefined)).rejects.toThrow('offline');
  });

  it('starts the list over for a new query only', async () => {
    const { search, paging } = pagination('cats');
    const requests: PageRequest<string | undefined, TweetChain>[] = [];
    // The listener has to be in place before the first page is requested, since `requests` holds
    // only what it hears.
    paging.pagingController.addPageRequestListener((request) => requests.push(request));
    paging.pagingController.requestNextPage();
    // Answers the first request with one item and `c1` as the next key. A list that merely went on
    // would ask for `c1` next.
    requests[0]?.appendPage([chain('1')], 'c1');

    paging.updateQuery('cats');
    // The same text returns early, so the loaded item stays and no request goes out.
    expect(requests).toHaveLength(1);
    expect(paging.pagingController.getSnapshot().items).toHaveLength(1);
    paging.updateQuery('dogs');
    expect(paging.query).toBe('dogs');
    // Both keys are undefined: the restart asked for a first page again instead of continuing at
    // `c1`, and dropped the item.
    expect(requests.map((request) => request.key)).toEqual([undefined, undefined]);
    expect(paging.pagingController.getSnapshot().items).toEqual([]);
    await paging.loadPage(undefined);
    expect(search.mock.calls).toEqual([['dogs', true, undefined, 'Top']]);

    paging.dispose();
    paging.updateQuery('birds');
    // After disposal a changed query still calls `restart`, but the controller sends no third
    // request.
    expect(requests).toHaveLength(2);
  });
});

describe('the search models through the service client', () => {
  const fixture = setUpFakeService();

  // Points the platform's HTTP at the fake service, then closes any writable connection still open
  // before the migration runs.
  beforeEach(async () => {
    installTestPlatform({ http: fixture.client });
    await Repository.closeWritable();
    await new Repository().migrate();
  });

  it('finds people through the service client by default', async () => {
    const model = new SearchUsersModel();
    await model.searchUsers('parack');
    expect(model.error).toBeUndefined();
    expect(model.state.map((user) => user.screenName)).toEqual(['suhemparack', 'kayvz']);
  });

  /** Answers every post search with `reply`. */
  function answerSearches(reply: object): void {
    // Called twice in one test; the second reply has to take over from the first for the last page
    // to be seen.
    fixture.service.route({
      method: 'GET',
      path: graphqlPath('SearchTimeline'),
      handle: () => ({ body: reply }),
    });
  }

  it('asks for the product and query, and ends with a reply whose bottom cursor is absent', async () => {
    // The imported fixture still serves as the first reply with its cursors, so they are removed
    // from a deep copy.
    const withoutCursors = structuredClone(search1);
    const [instruction] = withoutCursors.data.search_by_raw_query.search_timeline.timeline.instructions;
    // The cursor has to be looked up before the filter below removes its entry.
    const bottom = instruction?.entries.find((entry) => entry.entryId.startsWith('cursor-bottom'))?.content;
    if (instruction)
      instruction.entries = instruction.entries.filter((entry) => !entry.entryId.startsWith('cursor-'));
    const paging = new SearchTweetsPagination('Top', 'cats');

    answerSearches(search1);
    const first = await paging.loadPage(undefined);
    answerSearches(withoutCursors);
    const last = await paging.loadPage(first.nextCursor);

    expect(first.nextCursor).toBe(bottom?.value);
    // Without this check, the comparison above would also pass if both values were undefined.
    expect(first.nextCursor).toBeTruthy();
    // Only cursor entries were removed, so both replies yield the same chains, and the missing key
    // alone marks the end.
    expect(last.chains.map((c) => c.id)).toEqual(first.chains.map((c) => c.id));
    expect(last.chains.length).toBeGreaterThan(0);
    expect(last).not.toHaveProperty('nextCursor');
    const sent = fixture.service.requests
      .filter((request) => request.url.includes('SearchTimeline'))
      .map((request) => queryJson(new URL(request.url), 'variables'));
    // A partial match: other variables in the request are ignored, and the second request must
    // carry the first page's cursor.
    expect(sent).toMatchObject([
      { rawQuery: 'cats', product: 'Top' },
      { rawQuery: 'cats', product: 'Top', cursor: bottom?.value },
    ]);
  });
});
