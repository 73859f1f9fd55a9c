import { config } from '../../../src/config.ts';
import following1 from '../fixtures/following_1.json' with { type: 'json' };
import following2 from '../fixtures/following_2.json' with { type: 'json' };
import {
  type SampleAccount,
  sampleAccountById,
  sampleAccountNamed,
  sampleAccounts,
} from '../sample_data/accounts.ts';
import { sampleFollowingPage } from '../sample_data/follow_lists.ts';
import { profileImageUrl } from '../sample_data/users.ts';
import type { FakeReply, FakeRoute } from '../types.ts';
import { graphqlPath, queryJson } from './graphql.ts';
import { badRequest, withVariable } from './profiles.ts';
import { bottomCursorOf } from './timeline_books.ts';

/** The recorded first page of a following list, and a last page whose cursor counts 0. */
const followingPages = [following1, following2] as const;

/** The bottom cursor of the recorded first page, which leads to the last page. */
export const followingNextCursor = bottomCursorOf(following1) as string;

/** The followers cursor of the second page: a 64-bit number, beyond what a double holds exactly. */
export const followersNextCursor = '1771337970390780275';

/**
 * The accounts that an account follows (a sample account's own list, on one page; the same two recorded
 * pages for every other account, walked by cursor) and its followers through the legacy REST list (the
 * sample accounts that follow a sample account, on one page; for any other account two pages, the second
 * ending with the cursor "0", which answers with an empty page).
 */
export function followRoutes(): FakeRoute[] {
  return [
    {
      method: 'GET',
      host: config.webHost,
      path: graphqlPath('Following'),
      handle: (_request, url) => withVariable(url, 'userId', (id) => followingPage(id, url)),
    },
    {
      method: 'GET',
      host: config.formerApiHost,
      path: '/1.1/followers/list.json',
      handle: (_request, url) => {
        const sample = sampleAccountNamed(url.searchParams.get('screen_name') ?? '');
        const cursor = url.searchParams.get('cursor');
        return sample === undefined ? followersPage(cursor) : sampleFollowersPage(sample, cursor);
      },
    },
  ];
}

function followingPage(id: string, url: URL): FakeReply {
  const cursor = queryJson(url, 'variables')?.cursor;
  const sample = sampleAccountById(id);
  if (sample !== undefined) {
    if (cursor !== undefined) return badRequest('Unknown cursor');
    const followed = sample.follows.flatMap((name) => sampleAccountNamed(name) ?? []);
    return { body: sampleFollowingPage(followed) };
  }
  if (cursor === undefined) return { body: followingPages[0] };
  return cursor === followingNextCursor ? { body: followingPages[1] } : badRequest('Unknown cursor');
}

/** The sample accounts that follow `account`, in one page that the cursor "0" ends. */
function sampleFollowersPage(account: SampleAccount, cursor: string | null): FakeReply {
  if (cursor !== null && cursor !== '-1') return badRequest('Unknown cursor');
  const users = sampleAccounts
    .filter((follower) => follower.follows.includes(account.screenName))
    .map((follower) => ({
      ...legacyUser(follower.id, follower.screenName, follower.name),
      description: follower.bio,
      location: follower.location,
      followers_count: follower.followers,
      friends_count: follower.follows.length,
      profile_image_url_https: profileImageUrl(follower),
    }));
  return {
    body: { users, next_cursor: 0, next_cursor_str: '0', previous_cursor: 0, previous_cursor_str: '0' },
  };
}

function followersPage(cursor: string | null): FakeReply {
  if (cursor === null || cursor === '-1') {
    return {
      body: {
        users: [
          legacyUser('1001', 'first_follower', 'First Follower'),
          legacyUser('1002', 'second', 'Second'),
        ],
        next_cursor: Number(followersNextCursor),
        next_cursor_str: followersNextCursor,
        previous_cursor: 0,
        previous_cursor_str: '0',
      },
    };
  }
  // The cursor 0 stands past the end of every list.
  if (cursor === '0') return { body: { users: [], next_cursor: 0, next_cursor_str: '0' } };
  if (cursor !== followersNextCursor) return badRequest('Unknown cursor');
  return {
    body: {
      users: [legacyUser('1003', 'last_follower', 'Last Follower')],
      next_cursor: 0,
      next_cursor_str: '0',
      previous_cursor: -Number(followersNextCursor),
      previous_cursor_str: `-${followersNextCursor}`,
    },
  };
}

/** An account in the legacy REST form. */
function legacyUser(id: string, screenName: string, name: string): Record<string, unknown> {
  return {
    id: Number(id),
    id_str: id,
    name,
    screen_name: screenName,
    location: 'Winnipeg',
    description: `Bio of ${name}`,
    url: null,
    entities: { description: { urls: [] } },
    protected: false,
    followers_count: 12,
    friends_count: 34,
    listed_count: 0,
    created_at: 'Mon Jan 10 02:06:34 +0000 2011',
    favourites_count: 56,
    verified: false,
    statuses_count: 78,
    profile_image_url_https: `https://pbs.twimg.com/profile_images/${id}/avatar_normal.jpg`,
    profile_banner_url: `https://pbs.twimg.com/profile_banners/${id}/1584385292`,
    default_profile: true,
    default_profile_image: false,
  };
}
