/*
 * Checks through the real client that the fake answers for the sample accounts with whole
 * conversations, profile timelines, media grids and follower lists. Before each test a fresh model
 * fixture is opened on the fake's HTTP client, and afterwards the writable repository is closed.
 * Expected ids and orders are worked out from the sample posts' plans, so most checks follow the
 * sample data when it changes, while a few name posts and accounts outright.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TweetStatus } from '../../src/api/tweets/tweet_status.ts';
import { Twitter } from '../../src/client/twitter.ts';
import { Repository } from '../../src/database/repository.ts';
import { InlineBackgroundRunner } from '../../src/platform/background.ts';
import { openModelFixture } from '../support/model_fixture.ts';
import { shortPageCounter } from '../support/timeline_entries.ts';
import { sampleAccountNamed } from './sample_data/accounts.ts';
import { samplePosts } from './sample_data/posts.ts';
import { setUpFakeService } from './set_up.ts';

const fixture = setUpFakeService();

beforeEach(() => openModelFixture({ http: fixture.client, background: new InlineBackgroundRunner() }));
afterEach(() => Repository.closeWritable());

/**
 * This list is built apart from the one the fake answers from, so the comparisons need samplePosts
 * to give the same ids and order at each call.
 */
const posts = samplePosts();
const idOf = (key: string) => posts.find((post) => post.plan.key === key)?.id ?? '';
const chainTexts = (page: TweetStatus) =>
  page.chains.map((chain) => chain.tweets.map((tweet) => tweet.user?.screenName));

function accountId(screenName: string): string {
  const account = sampleAccountNamed(screenName);
  if (account === undefined) throw new Error(`No sample account ${screenName}`);
  return account.id;
}

describe("the sample posts' conversations", () => {
  it('opens a post with the posts it replies to before it and a thread for each reply after it', async () => {
    // The post in the middle of a chain of three: it replies to kitchen-2, and kitchen-reply-1
    // replies to it. Each of the three forms a chain of its own, named by its first post.
    const middle = await Twitter.getTweet(idOf('ada-reply-1'));
    expect(middle.chains.map((chain) => chain.id)).toEqual([
      idOf('kitchen-2'),
      idOf('ada-reply-1'),
      idOf('kitchen-reply-1'),
    ]);
    // Seen from the top, the same three posts make two chains, because a reply and the first reply
    // to it share one thread module.
    const first = await Twitter.getTweet(idOf('kitchen-2'));
    expect(chainTexts(first)).toEqual([['kitchen_lab'], ['ada_walks', 'kitchen_lab']]);
    expect(first.bottomCursor).toBeUndefined();
  });

  it('opens every sample post, a repost as the post it reposts', async () => {
    // One request at a time, for every post, so a plan with a broken parent or repost key would
    // show up here.
    for (const post of posts) {
      const page = await Twitter.getTweet(post.id);
      const shown = page.chains.flatMap((chain) => chain.tweets);
      expect(shown.every((tweet) => tweet.isTombstone !== true)).toBe(true);
      // Opening a repost gives the conversation of the post it reposts, so that post's id is
      // expected, not the repost's own.
      const focal = post.plan.reposts === undefined ? post.id : idOf(post.plan.reposts);
      expect(page.chains.map((chain) => chain.id)).toContain(focal);
    }
  });
});

describe("the sample accounts' profiles", () => {
  const timeline = (screenName: string, type: 'profile' | 'media', includeReplies: boolean) =>
    Twitter.getTweets(accountId(screenName), type, [], { includeReplies, counter: shortPageCounter() });
  // Looks at the first post of each chain only.
  const authors = (page: TweetStatus) =>
    new Set(page.chains.map((chain) => chain.tweets[0]?.user?.screenName));

  it.each([
    ['ada_walks', false],
    ['riverside_news', true],
  ])('shows the posts of %s alone (replies: %s), newest first', async (screenName, replies) => {
    const page = await timeline(screenName, 'profile', replies);
    expect(authors(page)).toEqual(new Set([screenName]));
    const own = posts.filter((post) => post.plan.author === screenName);
    const expected = replies ? own : own.filter((post) => post.plan.replyTo === undefined);
    // Compares whole lists, so a missing post, an extra one or a wrong order each fail. The
    // expected order is that of samplePosts.
    expect(page.chains.map((chain) => chain.id)).toEqual(expected.map((post) => post.id));
  });

  it('shows the media posts of an account in its grid, and none of an account without media', async () => {
    const grid = await timeline('kitchen_lab', 'media', false);
    // Needed because the check after it would also pass on an empty grid.
    expect(grid.chains.length).toBeGreaterThan(0);
    expect(grid.chains.every((chain) => (chain.tweets[0]?.extendedEntities?.media?.length ?? 0) > 0)).toBe(
      true,
    );
    // Without media posts the grid module is left out entirely and the page holds just its
    // cursors.
    expect((await timeline('nuthel_demo', 'media', false)).chains).toEqual([]);
  });

  it('lists the sample accounts that follow an account among its followers', async () => {
    const followers = await Twitter.getProfileFollows('orbit_notes', 'followers', undefined);
    // Sorted by name, so the test does not depend on the order in which followers are sent.
    expect(followers.users.map((user) => user.screenName).sort()).toEqual([
      'ada_walks',
      'nuthel_demo',
      'pixel_forge',
      'riverside_news',
    ]);
    expect(followers.cursor).toBe(0n);
  });
});
