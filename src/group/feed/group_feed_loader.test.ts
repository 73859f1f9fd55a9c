/*
 * Runs `GroupFeedLoader` against a fake search service and a fixture database, checking both what
 * a page returns and what it leaves in the cache tables. Each search request is recorded in
 * `calls` and answered by the current `answer`, which a test may replace between pages. Setup
 * rebuilds the database, chunks and recorders before each test, so page keys start at "1" again.
 * The cases move from first pages and paging to restarts, failures, rate limits in a large group
 * and warnings about unrelated authors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { graphqlPath, queryJson } from '../../../test/fake_x/routes/graphql.ts';
import { searchTimelineRoute } from '../../../test/fake_x/routes/search.ts';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import type { FakeReply } from '../../../test/fake_x/types.ts';
import { openModelFixture } from '../../../test/support/model_fixture.ts';
import {
  type SearchCursors,
  type SearchPost,
  searchPostEntry,
  searchTimelineReply,
} from '../../../test/support/search_timeline_pages.ts';
import { TweetChain } from '../../api/tweets/tweet_chain.ts';
import { TweetWithCard } from '../../api/tweets/tweet_with_card.ts';
import type { WritableDatabase } from '../../database/database.ts';
import { UserSubscription } from '../../database/entities.ts';
import { Repository } from '../../database/repository.ts';
import type { PrefStore } from '../../prefs/pref_store.ts';
import { DateTime } from '../../utils/date_utils.ts';
import { searchesInFlight } from './feed_search_queue.ts';
import { createFeedChunks, type SubscriptionGroupFeedChunk } from './group_feed_chunks.ts';
import { GroupFeedLoader, type GroupFeedLoaderOptions } from './group_feed_loader.ts';

/** A search as the fake service received it. */
interface SearchCall {
  /** The chunk's first term: "from:u1", "from:u17" or "from:u33". */
  readonly chunk: string;
  readonly query: string;
  /**
   * Undefined when the request carried no cursor, which means a search from the newest posts.
   */
  readonly cursor: string | undefined;
}

/**
 * An answer may be a promise, which lets a test hold a search open while it looks at the ones
 * still in flight.
 */
type Answer = (call: SearchCall) => FakeReply | Promise<FakeReply>;

const fake = setUpFakeService();
let db: WritableDatabase;
let prefs: PrefStore;
let chunks: SubscriptionGroupFeedChunk[];
let calls: SearchCall[];
/**
 * Looked up when a request arrives, so assigning a new function changes the replies from the next
 * search on.
 */
let answer: Answer;

/**
 * Times one second apart make the sort in `createFeedChunks` follow `n`, which keeps u1 to u16
 * together in the first chunk.
 */
function user(n: number): UserSubscription {
  return new UserSubscription({
    id: String(n),
    screenName: `u${n}`,
    name: `User ${n}`,
    profileImageUrlHttps: null,
    verified: false,
    createdAt: new Date(n * 1000),
    inFeed: true,
  });
}

const postedAt = (minute: number) => new Date(Date.UTC(2024, 0, 1, 0, minute));

/** A post by `screenName`, `minute` minutes into the day, in a conversation of its own. */
const post = (id: string, minute: number, screenName = 'u1'): SearchPost => ({
  id,
  postedAt: postedAt(minute),
  screenName,
});

/** A chain as the feed cache stores it. */
function storedChain(id: string, minute: number): TweetChain {
  const stored = TweetWithCard.create({ idStr: id, createdAt: DateTime.utc(postedAt(minute).getTime()) });
  return { id, tweets: [stored], isPinned: false };
}

const found = (posts: SearchPost[], cursors?: SearchCursors): FakeReply => ({
  body: searchTimelineReply(posts, cursors),
});

const failure = (text: string): FakeReply => ({ status: 503, body: { errors: [{ message: text }] } });

/**
 * A chunk without an entry gets a successful reply with no posts, not a failure.
 */
const byChunk =
  (answers: Record<string, FakeReply>): Answer =>
  (call) =>
    answers[call.chunk] ?? found([]);

/**
 * The given options are spread last, so a test overrides just the callbacks it is about; by
 * default the feed stays shown and a warning closes at once.
 */
function loader(options: Partial<GroupFeedLoaderOptions> = {}): GroupFeedLoader {
  return new GroupFeedLoader({
    chunks,
    prefs,
    isShown: () => true,
    warnUnrelatedPosts: () => Promise.resolve(),
    ...options,
  });
}

const ids = (chains: readonly TweetChain[]) => chains.map((item) => item.id);
/**
 * A chunk that was not searched has no key here, so an exact comparison also proves which chunks
 * were left alone. If a chunk was searched twice, its last cursor wins.
 */
const cursorsSent = () => Object.fromEntries(calls.map((call) => [call.chunk, call.cursor]));

/**
 * One line per stored row in the order of writing, such as "1 chunk0 t1/b1": page key, index of
 * the chunk, top and bottom cursor. A missing cursor reads "null", and a hash of no current chunk
 * would give "chunk-1".
 */
async function chunkRows(): Promise<string[]> {
  const rows = await db.rawQuery(
    'SELECT cursor_id, hash, cursor_top, cursor_bottom FROM feed_group_chunk ORDER BY rowid',
  );
  const chunkOf = (hash: unknown) => chunks.findIndex((item) => item.hash === hash);
  return rows.map(
    (row) => `${row.cursor_id} chunk${chunkOf(row.hash)} ${row.cursor_top}/${row.cursor_bottom}`,
  );
}

const count = async (table: string) => (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;

beforeEach(async () => {
  ({ db, prefs } = await openModelFixture({ http: fake.client }));
  // 33 accounts make three chunks: u1 to u16, u17 to u32, and u33.
  const subscriptions = Array.from({ length: 33 }, (_, i) => user(i + 1));
  chunks = await createFeedChunks({ id: 'g', subscriptions, includeReplies: false, includeRetweets: true });
  calls = [];
  answer = () => found([]);
  fake.service.route({
    method: 'GET',
    path: graphqlPath('SearchTimeline'),
    handle: (_request, url) => {
      const variables = queryJson(url, 'variables') ?? {};
      const query = String(variables.rawQuery);
      const cursor = typeof variables.cursor === 'string' ? variables.cursor : undefined;
      // The query starts with its first member's term, so the text before the first space names
      // the chunk: "from:u17 OR from:u18 ..." gives "from:u17".
      const call = { chunk: query.split(' ')[0] ?? '', query, cursor };
      calls.push(call);
      return answer(call);
    },
  });
});

// Closes the writable database after each test, including a failed one, before the next setup
// opens its own.
afterEach(() => Repository.closeWritable());

describe('GroupFeedLoader first page', () => {
  it('searches every chunk from the newest posts, files what it found and merges it newest first', async () => {
    answer = byChunk({
      'from:u1': found([post('a1', 10), post('a2', 30)], { top: 't1', bottom: 'b1' }),
      'from:u33': found([post('c1', 20, 'u33')], { bottom: 'b3' }),
    });

    const result = await loader().listTweets();

    // Minutes 30, 20 and 10: the post of the third chunk lands between the two of the first, so
    // the merge goes by time and not chunk by chunk.
    expect(ids(result.chains)).toEqual(['a2', 'c1', 'a1']);
    expect(result.nextCursor).toBe('1');
    expect(cursorsSent()).toEqual({ 'from:u1': undefined, 'from:u17': undefined, 'from:u33': undefined });
    expect(calls.find((call) => call.chunk === 'from:u1')?.query).toMatch(
      /^from:u1 OR from:u2 OR .* OR from:u16 -filter:replies {2}include:nativeretweets $/,
    );
    // The second chunk found nothing and so has no row, and the third chunk's missing top cursor
    // is stored as null.
    expect(await chunkRows()).toEqual(['1 chunk0 t1/b1', '1 chunk2 null/b3']);
  });

  it('starts every search before any of them answers', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer = async () => {
      // The gate opens when the third search arrives. If the loader waited for one reply before
      // sending the next search, the first would stay unanswered and the test would time out.
      if (calls.length === chunks.length) release();
      await gate;
      return found([]);
    };
    await loader().listTweets();
    expect(calls).toHaveLength(3);
  });

  it('shows every cached result of a chunk and searches from the newest top cursor', async () => {
    const [first] = chunks;
    const cached = async (cursorId: number, createdAt: string, top: string, chains: TweetChain[]) => {
      await db.insert('feed_group_cursor', { id: cursorId });
      await db.insert('feed_group_chunk', {
        cursor_id: cursorId,
        hash: first?.hash ?? '',
        cursor_top: top,
        cursor_bottom: `bottom of ${top}`,
        response: JSON.stringify(chains.map(TweetChain.toJson)),
        created_at: createdAt,
      });
    };
    // The newer result is written first, so its row id is the lower one; `created_at` has to
    // outrank the row id for "newer" to be the cursor sent.
    await cached(7, '2024-01-02 08:00:00', 'newer', [storedChain('n1', 40)]);
    await cached(3, '2024-01-01 08:00:00', 'older', [storedChain('o1', 5)]);
    answer = byChunk({ 'from:u1': found([post('fresh', 50)], { top: 'freshest' }) });

    const feed = loader();
    expect(ids((await feed.listTweets()).chains)).toEqual(['fresh', 'n1', 'o1']);
    expect(cursorsSent()['from:u1']).toBe('newer');

    // Two refreshes in the same second: the second goes on from the result the first filed.
    answer = byChunk({ 'from:u1': found([post('later', 55)], { top: 'latest' }) });
    // Both rounds answer with the top cursor "latest". Round one sends "freshest", filed by the
    // load above; round two sends "latest", filed by round one. When their times are equal, the
    // row id decides which is newest.
    for (const expectedCursor of ['freshest', 'latest']) {
      calls = [];
      await feed.listTweets();
      expect(cursorsSent()['from:u1']).toBe(expectedCursor);
    }
  });

  it('fails on a cached result that is not an array of chains', async () => {
    // The text is valid JSON, so parsing succeeds and the check for an array rejects it. One bad
    // row in the second chunk is enough to fail the whole page.
    await db.insert('feed_group_chunk', {
      cursor_id: 1,
      hash: chunks[1]?.hash ?? '',
      response: '{"id":"x"}',
    });
    await expect(loader().listTweets()).rejects.toThrow(/not an array of chains/);
  });

  it('gives an empty page with its key and stores nothing when no search finds anything', async () => {
    // The page's cursor row is added even when nothing is found, so an empty page still has a key.
    expect(await loader().listTweets()).toEqual({ chains: [], nextCursor: '1' });
    expect(await count('feed_group_chunk')).toBe(0);
    expect(await count('feed_group_cursor')).toBe(1);
  });
});

describe('GroupFeedLoader later pages', () => {
  it('goes on from where each chunk stopped, and searches no more a chunk whose search ran dry', async () => {
    answer = byChunk({ 'from:u1': found([post('a1', 10)], { bottom: 'b1' }) });
    const feed = loader();
    const first = await feed.listTweets();

    calls = [];
    answer = byChunk({ 'from:u1': found([post('a0', 9)], { bottom: 'b2' }) });
    const second = await feed.listTweets(first.nextCursor);

    // The exact match shows that u17 and u33, whose first searches came back empty, were not asked
    // again.
    expect(cursorsSent()).toEqual({ 'from:u1': 'b1' });
    expect(second).toEqual({ chains: [expect.objectContaining({ id: 'a0' })], nextCursor: '2' });
    expect(await chunkRows()).toEqual(['1 chunk0 null/b1', '2 chunk0 null/b2']);
  });

  it('leaves out chains shown on earlier pages of the feed, also when the page is asked for again', async () => {
    answer = byChunk({ 'from:u1': found([post('a1', 10), post('a2', 9)], { bottom: 'b1' }) });
    const feed = loader();
    const first = await feed.listTweets();

    answer = byChunk({
      'from:u1': found([post('a2', 9), post('a3', 8)], { bottom: 'b2' }),
      'from:u17': found([post('a3', 8)]),
    });
    // Of the two posts u1 finds now, a2 was on the first page and is dropped.
    expect(ids((await feed.listTweets(first.nextCursor)).chains)).toEqual(['a3']);
    // A retry of the same page sees the same earlier pages.
    expect(ids((await feed.listTweets(first.nextCursor)).chains)).toEqual(['a3']);
  });

  it('searches a chunk once more when it found only chains shown before, and at most twice a page', async () => {
    answer = byChunk({ 'from:u1': found([post('a1', 10)], { bottom: 'b1' }) });
    const feed = loader();
    const first = await feed.listTweets();

    calls = [];
    // Cursor b1 brings back just a1, which the first page showed, so the chunk has nothing new and
    // goes on from b2, where a0 turns up.
    answer = (call) =>
      call.chunk !== 'from:u1'
        ? found([])
        : call.cursor === 'b1'
          ? found([post('a1', 10)], { bottom: 'b2' })
          : found([post('a0', 5)], { bottom: 'b3' });
    const second = await feed.listTweets(first.nextCursor);
    expect(calls.map((call) => call.cursor)).toEqual(['b1', 'b2']);
    expect(second).toEqual({ chains: [expect.objectContaining({ id: 'a0' })], nextCursor: '2' });

    // A service that answers with the same posts again and again gets two searches, and the feed ends.
    calls = [];
    answer = () => found([post('a0', 5)], { bottom: 'b3' });
    expect((await feed.listTweets(second.nextCursor)).chains).toEqual([]);
    // The second search repeats b3 because the reply gave the same bottom cursor again; without
    // the limit of two this would go on forever.
    expect(calls.map((call) => call.cursor)).toEqual(['b3', 'b3']);
  });
});

describe('GroupFeedLoader after a restart', () => {
  /** Posts a minute apart, newest first, by u1 (the first chunk) and u17 (the second); u33 posts nothing. */
  const servicePosts = (newestMinute: number, count: number): SearchPost[] =>
    Array.from({ length: count }, (_, i) => {
      const minute = newestMinute - i;
      // Ids grow with the minute and are unique, for example 1000600 for minute 600. Every third
      // post, starting with the newest, belongs to u17, so both chunks have history to page
      // through.
      return post(String(1_000_000 + minute), minute, i % 3 === 0 ? 'u17' : 'u1');
    });

  /** The searches the fake service got since `from`, by page: how many each chunk's first term got. */
  const searchesSince = (from: number) =>
    fake.service.requests.slice(from).filter((request) => request.url.includes('/SearchTimeline?')).length;

  /** Scrolls a feed to its end: each page's chains and how many searches it sent. */
  async function scrollToEnd(feed: GroupFeedLoader, pages = 40) {
    const shown: string[] = [];
    const searchesPerPage: number[] = [];
    let key: string | undefined;
    // The page limit stops the scroll if the feed never gives the empty page that marks its end.
    for (let page = 0; page < pages; page++) {
      const before = fake.service.requests.length;
      const result = await feed.listTweets(key);
      // Counted before the check for an empty page, so the searches of the last page are held to
      // the limit as well.
      searchesPerPage.push(searchesSince(before));
      shown.push(...ids(result.chains));
      if (result.chains.length === 0) break;
      key = result.nextCursor;
    }
    return { shown, searchesPerPage };
  }

  it('goes on below the cached history, searching each chunk at most twice a page, to the very end', async () => {
    // Minutes 600 down to 361. These searches are answered from `posts` instead of `answer`, which
    // is why they are counted from the service's request list.
    let posts = servicePosts(600, 240);
    fake.service.route(searchTimelineRoute(() => posts.map(searchPostEntry)));
    // The first run reads four pages; then the service gets five newer posts and the app starts again.
    const firstRun = loader();
    let key: string | undefined;
    for (let page = 0; page < 4; page++) key = (await firstRun.listTweets(key)).nextCursor;
    // Minutes 605 to 601 join directly onto the old newest post at 600, so the full timeline is
    // 245 posts without a gap.
    posts = [...servicePosts(605, 5), ...posts];
    fake.service.route(searchTimelineRoute(() => posts.map(searchPostEntry)));

    // A new loader starts with no record of pages shown; all it shares with the first run is what
    // the database holds.
    const { shown, searchesPerPage } = await scrollToEnd(loader());

    expect(new Set(shown).size).toBe(shown.length);
    // Together with the check for duplicates above, this shows that every post appears exactly
    // once across the join between cached and newly searched pages.
    expect(new Set(shown)).toEqual(new Set(posts.map((item) => item.id)));
    expect(Math.max(...searchesPerPage)).toBeLessThanOrEqual(2 * chunks.length);
    // The first page searches above each chunk's history; the second jumps below it for both chunks that have one.
    expect(searchesPerPage.slice(0, 2)).toEqual([3, 4]);
  });
});

describe('GroupFeedLoader failures and endings', () => {
  it('fails the page when one chunk fails, keeping what the others stored for the next first page', async () => {
    answer = (call) => {
      if (call.chunk === 'from:u17') return failure('over capacity');
      // Cutting off the five characters of "from:" leaves the account name, so the first chunk's
      // post is "u1-post".
      return found([post(`${call.chunk.slice(5)}-post`, 10)], { top: `top of ${call.chunk}` });
    };
    await expect(loader().listTweets()).rejects.toThrow(/503.*over capacity/);
    // The rows of the first and third chunks stay although the page as a whole was rejected.
    expect(await count('feed_group_chunk')).toBe(2);
    expect(await count('feed_group_cursor')).toBe(1);

    answer = () => found([]);
    const retry = await loader().listTweets();
    // The searches of the retry find nothing, so both chains come from the cache. They share the
    // same minute and keep the order of their chunks.
    expect(ids(retry.chains)).toEqual(['u1-post', 'u33-post']);
    // The failed page had already used up key 1.
    expect(retry.nextCursor).toBe('2');
  });

  it('fails with the failure that came first, after every chunk has finished', async () => {
    let lastFinished = '';
    answer = async (call) => {
      // The first chunk fails last, after 20 ms against 1 ms, so reporting failures in chunk order
      // would give the wrong one. The other two may finish in either order, and the pattern below
      // accepts both.
      await new Promise((resolve) => setTimeout(resolve, call.chunk === 'from:u1' ? 20 : 1));
      lastFinished = call.chunk;
      return failure(`failed ${call.chunk}`);
    };
    await expect(loader().listTweets()).rejects.toThrow(/failed from:u(17|33)/);
    // The rejection arrived after the slowest search had ended, so no search of a failed page is
    // still running when its caller hears of it.
    expect(lastFinished).toBe('from:u1');
  });

  it('stores the rows of a page that ends after its feed closed, and shows nothing of it', async () => {
    // The author is no member of the chunk, so this post would raise the warning if the feed were
    // still shown.
    answer = byChunk({ 'from:u1': found([post('a1', 10, 'stranger')]) });
    const warnUnrelatedPosts = vi.fn(() => Promise.resolve());
    let shown = true;
    const loading = loader({ isShown: () => shown, warnUnrelatedPosts }).listTweets();
    // Runs in the same turn as the call above, before any reply can arrive, so the feed is already
    // closed when the results come in.
    shown = false;
    expect(await loading).toEqual({ chains: [] });
    expect(warnUnrelatedPosts).not.toHaveBeenCalled();
    expect(await count('feed_group_chunk')).toBe(1);
  });
});

describe('GroupFeedLoader with a large group', () => {
  let inFlight = 0;
  let mostInFlight = 0;
  /** Answers each search with one post of its chunk after a few milliseconds, counting those in flight. */
  const slowly =
    (reply: (call: SearchCall) => FakeReply | undefined = () => undefined): Answer =>
    async (call) => {
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Holding each reply for 20 ms makes searches overlap, so that the peak in `mostInFlight`
      // means something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      inFlight--;
      // The default post is written by the chunk's own first account, so it counts as related, and
      // its id differs from chunk to chunk.
      return reply(call) ?? found([post(`${call.chunk.slice(5)}-post`, 10, call.chunk.slice(5))]);
    };

  // Runs after the outer setup and replaces its three chunks. The counters are shared by the tests
  // of this group and have to start from zero each time.
  beforeEach(async () => {
    // 2,000 accounts make 125 chunks.
    const subscriptions = Array.from({ length: 2000 }, (_, i) => user(i + 1));
    chunks = await createFeedChunks({
      id: 'big',
      subscriptions,
      includeReplies: true,
      includeRetweets: true,
    });
    inFlight = 0;
    mostInFlight = 0;
  });

  it('keeps a bounded number of searches in flight and searches every chunk once, the first chunks first', async () => {
    answer = slowly();

    const page = await loader().listTweets();

    expect(chunks).toHaveLength(125);
    // More than one at a time rules out a loader that sends its searches one by one, which the
    // upper bound alone would let through.
    expect(mostInFlight).toBeGreaterThan(1);
    expect(mostInFlight).toBeLessThanOrEqual(searchesInFlight);
    // As many different chunks as calls means no chunk was searched twice; the count below then
    // shows that none was missed.
    expect(new Set(calls.map((call) => call.chunk)).size).toBe(calls.length);
    expect(calls).toHaveLength(chunks.length);
    const firstTurn = chunks
      .slice(0, searchesInFlight)
      .map((chunk) => `from:${chunk.subscriptions[0]?.screenName}`);
    // Compared as sets because the first twenty go out together and may reach the service in any
    // order.
    expect(new Set(calls.slice(0, searchesInFlight).map((call) => call.chunk))).toEqual(new Set(firstTurn));
    expect(page.chains).toHaveLength(chunks.length);
  });

  it.each([
    [
      'a 429 with its reset time',
      { status: 429, headers: { 'x-rate-limit-reset': '4102444800' }, body: 'Too Many Requests' },
      new Date(4102444800_000),
    ],
    [
      'code 88 in a readable reply',
      { body: { errors: [{ code: 88, message: 'Rate limit exceeded' }] } },
      undefined,
    ],
  ] as const)(
    'pauses every search of the feed on %s, says so, and goes on after the reset',
    async (_, refusal, resetsAt) => {
      let refused = false;
      answer = slowly((call) => {
        // Account 321 opens the 21st chunk, since 20 × 16 = 320, so its search waits for a turn
        // and is refused while others are in flight. `refused` lets its second attempt succeed.
        if (refused || call.chunk !== 'from:u321') return undefined;
        refused = true;
        return refusal;
      });
      let lift: () => void = () => undefined;
      const waitedFor: Date[] = [];
      // Stands in for the timer: it notes the time asked for and keeps the pause going until the
      // test calls `lift`.
      const waitUntil = (time: Date) => {
        waitedFor.push(time);
        return new Promise<void>((resolve) => {
          lift = resolve;
        });
      };
      const pauses: (Date | undefined)[] = [];

      const loading = loader({ waitUntil, onSearchesPaused: (until) => pauses.push(until) }).listTweets();
      await vi.waitFor(() => expect(pauses).toHaveLength(1));
      // Searches already sent when the refusal came are allowed to finish; once none is left, the
      // number of calls stands still until the pause ends.
      await vi.waitFor(() => expect(inFlight).toBe(0));
      const sentBeforeTheReset = calls.length;
      expect(sentBeforeTheReset).toBeLessThan(chunks.length);
      // The header counts seconds, so 4102444800 becomes that many thousand milliseconds. The
      // reply with code 88 names no time, and there the test checks just that the time announced
      // is the time waited for.
      if (resetsAt) expect(pauses[0]).toEqual(resetsAt);
      expect(waitedFor).toEqual(pauses);
      lift();
      const page = await loading;

      // One pause and one resumption: the listener hears the time once and then undefined, however
      // many searches were held.
      expect(pauses).toEqual([waitedFor[0], undefined]);
      // The refused chunk is searched again; every other chunk once.
      expect(calls).toHaveLength(chunks.length + 1);
      expect(calls.filter((call) => call.chunk === 'from:u321')).toHaveLength(2);
      expect(page.chains).toHaveLength(chunks.length);
    },
  );

  it('sends nothing more after a pause once the feed has left', async () => {
    let shown = true;
    // The first chunk is refused each time it asks, so a search sent after the pause would show up
    // as an extra call.
    answer = slowly((call) =>
      call.chunk === 'from:u1' ? { status: 429, body: 'Too Many Requests' } : undefined,
    );
    let lift: () => void = () => undefined;
    let paused = false;
    const loading = loader({
      isShown: () => shown,
      onSearchesPaused: (until) => {
        paused = until !== undefined;
      },
      waitUntil: () =>
        new Promise<void>((resolve) => {
          lift = resolve;
        }),
    }).listTweets();
    await vi.waitFor(() => expect(paused).toBe(true));
    await vi.waitFor(() => expect(inFlight).toBe(0));
    const sent = calls.length;
    // Has to come before `lift`, because a waiting search checks whether the feed still wants it
    // as soon as the pause is over.
    shown = false;
    lift();

    // The searches that were held end with the refusal kept from before the pause, so the caller
    // sees the 429 and not an empty page.
    await expect(loading).rejects.toThrow(/429/);
    expect(calls).toHaveLength(sent);
  });
});

describe('GroupFeedLoader unrelated posts', () => {
  it('warns once per page about authors outside their chunk and hands the page over after the warning', async () => {
    // "U1" differs from the member u1 only in case, and u17 belongs to another chunk than the first.
    answer = byChunk({
      'from:u1': found([post('a1', 10, 'U1'), post('a2', 9, 'u17')]),
      'from:u33': found([post('c1', 8, 'u1')]),
    });
    let closeWarning: () => void = () => undefined;
    // The warning stays open until `closeWarning` is called, which makes it visible whether the
    // page waits for it.
    const warnUnrelatedPosts = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          closeWarning = resolve;
        }),
    );
    let handedOver = false;
    const loading = loader({ warnUnrelatedPosts })
      .listTweets()
      .then((result) => {
        handedOver = true;
        return result;
      });
    // Two chunks hold posts by outsiders, a2 and c1, yet the page warns once.
    await vi.waitFor(() => expect(warnUnrelatedPosts).toHaveBeenCalledTimes(1));
    expect(handedOver).toBe(false);
    closeWarning();
    // The warning removes nothing: all three chains are handed over, including those by outsiders.
    expect((await loading).chains).toHaveLength(3);
  });

  it.each([
    ['the members themselves', 'u1', false, 0],
    ['a stranger, with the warnings turned off', 'stranger', true, 0],
    ['a stranger', 'stranger', false, 1],
  ])('after posts by %s warns %i times', async (_, author, disabled, warnings) => {
    // Set before the load, so the stranger's post meets the preference already in place; with it
    // on, the same post that warns in the last case stays silent.
    await prefs.set('disable_warnings_for_unrelated_posts_in_feed', disabled);
    answer = byChunk({ 'from:u1': found([post('a1', 10, author)]) });
    const warnUnrelatedPosts = vi.fn(() => Promise.resolve());
    await loader({ warnUnrelatedPosts }).listTweets();
    expect(warnUnrelatedPosts).toHaveBeenCalledTimes(warnings);
  });
});
