/*
 * Runs the static methods of Twitter against a fake service and checks both what they send and
 * what they return. The first group compares the single request of each timeline, down to the
 * order of its parameters, with literal strings. The second walks timelines page by page, feeding
 * each bottom cursor into the next request, and the last scripts broken, failing or empty replies.
 * The checks on requests read the fake service's log through graphqlRequests, so they need a log
 * that holds the current test's requests alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOperationPath } from '../../test/fake_x/routes/web_client.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { shortPageCounter } from '../../test/support/timeline_entries.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { Repository } from '../database/repository.ts';
import { HttpException, TwitterError } from './catcher/exceptions.ts';
import { type Flags, featureSets } from './graphql_operations.ts';
import { Twitter } from './twitter.ts';

const fixture = setUpFakeService();

beforeEach(async () => {
  // The fake service's client is installed before anything else, so that what a test loads goes to
  // the fake; the repository steps are awaited in turn, so that the migration has finished before
  // a test body runs.
  installTestPlatform({ http: fixture.client });
  await Repository.closeWritable();
  await new Repository().migrate();
});

/**
 * This id and the focal post's below also stand inside the literal variables strings of the
 * request tests, so a change to either must be made in both places.
 */
const developers = '2244994945';
const focalPost = '1649191520250245121';

/** The GraphQL requests that reached the fake service, without the guest activation. */
const graphqlRequests = () =>
  fixture.service.requests
    .filter((request) => request.url.includes('/i/api/graphql/'))
    .map((request) => new URL(request.url));

/**
 * Compared as text with the request parameter, so the order of the keys and the spacing count, not
 * only the values.
 */
const profileVariables =
  '{"userId":"2244994945","count":20,"includePromotedContent":true,"withQuickPromoteEligibilityTweetFields":true,"withVoice":true}';
const profileToggles = '{"withArticlePlainText":false}';

describe('request of each timeline', () => {
  // The columns are the title, the call, the address without its query, the built-in feature set,
  // the switches expected on top of it, the variables and the field toggles, where null means that
  // the parameter is not sent. Media with replies shares its path with plain media but goes out
  // with the feature set of the posts timeline.
  it.each<[string, () => Promise<unknown>, string, keyof typeof featureSets, Flags, string, string | null]>([
    [
      'posts',
      () =>
        Twitter.getTweets(developers, 'profile', [], { includeReplies: false, counter: shortPageCounter() }),
      `https://x.com${fakeOperationPath('UserTweets')}`,
      'userTweets',
      { payments_enabled: false },
      profileVariables,
      profileToggles,
    ],
    [
      'posts and replies',
      () =>
        Twitter.getTweets(developers, 'profile', [], { includeReplies: true, counter: shortPageCounter() }),
      `https://x.com${fakeOperationPath('UserTweetsAndReplies')}`,
      'userTweets',
      {},
      profileVariables,
      profileToggles,
    ],
    [
      'media',
      () =>
        Twitter.getTweets(developers, 'media', [], { includeReplies: false, counter: shortPageCounter() }),
      `https://x.com${fakeOperationPath('UserMedia')}`,
      'userMedia',
      {},
      profileVariables,
      profileToggles,
    ],
    [
      'media with replies',
      () => Twitter.getTweets(developers, 'media', [], { includeReplies: true, counter: shortPageCounter() }),
      `https://x.com${fakeOperationPath('UserMedia')}`,
      'userTweets',
      { payments_enabled: false },
      profileVariables,
      profileToggles,
    ],
    [
      'a conversation',
      () => Twitter.getTweet(focalPost),
      `https://x.com${fakeOperationPath('TweetDetail')}`,
      'tweetDetail',
      { rweb_cashtags_enabled: false },
      '{"focalTweetId":"1649191520250245121","with_rux_injections":false,"rankingMode":"Relevance","includePromotedContent":true,"withCommunity":true,"withQuickPromoteEligibilityTweetFields":true,"withBirdwatchNotes":true,"withVoice":true}',
      '{"withArticleRichContentState":true,"withArticlePlainText":false,"withArticleSummaryText":false,"withArticleVoiceOver":false,"withGrokAnalyze":false,"withDisallowedReplyControls":false}',
    ],
    [
      'a post search',
      () => Twitter.searchTweets('from:XDevelopers', false),
      `https://x.com${fakeOperationPath('SearchTimeline')}`,
      'searchTimeline',
      {},
      '{"rawQuery":"from:XDevelopers","count":"20","querySource":"typed_query","product":"Latest","withGrokTranslatedBio":false}',
      null,
    ],
    [
      'the home timeline',
      () => Twitter.getTimelineTweets('1', undefined, shortPageCounter()),
      `https://x.com${fakeOperationPath('HomeTimeline')}`,
      'homeTimeline',
      { responsive_web_grok_imagine_annotation_enabled: true },
      '{"userId":"1","count":20,"includePromotedContent":false,"withQuickPromoteEligibilityTweetFields":true,"withVoice":true,"withV2Timeline":true}',
      '{"withAuxiliaryUserLabels":false,"withArticleRichContentState":false}',
    ],
  ])(
    'asks for %s at its path with its features and the switches its web client lists',
    async (_case, load, path, features, listed, variables, toggles) => {
      await load();
      // Splitting off the first request and requiring the rest to be empty shows that one load
      // makes exactly one GraphQL request.
      const [uri, ...others] = graphqlRequests();
      expect(others).toEqual([]);
      expect(`${uri?.origin}${uri?.pathname}`).toBe(path);
      const keys = toggles === null ? ['variables', 'features'] : ['variables', 'features', 'fieldToggles'];
      // Checks the order of the parameters as well as their presence, so fieldToggles must come
      // last and must be missing altogether for a search of posts.
      expect([...(uri?.searchParams.keys() ?? [])]).toEqual(keys);
      expect(uri?.searchParams.get('variables')).toBe(variables);
      // The built-in flags first, then the listed switches they lack with the page's value, else false.
      expect(uri?.searchParams.get('features')).toBe(JSON.stringify({ ...featureSets[features], ...listed }));
      // For an absent parameter, get returns null, so the null in the table is matched directly.
      expect(uri?.searchParams.get('fieldToggles')).toBe(toggles);
    },
  );

  it('names the product of a search when asked', async () => {
    // The third argument is the cursor, left undefined for a first page; the search in the table
    // above names no product and sends "Latest".
    await Twitter.searchTweets('nuthel', true, undefined, 'Top');
    // If no request was made, the empty string makes JSON.parse throw, so the test fails instead
    // of passing on nothing.
    expect(JSON.parse(graphqlRequests()[0]?.searchParams.get('variables') ?? '')).toMatchObject({
      product: 'Top',
    });
  });
});

/**
 * Walks a timeline from its first page, each request with the previous page's bottom cursor, until a page
 * has none or, where short pages are not counted, no chains.
 */
async function walk(
  load: (cursor?: string) => Promise<TweetStatus>,
  stopWhenEmpty: boolean,
): Promise<TweetStatus[]> {
  const pages: TweetStatus[] = [];
  let cursor: string | undefined;
  // The first page is loaded without a cursor, so the body has to run before the condition is
  // tested. The limit of 20 pages ends a timeline that keeps sending cursors, and the wrong page
  // count then fails the test instead of letting it hang.
  do {
    const page = await load(cursor);
    pages.push(page);
    // An empty page can still carry a bottom cursor. Where short pages are counted the walk
    // follows it, since the counter ends the paging; elsewhere the empty page is the end. That
    // page is already in the result, so it appears in the expected counts.
    cursor = stopWhenEmpty && page.chains.length === 0 ? undefined : page.bottomCursor;
  } while (cursor !== undefined && pages.length < 20);
  return pages;
}

/** The posts of five sample accounts of the fake service, more than one page of them. */
const sampleAccountsQuery = ['ada_walks', 'kitchen_lab', 'riverside_news', 'orbit_notes', 'pixel_forge']
  .map((name) => `from:${name}`)
  .join(' OR ');

describe('paging to the end', () => {
  // Takes the counter first and the cursor later, so that all pages of one walk share a single
  // counter, as the pages of one screen do.
  type Loader = (counter: ReturnType<typeof shortPageCounter>) => (cursor?: string) => Promise<TweetStatus>;
  const counted = true;

  // The numbers are chains per page. Profile posts start with 6 chains, which is not short; the
  // next six pages raise the counter from 1 to 6, and as 6 exceeds the limit of 5, the last loses
  // its cursor: seven pages. The media grid starts with a short page and so ends after six. The
  // home timeline's first page has exactly 5 chains, which does not count as short, so it too has
  // seven. The conversation ends because its second page has no bottom cursor.
  it.each<[string, Loader, number[], boolean]>([
    [
      'profile posts (the sixth short page ends them)',
      (counter) => (cursor) =>
        Twitter.getTweets(developers, 'profile', ['2019881223666233717'], {
          cursor,
          includeReplies: false,
          counter,
        }),
      [6, 1, 0, 0, 0, 0, 0],
      counted,
    ],
    [
      'the media grid',
      (counter) => (cursor) =>
        Twitter.getTweets(developers, 'media', [], { cursor, includeReplies: false, counter }),
      [1, 1, 0, 0, 0, 0],
      counted,
    ],
    [
      'the home timeline',
      (counter) => (cursor) => Twitter.getTimelineTweets('1', cursor, counter),
      [5, 1, 0, 0, 0, 0, 0],
      counted,
    ],
    ['a conversation', () => (cursor) => Twitter.getTweet(focalPost, cursor), [4, 2], !counted],
    [
      'a post search',
      () => (cursor) => Twitter.searchTweets(sampleAccountsQuery, true, cursor),
      // 40 posts, 20 a page: a reply joins the chain of its conversation.
      [18, 16, 0],
      !counted,
    ],
  ])(
    'walks %s, each page asked for with the cursor of the one before',
    async (_case, loader, chainCounts, isCounted) => {
      // Each case gets a fresh counter; one carried over from another case would end the walk too
      // early.
      const pages = await walk(loader(shortPageCounter()), !isCounted);

      expect(pages.map((page) => page.chains.length)).toEqual(chainCounts);
      const requests = graphqlRequests().map((uri) => JSON.parse(uri.searchParams.get('variables') ?? '{}'));
      // Each page matches one request: the first has no cursor, and each later one has the bottom
      // cursor of the page before. The last page is sliced off because no request follows it.
      expect(requests.map((variables) => variables.cursor)).toEqual([
        undefined,
        ...pages.slice(0, -1).map((page) => page.bottomCursor),
      ]);
      const posts = pages.flatMap((page) =>
        page.chains.flatMap((chain) => chain.tweets.map((tweet) => tweet.idStr)),
      );
      // A set drops duplicates, so equal sizes mean that no post came twice, neither within a page
      // nor across pages.
      expect(new Set(posts).size).toBe(posts.length);
      // The profile case passes the pinned id with each request, yet the pinned chain may appear
      // on the first page alone.
      expect(pages.slice(1).some((page) => page.chains.some((chain) => chain.isPinned))).toBe(false);
    },
  );

  it("shows a post that the service no longer has as its tombstone, in the service's words", async () => {
    // The conversation still gives one chain under the requested id, with the tombstone as its
    // only post, so the caller has something to show instead of an empty page.
    const page = await Twitter.getTweet('42');
    expect(page.chains).toEqual([
      {
        id: '42',
        tweets: [expect.objectContaining({ isTombstone: true, text: 'This Post is unavailable.' })],
        isPinned: false,
      },
    ]);
  });
});

describe('failed and empty replies', () => {
  // Each failure surfaces as its own error class: a bad status as HttpException, unparsable text
  // as the parser's SyntaxError, and valid JSON of the wrong shape as TypeError.
  it.each<[string, { status?: number; body?: string | object; malformedBody?: true }, unknown]>([
    ['a status outside 2xx', { status: 503 }, HttpException],
    ['a malformed body', { malformedBody: true }, SyntaxError],
    ['JSON that is not an object', { body: [] }, TypeError],
  ])('fails on %s', async (_case, behaviour, error) => {
    // The closing anchor keeps the script from also matching the path of UserTweetsAndReplies.
    fixture.service.script({ path: /\/UserTweets$/ }, behaviour);
    await expect(
      Twitter.getTweets(developers, 'profile', [], { includeReplies: false, counter: shortPageCounter() }),
    ).rejects.toBeInstanceOf(error);
  });

  // The first column is both part of the title and the end of the path that is scripted to fail.
  // SearchTimeline stands there twice because the post search and the user search use the same
  // operation.
  it.each<[string, () => Promise<unknown>]>([
    [
      'UserTweets',
      () =>
        Twitter.getTweets(developers, 'profile', [], { includeReplies: false, counter: shortPageCounter() }),
    ],
    ['TweetDetail', () => Twitter.getTweet(focalPost)],
    ['SearchTimeline', () => Twitter.searchTweets('nuthel', true)],
    ['HomeTimeline', () => Twitter.getTimelineTweets('1', undefined, shortPageCounter())],
    ['Following', () => Twitter.friendsList(developers)],
    ['SearchTimeline', () => Twitter.searchUsers('nuthel')],
    ['status/1yoJMWvgXmoGQ', () => Twitter.getBroadcastDetails('1yoJMWvgXmoGQ')],
  ])("fails a %s reply of errors without data with the service's code and message", async (path, load) => {
    fixture.service.script(
      { path: new RegExp(`/${path}$`) },
      { body: { errors: [{ code: 88, message: 'Rate limit exceeded', kind: 'Permissions' }] } },
    );
    // Turns the rejection into a value, so that both its class and its fields can be checked. If
    // the load succeeded, its result would land here and fail the class check.
    const failure = await load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TwitterError);
    expect(failure).toMatchObject({ code: 88, message: 'Rate limit exceeded' });
  });

  it.each<[string, () => Promise<TweetStatus>]>([
    ['TweetDetail', () => Twitter.getTweet(focalPost)],
    ['SearchTimeline', () => Twitter.searchTweets('nuthel', true)],
  ])('gives an empty page for a %s reply without its timeline', async (operation, load) => {
    // The reply is well formed and reports no errors, but has nothing under "data". Both readers
    // look up their timeline as optional and fall back to the shared empty page, which has no
    // cursors, so paging stops there.
    fixture.service.script({ path: new RegExp(`/${operation}$`) }, { body: { data: {} } });
    await expect(load()).resolves.toEqual({ chains: [] });
  });
});
