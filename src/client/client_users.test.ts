/*
 * Checks the people search and both follow lists against a fake service, from the requests sent to
 * the users and cursors read from the replies. The two lists work differently: followed accounts
 * come from a GraphQL timeline that needs the account's id and pages by a text cursor, followers
 * from a legacy list that takes the screen name and pages by a 64-bit number. `walk` follows the
 * cursors from page to page, with 0 and -1 as the end in both cases. Single replies are scripted
 * where a test needs an edge case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { followersNextCursor, followingNextCursor } from '../../test/fake_x/routes/follows.ts';
import { fakeOperationPath } from '../../test/fake_x/routes/web_client.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import type { FollowListType, Follows, FollowsCursor } from '../api/users/follows.ts';
import { Repository } from '../database/repository.ts';
import { InlineBackgroundRunner } from '../platform/background.ts';
import { featureSets } from './graphql_operations.ts';
import { Twitter } from './twitter.ts';

const fixture = setUpFakeService();

// The accounts are read from the database at the start of a request, so it is migrated before any
// test sends one.
beforeEach(async () => {
  installTestPlatform({ http: fixture.client, background: new InlineBackgroundRunner() });
  await Repository.closeWritable();
  await new Repository().migrate();
});

/** The requests of the service's API that reached the fake service, without the guest activation. */
const serviceRequests = () =>
  fixture.service.requests
    .map((request) => new URL(request.url))
    .filter((uri) => uri.pathname.startsWith('/i/api/') || uri.pathname.startsWith('/1.1/'))
    .filter((uri) => !uri.pathname.endsWith('/guest/activate.json'));

/**
 * A missing request or parameter yields an empty object, so a check fails on the member it looks
 * for and not on parsing.
 */
const variablesOf = (uri: URL | undefined) => JSON.parse(uri?.searchParams.get('variables') ?? '{}');

/** A timeline entry of one user result. */
const userEntry = (id: string, result: object) => ({
  entryId: `user-${id}`,
  content: { itemContent: { user_results: { result } } },
});

/** Walks a follow list from its first page as the import does: until the cursor is 0 or -1. */
async function walk(type: FollowListType, id?: string): Promise<Follows[]> {
  const pages: Follows[] = [];
  // Left undefined for the first page, which is asked for without a cursor; this is also why the
  // loop tests its condition at the end.
  let cursor: FollowsCursor | undefined;
  do {
    // With an `id` the followed accounts are asked for directly; without one, each page looks the
    // screen name up again.
    const page = await Twitter.getProfileFollows('XDevelopers', type, cursor, id);
    pages.push(page);
    cursor = page.cursor;
  } while (cursor !== 0n && cursor !== -1n && pages.length < 10);
  return pages;
}

describe('searchUsers', () => {
  it('asks the web host for people and yields the users of the "user-" entries', async () => {
    const users = await Twitter.searchUsers('engineering');

    const [uri, ...others] = serviceRequests();
    expect(others).toEqual([]);
    expect(`${uri?.origin}${uri?.pathname}`).toBe(`https://x.com${fakeOperationPath('SearchTimeline')}`);
    // Compared as text, so the order of the members counts, as does the count being the text "25"
    // and not a number.
    expect(uri?.searchParams.get('variables')).toBe(
      '{"rawQuery":"engineering","count":"25","querySource":"typed_query","product":"People","withDownvotePerspective":false,"withReactionsMetadata":false,"withReactionsPerspective":false}',
    );
    expect(uri?.searchParams.get('features')).toBe(JSON.stringify(featureSets.searchUsers));
    expect(users.map((user) => [user.idStr, user.screenName, user.name])).toEqual([
      ['857699969263964161', 'suhemparack', 'Suhem Parack'],
      ['14897303', 'kayvz', 'Kayvon Beykpour'],
    ]);
  });

  // A search that lacks its instructions, or has no body at all, means that nobody was found. The
  // list of followed accounts is stricter and fails on a reply without instructions.
  it.each<[string, string | object]>([
    ['an empty body', ''],
    ['an empty object', {}],
    [
      'a reply without instructions',
      { data: { search_by_raw_query: { search_timeline: { timeline: {} } } } },
    ],
  ])('finds nobody in %s', async (_, body) => {
    fixture.service.script({ path: /\/SearchTimeline$/ }, { body });
    await expect(Twitter.searchUsers('nobody')).resolves.toEqual([]);
  });

  it('leaves out a user entry whose account the service withholds', async () => {
    // Entry 1 is an account marked as unavailable and entry 3 has an empty result. Both are
    // skipped without failing the search, so only the second of the three is left.
    const entries = [
      userEntry('1', { __typename: 'UserUnavailable', reason: 'Suspended' }),
      userEntry('2', { rest_id: '2', core: { name: 'Two', screen_name: 'two' } }),
      userEntry('3', {}),
    ];
    const body = {
      data: {
        search_by_raw_query: {
          search_timeline: { timeline: { instructions: [{ type: 'TimelineAddEntries', entries }] } },
        },
      },
    };
    fixture.service.script({ path: /\/SearchTimeline$/ }, { body });
    const users = await Twitter.searchUsers('two');
    expect(users.map((user) => user.name)).toEqual(['Two']);
  });
});

describe('getProfileFollows for the followed accounts', () => {
  it('looks the account up by screen name, then walks its whole list with the exact text cursors', async () => {
    const pages = await walk('following');

    // The first cursor stays text, because its two numbers joined by "|" cannot become one number;
    // the end is reported as the number 0.
    expect(pages.map((page) => page.cursor)).toEqual([followingNextCursor, 0n]);
    expect(followingNextCursor).toBe('1771337970390780275|2085474368099450818');
    const paths = serviceRequests().map((uri) => uri.pathname.split('/').at(-1));
    // No id is given to `walk`, so each of the two pages brings its own lookup before the list
    // request.
    expect(paths).toEqual(['UserByScreenName', 'Following', 'UserByScreenName', 'Following']);
    // The gaps skip the two lookups, leaving the list requests of the first and the second page.
    const [, first, , second] = serviceRequests();
    expect(`${first?.origin}${first?.pathname}`).toBe(`https://x.com${fakeOperationPath('Following')}`);
    // The first page's variables have no `cursor` member at all, not an empty one.
    expect(first?.searchParams.get('variables')).toBe(
      '{"userId":"2244994945","count":200,"includePromotedContent":false,"withGrokTranslatedBio":false}',
    );
    // The list of followed accounts is sent with the feature set of the media timeline, so a
    // change to that set changes this request too.
    expect(first?.searchParams.get('features')).toBe(JSON.stringify(featureSets.userMedia));
    expect(variablesOf(second).cursor).toBe(followingNextCursor);
    // The names run across both pages, in the order of the replies.
    expect(pages.flatMap((page) => page.users.map((user) => user.screenName))).toEqual([
      'leslieberland',
      'mikecvet',
      'Engineering',
      'oihamza',
    ]);
  });

  it('reads the recorded accounts with their name, avatar, bio, counts and banner', async () => {
    const [page] = await walk('following', '2244994945');
    // The id is given, so there is no lookup: two pages take two requests instead of four.
    expect(serviceRequests().map((uri) => uri.pathname.split('/').at(-1))).toEqual([
      'Following',
      'Following',
    ]);
    expect(page?.users[0]).toMatchObject({
      idStr: '236209129',
      name: 'Leslie Berland',
      screenName: 'leslieberland',
      profileImageUrlHttps: 'https://pbs.twimg.com/profile_images/1106274854683074560/x7rrvxaD_normal.jpg',
      description: 'CMO Verizon',
      followersCount: 127312,
      friendsCount: 3814,
      statusesCount: 11683,
      profileBannerUrl: 'https://pbs.twimg.com/profile_banners/236209129/1584385292',
      verified: true,
    });
    // Checked apart from the other fields because the date is compared by its ISO text.
    expect(page?.users[0]?.createdAt?.toIsoString()).toBe('2011-01-10T02:06:34.000Z');
    // The first account is checked in detail; this makes sure that no other account on the page
    // lacks a name, screen name or id.
    expect(page?.users.every((user) => user.name && user.screenName && user.idStr)).toBe(true);
  });

  /** A Following reply of `users` accounts, with a bottom cursor when one is given. */
  const followingReply = (bottom: string | undefined, users = 1) => {
    // With `users` set to 0 the reply holds no account, only the cursor if one is given.
    const entries: object[] = Array.from({ length: users }, (_, index) =>
      userEntry(String(index), { rest_id: String(index), core: { name: 'A', screen_name: 'a' } }),
    );
    // Without a value the entry is left out altogether, which is not the same as a cursor with an
    // empty value.
    if (bottom !== undefined)
      entries.push({ entryId: 'cursor-bottom-0', content: { cursorType: 'Bottom', value: bottom } });
    return {
      data: {
        user: {
          result: { timeline: { timeline: { instructions: [{ type: 'TimelineAddEntries', entries }] } } },
        },
      },
    };
  };

  // The number before the "|" decides whether a cursor counts as 0, so "0|2085474368099450818"
  // ends the list. A page without accounts ends it too, even if its cursor could go on. Without a
  // bottom cursor the result is the number -1, whereas "-1|5" is an ordinary cursor and is handed
  // on unchanged.
  it.each<[string, object, FollowsCursor]>([
    ['no bottom cursor', followingReply(undefined), -1n],
    ['a bottom cursor that counts 0', followingReply('0|2085474368099450818'), 0n],
    ['a page that lists nobody', followingReply('1771337970390780275|1', 0), 0n],
    ['a bottom cursor to go on with', followingReply('-1|5'), '-1|5'],
  ])('ends or goes on after a reply with %s', async (_, body, cursor) => {
    fixture.service.script({ path: /\/Following$/ }, { body });
    // The id spares the lookup, so the scripted reply is the only one that matters.
    const page = await Twitter.getProfileFollows('XDevelopers', 'following', undefined, '1');
    expect(page.cursor).toBe(cursor);
  });

  // Unlike an empty page, a reply without instructions must not look like the end of the list,
  // since a walk would then stop early and seem complete.
  it('fails with a type error on a reply without its instructions', async () => {
    fixture.service.script({ path: /\/Following$/ }, { body: { data: { user: { result: {} } } } });
    await expect(Twitter.getProfileFollows('x', 'following', undefined, '1')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  // The code 50 comes from the profile lookup, which has to succeed before there is an id to ask
  // with. The single recorded request shows that the list was not asked for.
  it('fails as the lookup does for an unknown screen name, before asking for any list', async () => {
    await expect(Twitter.getProfileFollows('nobody_here', 'following', undefined)).rejects.toMatchObject({
      code: 50,
    });
    expect(serviceRequests().map((uri) => uri.pathname.split('/').at(-1))).toEqual(['UserByScreenName']);
  });
});

describe('getProfileFollows for the followers', () => {
  it('walks the legacy list by its 64-bit cursor, exact, to the cursor 0', async () => {
    const pages = await walk('followers');

    expect(pages.map((page) => page.cursor)).toEqual([BigInt(followersNextCursor), 0n]);
    // Makes sure that the test value can reveal rounding: it changes when it passes through a
    // `Number`, so a reader that took that way would fail the check above.
    expect(BigInt(followersNextCursor)).not.toBe(BigInt(Number(followersNextCursor)));
    const queries = serviceRequests().map((uri) => [uri.origin + uri.pathname, uri.search]);
    // Two requests for two pages: followers are listed by screen name, so no lookup comes first.
    // The first query has no `cursor`, and the second carries all its digits.
    expect(queries).toEqual([
      [
        'https://api.twitter.com/1.1/followers/list.json',
        '?screen_name=XDevelopers&count=200&skip_status=true&tweet_mode=extended',
      ],
      [
        'https://api.twitter.com/1.1/followers/list.json',
        `?screen_name=XDevelopers&cursor=${followersNextCursor}&count=200&skip_status=true&tweet_mode=extended`,
      ],
    ]);
    const users = pages.flatMap((page) => page.users);
    expect(users.map((user) => user.screenName)).toEqual(['first_follower', 'second', 'last_follower']);
    expect(users[0]).toMatchObject({
      idStr: '1001',
      name: 'First Follower',
      description: 'Bio of First Follower',
      followersCount: 12,
      profileBannerUrl: 'https://pbs.twimg.com/profile_banners/1001/1584385292',
    });
  });

  // A missing next cursor gives -1 and the text "0" gives 0, so the two ways to end stay apart.
  // 9223372036854775807 is the largest signed 64-bit number, which a `Number` would round up by
  // one. The last row has no `users` either, and that reads as an empty list.
  it.each<[string, object, bigint]>([
    ['without a next cursor', { users: [] }, -1n],
    ['with the next cursor "0"', { users: [], next_cursor_str: '0' }, 0n],
    ['with a 19-digit next cursor', { next_cursor_str: '9223372036854775807' }, 9223372036854775807n],
  ])('gives a page %s its exact cursor', async (_, body, cursor) => {
    fixture.service.script({ path: '/1.1/followers/list.json' }, { body });
    const page = await Twitter.getProfileFollows('XDevelopers', 'followers', undefined);
    expect(page).toEqual({ cursor, users: [] });
  });

  // The cursor 0 must be sent as "0" and not be dropped as if none were given, although `0n` is
  // falsy. Large numbers go out with every digit, and a number already in text is accepted as
  // well.
  it.each<[string, FollowsCursor, string]>([
    ['0', 0n, '0'],
    ['a 19-digit number', 1771337970390780275n, '1771337970390780275'],
    ['a number in text', '1771337970390780275', '1771337970390780275'],
  ])('sends the cursor %s in decimal', async (_, cursor, sent) => {
    // Only the query sent is checked, so an empty page is enough of an answer for any cursor.
    fixture.service.script({ path: '/1.1/followers/list.json' }, { status: 200, body: { users: [] } });
    await Twitter.getProfileFollows('XDevelopers', 'followers', cursor);
    expect(serviceRequests()[0]?.searchParams.get('cursor')).toBe(sent);
  });

  // Each message names the part at fault: the whole reply, its `users` or the cursor. A cursor
  // such as "12ab" fails as a whole; it is neither cut down to 12 nor taken for the end of the
  // list.
  it.each<[string, object, string]>([
    ['a list', [], '"reply" should be an object, not an array'],
    ['users that are no list', { users: {} }, '"users" should be an array, not an object'],
    ['a next cursor that is no number', { next_cursor_str: '12ab' }, '"12ab" is no followers cursor'],
  ])('fails on a body that is %s with the reader error', async (_, body, message) => {
    fixture.service.script({ path: '/1.1/followers/list.json' }, { body });
    await expect(Twitter.getProfileFollows('XDevelopers', 'followers', undefined)).rejects.toThrow(message);
  });
});
