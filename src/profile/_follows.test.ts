/*
 * Runs `loadFollowsPage` against a fake service through a real `PagingController`, and checks
 * which pages come out and how the list ends. Before each test the platform is installed with the
 * fake HTTP client and the database is migrated. `pageThrough` then plays the part of the
 * scrolling list, and the tests compare the keys and screen names it gathers. Two of the tests put
 * their own handler on the followers route to produce odd or failing replies.
 */
import { beforeEach, expect, it } from 'vitest';
import { followingNextCursor } from '../../test/fake_x/routes/follows.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { FollowListType, FollowsCursor } from '../api/users/follows.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import type { UserSubscription } from '../database/entities.ts';
import { Repository } from '../database/repository.ts';
import { InlineBackgroundRunner } from '../platform/background.ts';
import { PagingController } from '../state/paging_controller.ts';
import { loadFollowsPage } from './_follows.tsx';

const fixture = setUpFakeService();

beforeEach(async () => {
  installTestPlatform({ http: fixture.client, background: new InlineBackgroundRunner() });
  await Repository.closeWritable();
  await new Repository().migrate();
});

const user = UserWithExtra.create({ idStr: '2244994945', screenName: 'XDevelopers' });

/** Pages the follow list to its end, or to its first failure; gives its pages' keys and screen names. */
async function pageThrough(type: FollowListType) {
  const controller = new PagingController<FollowsCursor | undefined, UserSubscription>(undefined);
  let answered: Promise<void> = Promise.resolve();
  // The listener keeps the promise of the load it starts, so that the loop below can wait for that
  // page before asking for another. The constant `true` stands for a view that stays on screen, so
  // no reply is dropped.
  controller.addPageRequestListener((request) => {
    answered = loadFollowsPage(controller, request, user, type, () => true);
  });
  // Five rounds are more than the two pages that the longest list here has, so a list that went on
  // past its end would show up as extra pages, while the loop itself still stops.
  for (let page = 0; page < 5; page += 1) {
    controller.requestNextPage();
    await answered;
  }
  const { pages, nextPage, error } = controller.getSnapshot();
  return {
    pages: pages.map((page) => [page.key, page.items.map((item) => item.screenName)]),
    ended: nextPage === null,
    error: error?.[0],
  };
}

it('pages the followers by their cursor until the service answers with the cursor 0', async () => {
  // Each page's key is the cursor it was asked with, so the first has undefined. Cursors are
  // bigints because 1771337970390780275 lies above 2^53, where a number would lose its last
  // digits.
  expect(await pageThrough('followers')).toEqual({
    pages: [
      [undefined, ['first_follower', 'second']],
      [1771337970390780275n, ['last_follower']],
    ],
    ended: true,
    error: undefined,
  });
});

it.each([
  ['a reply without a cursor', { users: [], next_cursor_str: undefined }],
  ['a reply that repeats the cursor sent', { users: [], next_cursor_str: '1771337970390780275' }],
])('ends the list at %s', async (_, secondPage) => {
  fixture.service.route({
    method: 'GET',
    host: 'api.twitter.com',
    path: '/1.1/followers/list.json',
    // The first request carries no cursor, which is how the handler tells the two pages apart.
    handle: (_request, url) =>
      url.searchParams.has('cursor')
        ? { body: secondPage }
        : { body: { users: [], next_cursor_str: '1771337970390780275' } },
  });
  const { pages, ended } = await pageThrough('followers');
  expect(pages).toEqual([
    [undefined, []],
    [1771337970390780275n, []],
  ]);
  expect(ended).toBe(true);
});

it('leaves out an account that cannot be shown, and keeps a failure for the retry', async () => {
  fixture.service.route({
    method: 'GET',
    host: 'api.twitter.com',
    path: '/1.1/followers/list.json',
    // The first account has no `name`, so it gets no tile and only "named" remains. Cursor 5 then
    // leads to the request that fails.
    handle: (_request, url) =>
      url.searchParams.has('cursor')
        ? { status: 500, body: 'down' }
        : {
            body: {
              users: [
                {
                  id_str: '7',
                  screen_name: 'nameless',
                  verified: false,
                  created_at: 'Mon Jan 10 02:06:34 +0000 2011',
                },
                {
                  id_str: '8',
                  screen_name: 'named',
                  name: 'Named',
                  verified: false,
                  created_at: 'Mon Jan 10 02:06:34 +0000 2011',
                },
              ],
              next_cursor_str: '5',
            },
          },
  });
  const { pages, ended, error } = await pageThrough('followers');
  expect(pages).toEqual([[undefined, ['named']]]);
  // A failure leaves the next page in place instead of null, and the page already loaded stays.
  expect(ended).toBe(false);
  expect(error).toMatchObject({ statusCode: 500 });
});

it('shows the one page of followed accounts and the page its cursor leads to', async () => {
  const { pages, ended } = await pageThrough('following');
  expect(ended).toBe(true);
  expect(pages.map(([key]) => key)).toEqual([undefined, followingNextCursor]);
  expect(pages[0]?.[1]).not.toEqual([]);
});
