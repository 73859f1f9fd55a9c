/*
 * Sends profile lookups through `Twitter` to a fake service and checks both ends: the address,
 * variables and features that go out, and the profile or error that comes back. Before each test
 * the fixture's HTTP client is installed in a new test platform and the database is migrated. A
 * test then makes its call and reads the recorded requests, or first scripts a reply in place of
 * the fake service's own. Checks on a single request or on the first one count on the record being
 * empty when the test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOperationPath } from '../../test/fake_x/routes/web_client.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { Repository } from '../database/repository.ts';
import { TwitterError } from './catcher/exceptions.ts';
import { featureSets } from './graphql_operations.ts';
import { Twitter } from './twitter.ts';

const fixture = setUpFakeService();

// A request begins by reading the stored accounts, so the database has to be migrated before a
// test sends one.
beforeEach(async () => {
  installTestPlatform({ http: fixture.client });
  await Repository.closeWritable();
  await new Repository().migrate();
});

/**
 * Reads the record anew at each call, so it has to be called after the lookup. The path filter
 * keeps other traffic, such as a guest activation, out of the checks on the number of requests.
 */
const graphqlRequests = () =>
  fixture.service.requests
    .filter((request) => request.url.includes('/i/api/graphql/'))
    .map((request) => new URL(request.url));

describe('profile requests', () => {
  // Each row holds a label, the call, the expected address, the key of its feature set and the
  // exact text of its variables. The text is compared as it stands, so the order of the members
  // counts too.
  it.each<[string, () => Promise<unknown>, string, keyof typeof featureSets, string]>([
    [
      'by screen name',
      () => Twitter.getProfileByScreenName('XDevelopers'),
      `https://x.com${fakeOperationPath('UserByScreenName')}`,
      'userByScreenName',
      '{"screen_name":"XDevelopers","withSafetyModeUserFields":true}',
    ],
    [
      'by id',
      () => Twitter.getProfileById('2244994945'),
      `https://x.com${fakeOperationPath('UserByRestId')}`,
      'userByRestId',
      '{"userId":"2244994945","withHighlightedLabel":true,"withSafetyModeUserFields":true,"withSuperFollowsUserFields":true}',
    ],
  ])(
    'asks for a profile %s at its path with its variables and features',
    async (_, load, path, set, variables) => {
      await load();
      const [uri, ...others] = graphqlRequests();
      expect(others).toEqual([]);
      expect(`${uri?.origin}${uri?.pathname}`).toBe(path);
      // The list is compared in order, so "variables" must come before "features" and no third
      // parameter may appear.
      expect([...(uri?.searchParams.keys() ?? [])]).toEqual(['variables', 'features']);
      expect(uri?.searchParams.get('variables')).toBe(variables);
      expect(uri?.searchParams.get('features')).toBe(JSON.stringify(featureSets[set]));
    },
  );

  // The test above compares the sent features with the same `featureSets` object, so it would not
  // notice a flag added there or lost. These fixed numbers do, and have to change along with the
  // sets.
  it('sends the feature sets with their number of flags', () => {
    expect(Object.keys(featureSets.userByScreenName)).toHaveLength(12);
    expect(Object.keys(featureSets.userByRestId)).toHaveLength(3);
    expect(Object.keys(featureSets.searchUsers)).toHaveLength(20);
  });

  it.each([
    ['XDevelopers', 'XDevelopers'],
    ['@XDevelopers', 'XDevelopers'],
    ['@@XDevelopers', '@XDevelopers'],
    ['X@Developers', 'X@Developers'],
  ])('asks for the screen name %s as %s', async (given, sent) => {
    // Only the variables sent matter here, so a lookup that fails for an odd name is let pass.
    await Twitter.getProfileByScreenName(given).catch(() => undefined);
    // With no request recorded, `JSON.parse('')` throws, so the test cannot pass by accident.
    expect(JSON.parse(graphqlRequests()[0]?.searchParams.get('variables') ?? '')).toMatchObject({
      screen_name: sent,
    });
  });

  it('reads the recorded profile of the current service, which has no legacy object', async () => {
    // Both lookups have to yield the same account, though they use different operations and
    // feature sets.
    for (const load of [
      () => Twitter.getProfileByScreenName('@XDevelopers'),
      () => Twitter.getProfileById('2244994945'),
    ]) {
      const { user, pinnedTweets } = await load();
      expect(user).toMatchObject({
        idStr: '2244994945',
        name: 'Developers',
        screenName: 'XDevelopers',
        profileImageUrlHttps: 'https://pbs.twimg.com/profile_images/1683501992314798080/xl1POYLw_normal.jpg',
        profileBannerUrl: 'https://pbs.twimg.com/profile_banners/2244994945/1690213128',
        description: expect.stringContaining('The voice of the X Dev team'),
        followersCount: 695695,
        friendsCount: 762,
        statusesCount: 4319,
      });
      expect(pinnedTweets).toEqual(['2019881223666233717']);
    }
  });
});

describe('profile errors', () => {
  // The reason is `unknown` so that the type error cases can also pass none at all or a number.
  const unavailable = (reason: unknown) => ({
    data: { user: { result: { __typename: 'UserUnavailable', reason, message: 'User is unavailable' } } },
  });

  // The rows follow the order of the checks in `getProfile`. An error list wins over data beside
  // it, its first entry gives code and message (88, not 1), and even an empty list is a failure,
  // with code 0. After that a missing result gives 50, the reason "Suspended" 63 and another
  // reason -1.
  it.each<[string, object, number, string]>([
    [
      'the service error list',
      {
        errors: [
          { code: 88, message: 'Rate limit exceeded' },
          { code: 1, message: 'later' },
        ],
      },
      88,
      'Rate limit exceeded',
    ],
    [
      'an error list beside data',
      { errors: [{ code: 37, message: 'Partial' }], data: { user: {} } },
      37,
      'Partial',
    ],
    ['an empty error list', { errors: [] }, 0, 'Unknown error'],
    ['a reply without data', {}, 50, 'User not found'],
    ['a user without result', { data: { user: {} } }, 50, 'User not found'],
    ['a suspended account', unavailable('Suspended'), 63, 'Suspended'],
    ['an account unavailable otherwise', unavailable('Deactivated'), -1, 'Deactivated'],
  ])('fails on %s with its code and message', async (_, body, code, message) => {
    fixture.service.script({ path: /\/UserByScreenName$/ }, { body });
    // The rejection becomes a value so that several properties can be checked; a lookup that
    // succeeds yields a profile, which fails the `TwitterError` check.
    const error = await Twitter.getProfileByScreenName('XDevelopers').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TwitterError);
    expect(error).toMatchObject({ code, message, uri: graphqlRequests()[0]?.href });
  });

  // Malformed replies must not pass for failures reported by the service, so they end in a
  // `TypeError` instead of a `TwitterError`. The reason 63 as a number, for example, is not read
  // as the code of a suspension.
  it.each<[string, object]>([
    ['an error without code', { errors: [{ message: 'no code' }] }],
    ['an error code in text', { errors: [{ code: '88', message: 'Rate limit exceeded' }] }],
    ['an error list that is no list', { errors: { code: 88 } }],
    ['an unavailable account without reason', unavailable(undefined)],
    ['a reason that is no text', unavailable(63)],
  ])('fails with a type error on %s', async (_, body) => {
    fixture.service.script({ path: /\/UserByRestId$/ }, { body });
    await expect(Twitter.getProfileById('2244994945')).rejects.toBeInstanceOf(TypeError);
  });

  // No reply is scripted, so this also covers how the fake service itself answers a name it does
  // not know.
  it('gives an unknown screen name the missing user', async () => {
    await expect(Twitter.getProfileByScreenName('nobody_here')).rejects.toMatchObject({ code: 50 });
  });
});
