/*
 * Pins which source wins when a user is put together from a "legacy" object, the places its fields
 * moved to, and the members of the result itself. A fixture reply covers the form without
 * "legacy", and small hand-built objects isolate single rules of precedence, failure and logging.
 * The cases that listen to the logger detach their listener in a `finally`, because the logger is
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../platform/logging.ts';
import userByScreenName from '../fixtures/user_by_screen_name_2026.json' with { type: 'json' };
import type { JsonMap } from '../utils/json.ts';
import { User } from './data/user.ts';
import { pinnedTweetIds } from './profile.ts';
import { UserWithExtra } from './user_with_extra.ts';

/**
 * Shared by several cases, which works because the reader fills a new record and assigns nothing
 * to the result.
 */
const currentResult = userByScreenName.data.user.result;

describe('UserWithExtra.fromNonLegacyJson', () => {
  it('fills a user of the current service, which has no legacy object, from its new places', () => {
    const user = UserWithExtra.fromNonLegacyJson(currentResult);
    expect(user).toMatchObject({
      idStr: '2244994945',
      name: 'Developers',
      screenName: 'XDevelopers',
      location: '127.0.0.1',
      url: 'https://t.co/NIwHVIVyrN',
      description: expect.stringContaining('The voice of the X Dev team'),
      protected: false,
      verified: true,
      followersCount: 695695,
      friendsCount: 762,
      favoritesCount: 2642,
      statusesCount: 4319,
      profileBannerUrl: 'https://pbs.twimg.com/profile_banners/2244994945/1690213128',
      profileImageUrlHttps: 'https://pbs.twimg.com/profile_images/1683501992314798080/xl1POYLw_normal.jpg',
      possiblySensitive: false,
    });
    expect(user.createdAt?.toIsoString()).toBe('2013-12-14T04:35:55.000Z');
    expect(user.entities?.url?.urls?.[0]?.expandedUrl).toBe('https://docs.x.com/');
    expect(pinnedTweetIds(currentResult)).toEqual(['2019881223666233717']);
  });

  it('keeps the JSON form of a user as it was', () => {
    const json = UserWithExtra.toJson(UserWithExtra.fromNonLegacyJson(currentResult));
    // Writing an empty user yields all of its keys, so the expected list follows the codec without
    // a second copy here.
    expect(Object.keys(json)).toEqual([...Object.keys(User.toJson({})), 'potentiallySensitive']);
    expect(json).toMatchObject({ followers_count: 695695, created_at: '2013-12-14T04:35:55.000Z' });
  });

  it('prefers the legacy object, and the result for name, screen name, date, flag, avatar and id', () => {
    // Moved counts only fill gaps: followers stay at 10 rather than 5, while the friends count,
    // absent from "legacy", becomes 6. The flag goes the other way: `is_blue_verified` false
    // replaces the legacy true, since `??` passes over null and undefined but not false.
    const user = UserWithExtra.fromNonLegacyJson({
      rest_id: '2',
      is_blue_verified: false,
      core: { name: 'Core name', created_at: 'not a date' },
      avatar: { image_url: 'avatar' },
      relationship_counts: { followers: 5, following: 6 },
      legacy: {
        id_str: '1',
        name: 'Legacy name',
        screen_name: 'legacy',
        followers_count: 10,
        verified: true,
        created_at: 'Sat Dec 14 04:35:55 +0000 2013',
        profile_image_url_https: 'old avatar',
      },
    });
    expect(user).toMatchObject({
      idStr: '2',
      name: 'Core name',
      screenName: 'legacy',
      followersCount: 10,
      friendsCount: 6,
      verified: false,
      profileImageUrlHttps: 'avatar',
    });
    // A creation time that does not read counts as missing.
    expect(user.createdAt?.toIsoString()).toBe('2013-12-14T04:35:55.000Z');
  });

  it('fails on a result that is no user', () => {
    // With neither "legacy" nor "core" there is nothing to read a user from, so the reader throws
    // instead of returning an empty one.
    expect(() => UserWithExtra.fromNonLegacyJson({ __typename: 'UserUnavailable' })).toThrow(TypeError);
  });

  it('fails on a moved field of the wrong type', () => {
    // The empty "core" gets the result past the check for a missing "legacy", so the error comes
    // from the moved count. The text '5' is not converted to a number.
    expect(() =>
      UserWithExtra.fromNonLegacyJson({ core: {}, relationship_counts: { followers: '5' } }),
    ).toThrow(/"followers" should be an integer/);
  });
});

describe('UserWithExtra.fromJson', () => {
  // The rows follow the order of the rule: a business type beats an explicit false, then come
  // `ext_is_blue_verified`, `verified` and `is_blue_verified`. A false ends the search as a true
  // does, so the third row gives false. In the fourth, `verified` outranks `is_blue_verified`,
  // unlike in a GraphQL result, where the outer flag wins.
  it.each([
    [{ verified_type: 'Business', verified: false }, true],
    [{ is_blue_verified: true }, true],
    [{ ext_is_blue_verified: false, verified: true }, false],
    [{ verified: true, is_blue_verified: false }, true],
    [{}, undefined],
  ])('reads the verified flag of %j', (json, verified) => {
    expect(UserWithExtra.fromJson(json).verified).toBe(verified);
  });

  it('reads the possibly-sensitive flag and logs that it read a user, not the user', () => {
    const records: LogRecord[] = [];
    const stop = Logger.listen((record) => records.push(record));
    try {
      const user = UserWithExtra.fromJson({ id_str: '1', possibly_sensitive: true });
      expect(user.possiblySensitive).toBe(true);
      UserWithExtra.fromJson({ id_str: '2\nforged line', description: 'secret plans' });
    } finally {
      // Runs even when an expectation or the reader throws, so that the listener does not collect
      // records of later cases.
      stop();
    }
    // The second id holds a line break and so fails the digits-only pattern; logging it as it
    // stands would let input start a log line of its own. The exact list also shows that each read
    // logs once and that the description stays out.
    expect(records.map(({ level, message }) => [level, message])).toEqual([
      ['INFO', 'Reading a user of the legacy shape, id 1'],
      ['INFO', 'Reading a user of the legacy shape, without a readable id'],
    ]);
  });

  // Code that follows the whole input recursively, as `JSON.stringify` does, can exhaust the call
  // stack at this depth. The deep value sits both under a key that the reader knows, "entities",
  // and under ones it does not, so neither reading nor logging may walk it to the end.
  it('reads a user whose members nest ten thousand levels deep', () => {
    let deep: JsonMap = { end: true };
    for (let level = 0; level < 10_000; level++) deep = { nested: deep };
    const stop = Logger.listen(() => {});
    try {
      const user = UserWithExtra.fromNonLegacyJson({
        rest_id: '5',
        legacy: { screen_name: 'deep', entities: deep, profile_interstitial_type: deep },
        core: { name: 'Deep', extra: deep },
      });
      expect([user.idStr, user.screenName, user.name]).toEqual(['5', 'deep', 'Deep']);
    } finally {
      stop();
    }
  });

  it('gives the "For you" feed its stand-in author', () => {
    // Only three fields are set, so the name is written as null.
    const json = UserWithExtra.toJson(UserWithExtra.fromArguments());
    expect(json).toMatchObject({
      id_str: '1',
      screen_name: 'ForYou',
      name: null,
      potentiallySensitive: false,
    });
  });
});

describe('pinnedTweetIds', () => {
  // The first row has both sources and "legacy" wins. In the last, a "legacy" without ids falls
  // through to the absent "pinned_items" and gives an empty list, not undefined.
  it.each([
    [{ legacy: { pinned_tweet_ids_str: ['1'] }, pinned_items: { tweet_ids_str: ['2'] } }, ['1']],
    [{ pinned_items: { tweet_ids_str: ['2'] } }, ['2']],
    [{ legacy: {} }, []],
  ])('reads the pinned ids of %j', (result, ids) => {
    expect(pinnedTweetIds(result)).toEqual(ids);
  });
});
