/*
 * Runs the client's post search, follow lists and media downloads against the fake service. The
 * search cases cover the query terms and filters, then paging in both directions, including
 * cursors carried over to a second instance of the service. Queries over many authors are built
 * from the accounts that the demo account follows. Each test starts with a model fixture opened on
 * the shared fake's client; the restart test opens another one on its own server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TweetStatus } from '../../src/api/tweets/tweet_status.ts';
import { Twitter } from '../../src/client/twitter.ts';
import { Repository } from '../../src/database/repository.ts';
import { NodeHttpClient } from '../../src/platform/node/http_node.ts';
import { openModelFixture } from '../support/model_fixture.ts';
import { demoAccountName, sampleAccounts } from './sample_data/accounts.ts';
import { startFakeService } from './server.ts';
import { setUpFakeService } from './set_up.ts';

const fixture = setUpFakeService();

beforeEach(() => openModelFixture({ http: fixture.client }));
afterEach(() => Repository.closeWritable());

const posts = (page: TweetStatus) => page.chains.flatMap((chain) => chain.tweets);
const authors = (page: TweetStatus) => new Set(posts(page).map((post) => post.user?.screenName));

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];
/**
 * Joined by OR, the names form one clause that any of the authors satisfies: a and b give "from:a
 * OR from:b". With spaces alone each name would be a clause of its own, and no post has two
 * authors.
 */
const everyFollowed = followed.map((name) => `from:${name}`).join(' OR ');

describe("the fake service's post search", () => {
  // Each row holds the end of the test's name, the query and a check of the page found. The two
  // pixel_forge rows differ only in include:nativeretweets, which shows that the term alone brings
  // the reposts in.
  it.each<[string, string, (page: TweetStatus) => void]>([
    [
      'the authors of its "from:" terms, whatever their case',
      'from:ADA_walks OR from:orbit_notes',
      (page) => expect(authors(page)).toEqual(new Set(['ada_walks', 'orbit_notes'])),
    ],
    [
      'no reposts unless asked for',
      'from:pixel_forge',
      (page) => expect(posts(page).some((post) => post.retweetedStatusWithCard !== undefined)).toBe(false),
    ],
    [
      'reposts when asked for',
      'from:pixel_forge include:nativeretweets ',
      (page) => expect(posts(page).some((post) => post.retweetedStatusWithCard !== undefined)).toBe(true),
    ],
    [
      'no replies with the filter',
      `${everyFollowed} -filter:replies  include:nativeretweets `,
      (page) => expect(posts(page).filter((post) => post.inReplyToStatusIdStr !== undefined)).toEqual([]),
    ],
    [
      'the posts that hold a quoted text',
      '"hot chocolate"',
      (page) =>
        expect(posts(page).every((post) => post.fullText?.toLowerCase().includes('hot chocolate'))).toBe(
          true,
        ),
    ],
  ])('finds %s', async (_case, query, check) => {
    const page = await Twitter.searchTweets(query, true);
    // Several checks look for the absence of something or use every, and would pass on an empty
    // page.
    expect(page.chains.length).toBeGreaterThan(0);
    check(page);
  });

  it('walks down by bottom cursor and up by top cursor, also with cursors of an earlier start', async () => {
    const query = `${everyFollowed} include:nativeretweets `;
    const first = await Twitter.searchTweets(query, true);
    const second = await Twitter.searchTweets(query, true, first.bottomCursor);
    const firstIds = posts(first).map((post) => post.idStr);
    const secondIds = posts(second).map((post) => post.idStr);
    expect(secondIds.length).toBeGreaterThan(0);
    // The bottom cursor asks for posts older than the one it names, so no post may appear on both
    // pages.
    expect(secondIds.filter((id) => firstIds.includes(id))).toEqual([]);
    // Nothing is newer than the first page, so its top cursor finds no posts.
    expect(await Twitter.searchTweets(query, true, first.topCursor)).toMatchObject({ chains: [] });

    // Another start of the service knows the same cursors.
    const restarted = await startFakeService();
    // The finally block closes the second server even when an expectation fails.
    try {
      const client = new NodeHttpClient({ upstream: restarted.url });
      // The Twitter calls take no client, so opening the fixture again is what points them at the
      // restarted service.
      await openModelFixture({ http: client });
      const again = await Twitter.searchTweets(query, true, first.bottomCursor);
      expect(posts(again).map((post) => post.idStr)).toEqual(secondIds);
      // The posts newer than the second page are exactly those of the first, so going up must give
      // the first page back.
      const newer = await Twitter.searchTweets(query, true, second.topCursor);
      expect(posts(newer).map((post) => post.idStr)).toEqual(firstIds);
    } finally {
      await restarted.close();
    }
  });

  it('finds nothing for an account without posts, and refuses a cursor it never gave out', async () => {
    expect((await Twitter.searchTweets('from:nobody_here', true)).chains).toEqual([]);
    // This text lacks the prefix that the fake's cursors start with, so it decodes to undefined
    // and the search is refused.
    await expect(Twitter.searchTweets('from:ada_walks', true, 'page-2')).rejects.toThrow(/Unknown cursor/);
  });
});

describe('the sample accounts', () => {
  it('have profiles and follow lists that an import walks to the end', async () => {
    const profile = await Twitter.getProfileByScreenName(demoAccountName);
    expect(profile.user.name).toBe('Nuthel Demo');
    const page = await Twitter.getProfileFollows(demoAccountName, 'following', undefined);
    // Also checks the order, which must be that of the demo account's follows list.
    expect(page.users.map((user) => user.screenName)).toEqual(followed);
    expect(page.cursor).toBe(0n);
  });

  it('post pictures and a clip that the media hosts serve', async () => {
    const found = await Twitter.searchTweets('from:pixel_forge', true);
    // Gathers the media of all posts found, as the photo and the clip may belong to different
    // posts.
    const media = posts(found).flatMap((post) => post.extendedEntities?.media ?? []);
    const photo = media.find((item) => item.type === 'photo');
    const video = media.find((item) => item.type === 'video');
    const clipUrl = video?.videoInfo?.variants?.[0]?.url ?? '';
    // Fetches both through the fixture's client, at the addresses the search reply gave, so the
    // links in the posts and the media hosts' answers are tested together.
    const fetched = await Promise.all(
      [photo?.mediaUrlHttps ?? '', clipUrl].map((url) => fixture.client.send({ method: 'GET', url })),
    );
    expect(
      fetched.map((reply) => [reply.status, reply.headers.find(([name]) => name === 'content-type')?.[1]]),
    ).toEqual([
      [200, 'image/png'],
      [200, 'video/mp4'],
    ]);
  });
});
