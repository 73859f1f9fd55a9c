/*
 * Checks the trends, the list of places and the broadcast status against a fake service, with a
 * clock that moves only when a test advances it. The clock and the key-value store live outside
 * the platform, so `start` can be called again within a test to imitate a restart that keeps time
 * and stored entries. Whether an answer came from the cache is told by counting the requests that
 * reached the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { trendPlaces } from '../../test/fake_x/routes/trends.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { Repository } from '../database/repository.ts';
import { InlineBackgroundRunner } from '../platform/background.ts';
import { ManualClock } from '../platform/clock.ts';
import type { Platform } from '../platform/index.ts';
import { MemoryKeyValueStore } from '../platform/key_value_store.ts';
import { HttpException } from './catcher/exceptions.ts';
import { Twitter } from './twitter.ts';

const fixture = setUpFakeService();

/**
 * Both are replaced before each test but survive a further `start` within one, which is what makes
 * it a restart and not a clean installation.
 */
let clock: ManualClock;
let store: MemoryKeyValueStore;

/** A start of the app: a new platform (and so a new cache) over the same stored entries. */
async function start(): Promise<Platform> {
  const platform = installTestPlatform({
    http: fixture.client,
    background: new InlineBackgroundRunner(),
    clock,
    keyValueStore: store,
  });
  await Repository.closeWritable();
  await new Repository().migrate();
  return platform;
}

// The clock and the store have to be set before `start`, which hands them to the new platform.
beforeEach(async () => {
  clock = new ManualClock(1_000_000);
  store = new MemoryKeyValueStore();
  await start();
});

/**
 * Keeps the query with the path, since the place is named only there, as in "place.json?id=2972".
 */
const legacyRequests = () =>
  fixture.service.requests
    .map((request) => new URL(request.url))
    .filter((uri) => uri.pathname.startsWith('/1.1/trends/'))
    .map((uri) => uri.pathname + uri.search);

describe('getTrends', () => {
  it('reads the trends of a place, asking for them by id', async () => {
    const [trends, ...others] = await Twitter.getTrends(2972);
    expect(others).toEqual([]);
    // Even a first answer is written to text and read back before it is returned, so this also
    // shows that a missing tweet volume stays undefined and that the date below survives the round
    // trip.
    expect(trends?.trends?.map((trend) => [trend.name, trend.tweetVolume])).toEqual([
      ['#Winnipeg', 12345],
      ['The Forks', undefined],
      ['Snow clearing', 2210],
    ]);
    expect(trends?.asOf?.toIsoString()).toBe('2026-03-01T12:00:00.000Z');
    expect(trends?.locations).toEqual([{ name: 'Winnipeg', woeid: 2972 }]);
    expect(legacyRequests()).toEqual(['/1.1/trends/place.json?id=2972']);
  });

  // Time is counted in milliseconds from the first request. Place 1 is stored at 0 and place 2972
  // at 60,000. At 119,999 place 1 still comes from the cache; at 120,000 it is asked for again,
  // while 2972 is only 60,000 old and stays. At 180,000 the time of 2972 is out as well.
  it('asks once within 120 seconds per place, and again for a place once its time is out', async () => {
    const first = await Twitter.getTrends(1);
    clock.advance(60_000);
    await Twitter.getTrends(2972);
    clock.advance(59_999);
    expect(await Twitter.getTrends(1)).toEqual(first);
    expect(legacyRequests()).toEqual(['/1.1/trends/place.json?id=1', '/1.1/trends/place.json?id=2972']);

    clock.advance(1);
    await Twitter.getTrends(1);
    await Twitter.getTrends(2972);
    // The third request is the second one for place 1; the call for 2972 right after it added
    // none.
    expect(legacyRequests()).toHaveLength(3);
    clock.advance(60_000);
    await Twitter.getTrends(2972);
    expect(legacyRequests()).toEqual([
      '/1.1/trends/place.json?id=1',
      '/1.1/trends/place.json?id=2972',
      '/1.1/trends/place.json?id=1',
      '/1.1/trends/place.json?id=2972',
    ]);
  });

  // The first failure is one of status, the second a reply with status 200 whose body is no list.
  // The scripted reply serves one request, so the last call for place 1 succeeds. Three requests
  // in all show that it went to the service, so the failed reply had not been stored.
  it('passes a failure of the service on and keeps nothing of it', async () => {
    await expect(Twitter.getTrends(42)).rejects.toBeInstanceOf(HttpException);
    fixture.service.script({ path: '/1.1/trends/place.json', times: 1 }, { status: 200, body: {} });
    await expect(Twitter.getTrends(1)).rejects.toThrow('"reply" should be an array, not an object');
    await Twitter.getTrends(1);
    expect(legacyRequests()).toHaveLength(3);
  });

  // An empty list is a valid answer and must not be taken for a failure.
  it('yields an empty list for a place without trends', async () => {
    fixture.service.script({ path: '/1.1/trends/place.json' }, { body: [] });
    await expect(Twitter.getTrends(1)).resolves.toEqual([]);
  });
});

describe('getTrendLocations', () => {
  it('asks for the places at most once in two days, also across a restart', async () => {
    const locations = await Twitter.getTrendLocations();
    expect(locations.map((location) => [location.name, location.woeid, location.placeType?.name])).toEqual(
      trendPlaces.map((place) => [place.name, place.woeid, place.placeType.name]),
    );

    // Two days are 172,800,000 milliseconds, so this stops one short of the limit. The new
    // platform can then answer without a request only from the stored entries.
    clock.advance(172_799_999);
    await start();
    expect(await Twitter.getTrendLocations()).toEqual(locations);
    expect(legacyRequests()).toEqual(['/1.1/trends/available.json']);

    // At exactly two days the list counts as out of date and is asked for again.
    clock.advance(1);
    await Twitter.getTrendLocations();
    expect(legacyRequests()).toEqual(['/1.1/trends/available.json', '/1.1/trends/available.json']);
  });

  it('fails on a list that holds something other than places', async () => {
    // The first element is an object and only the second is wrong: one bad element fails the whole
    // list instead of being left out.
    fixture.service.script({ path: '/1.1/trends/available.json' }, { body: [{ name: 'A' }, 'B'] });
    await expect(Twitter.getTrendLocations()).rejects.toThrow(
      '"reply" should be an array of objects, not text',
    );
  });
});

describe('getBroadcastDetails', () => {
  // These requests go to a path under "/i/api/", which `legacyRequests` does not match, so they
  // need a filter of their own.
  const statusRequests = () =>
    fixture.service.requests
      .map((request) => new URL(request.url))
      .filter((uri) => uri.pathname.startsWith('/i/api/1.1/live_video_stream/status/'));

  // The keys hold characters that mean something in an address: "?" would start a query, "#" a
  // fragment and "/" a new segment. Encoded, "../../graphql/a b" stays one segment, since its dots
  // no longer stand alone between slashes.
  it.each([
    ['1ypKdwQNmwgKW', '1ypKdwQNmwgKW'],
    ['28_1769?x=1#y', '28_1769%3Fx%3D1%23y'],
    ['../../graphql/a b', '..%2F..%2Fgraphql%2Fa%20b'],
  ])('asks for the status of %s with the key as one path segment', async (key, segment) => {
    const details = await Twitter.getBroadcastDetails(key);

    const [uri, ...others] = statusRequests();
    expect(others).toEqual([]);
    expect(uri?.origin).toBe('https://twitter.com');
    expect(uri?.pathname).toBe(`/i/api/1.1/live_video_stream/status/${segment}`);
    // The "?x=1" of the second key must not have turned into a query.
    expect(uri?.search).toBe('');
    expect(details.source).toMatchObject({ noRedirectPlaybackUrl: expect.stringContaining(segment) });
  });

  // Encoding does not change "." and "..", which an address resolves as steps of the path, and an
  // empty key would leave the last segment empty. The refusal has to come before any request goes
  // out.
  it.each(['', '.', '..'])('refuses the key "%s", which would not name one segment', async (key) => {
    await expect(Twitter.getBroadcastDetails(key)).rejects.toBeInstanceOf(TypeError);
    expect(statusRequests()).toEqual([]);
  });

  // The array is valid JSON, so the failure comes from the check of its shape and not from
  // parsing.
  it('fails with a type error on a status that is no object', async () => {
    fixture.service.script({ path: /live_video_stream/ }, { body: ['LIVE'] });
    await expect(Twitter.getBroadcastDetails('1ypKdwQNmwgKW')).rejects.toBeInstanceOf(TypeError);
  });
});
