/*
 * Loads a profile through the GraphQL client against a fake service and checks, from the requests
 * that reach the service, when the operation ids are read from the web client, reused or renewed.
 * Time passes only as the cases advance the clock, which places them exactly on either side of an
 * interval. The key-value store outlives a restart within a case, so what is held in memory can be
 * told from what is stored. Expectations compare the paths recorded from a chosen position in the
 * request list onwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOperationPath } from '../../test/fake_x/routes/web_client.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { config } from '../config.ts';
import { Repository } from '../database/repository.ts';
import { ManualClock } from '../platform/clock.ts';
import { type Platform, platform } from '../platform/index.ts';
import { MemoryKeyValueStore } from '../platform/key_value_store.ts';
import { HttpException } from './catcher/exceptions.ts';
import { renewalIntervalMs, retryIntervalMs } from './operation_ids.ts';
import { Twitter } from './twitter.ts';

const fixture = setUpFakeService();
let clock: ManualClock;
/**
 * Made afresh before each case, so that ids stored by one case do not spare the next its first
 * reading.
 */
let store: MemoryKeyValueStore;

beforeEach(async () => {
  clock = new ManualClock(Date.UTC(2026, 6, 1));
  store = new MemoryKeyValueStore();
  // Must come after the two assignments above, because the platform is installed with the clock
  // and store these variables hold at that moment.
  startProcess();
  await Repository.closeWritable();
  await new Repository().migrate();
});

/** A new run of the app over the same stored preferences, cache and database. */
function startProcess(sqlite?: Platform['sqlite']): void {
  // `sharedOperationIds` keeps one instance per installed platform, so a new platform starts
  // without the reading and failure times in memory, while `store` still holds the cached text.
  installTestPlatform({ http: fixture.client, clock, keyValueStore: store, ...(sqlite && { sqlite }) });
}

/** The next release of the fake web client, which renames every operation. */
async function releaseWebClient(): Promise<void> {
  await fixture.client.send({ method: 'POST', url: `https://${config.webHost}/fake/web-client/release` });
}

/** The requests since `from`: each reading of the web client (its home page) and each operation by its path. */
function requestsSince(from: number): string[] {
  return fixture.service.requests.slice(from).flatMap((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/') return ['reading'];
    // Script downloads yield an empty list, which `flatMap` drops, so a reading counts once
    // however many scripts it loads.
    return pathname.startsWith('/i/api/graphql/') ? [pathname] : [];
  });
}

const loadProfile = () => Twitter.getProfileByScreenName('XDevelopers');

describe('operation ids of the web client', () => {
  it('reads them before the first operation and keeps them, also for the next run, for a day', async () => {
    await loadProfile();
    await Twitter.getTimelineTweets('1', undefined, {
      getLoadTweetsCounter: () => 0,
      incrementLoadTweetsCounter() {},
    });
    // The argument is evaluated before the new platform is installed, so the new run receives the
    // database of the run it replaces.
    startProcess(platform().sqlite);
    // One millisecond short of renewal: an age of 86,399,999 is below 86,400,000, so the stored
    // reading still serves.
    clock.advance(renewalIntervalMs - 1);
    await loadProfile();

    expect(requestsSince(0)).toEqual([
      'reading',
      fakeOperationPath('UserByScreenName'),
      fakeOperationPath('HomeTimeline'),
      fakeOperationPath('UserByScreenName'),
    ]);
  });

  it('reads them again after a day', async () => {
    await loadProfile();
    // The age now equals the interval, and renewal is due from equality on.
    clock.advance(renewalIntervalMs);
    const from = fixture.service.requests.length;
    await loadProfile();

    expect(requestsSince(from)).toEqual(['reading', fakeOperationPath('UserByScreenName')]);
  });

  it('costs one refused request and one reading when the service renames its operations', async () => {
    await loadProfile();
    await releaseWebClient();
    const from = fixture.service.requests.length;
    const profile = await loadProfile();

    expect(profile.user.screenName).toBe('XDevelopers');
    // The id of release 1 is refused, the 404 triggers a reading, and the request goes out again
    // with the id of release 2.
    expect(requestsSince(from)).toEqual([
      fakeOperationPath('UserByScreenName', 1),
      'reading',
      fakeOperationPath('UserByScreenName', 2),
    ]);
  });

  it('reads again for a refused operation at most once every ten minutes', async () => {
    await loadProfile();
    await releaseWebClient();
    await loadProfile();
    await releaseWebClient();
    const from = fixture.service.requests.length;

    // No time has passed since the reading made for the previous 404, so `afterNotFound` yields
    // nothing and the refusal reaches the caller. Catching it as a value lets the case go on.
    const refused = await loadProfile().catch((error: unknown) => error);
    clock.advance(retryIntervalMs);
    await loadProfile();

    expect(refused).toBeInstanceOf(HttpException);
    expect((refused as HttpException).statusCode).toBe(404);
    expect(requestsSince(from)).toEqual([
      fakeOperationPath('UserByScreenName', 2),
      fakeOperationPath('UserByScreenName', 2),
      'reading',
      fakeOperationPath('UserByScreenName', 3),
    ]);
  });

  // Each row makes `readWebClient` throw at a different point, and all end in the same fallback to
  // the known reading.
  it.each<[string, () => void]>([
    ['a home page that fails', () => fixture.service.script({ path: '/' }, { status: 503 })],
    ['a main script that fails', () => fixture.service.script({ path: /\/main\.\w+\.js$/ }, { status: 500 })],
    [
      'a page without scripts',
      () => fixture.service.script({ path: '/' }, { status: 200, body: '<html></html>' }),
    ],
  ])('keeps the ids last known through %s, and tries again ten minutes later', async (_, fail) => {
    await loadProfile();
    clock.advance(renewalIntervalMs);
    fail();
    const from = fixture.service.requests.length;
    await loadProfile();
    await loadProfile();
    // The first load tries a reading and records the failure; the second finds that failure 0 ms
    // old and goes straight to the operation. The list is taken before the reset below, which
    // empties the recorded requests.
    const whileFailing = requestsSince(from);
    fixture.service.reset();
    clock.advance(retryIntervalMs);
    await loadProfile();

    expect(whileFailing.filter((request) => request === 'reading')).toHaveLength(1);
    expect(whileFailing.filter((request) => request.startsWith('/i/'))).toEqual([
      fakeOperationPath('UserByScreenName'),
      fakeOperationPath('UserByScreenName'),
    ]);
    expect(requestsSince(0)).toEqual(['reading', fakeOperationPath('UserByScreenName')]);
  });

  it('sends the built-in ids when the web client has never been read', async () => {
    fixture.service.script({ path: '/' }, { status: 503 });
    const refused = await loadProfile().catch((error: unknown) => error);

    expect((refused as HttpException).statusCode).toBe(404);
    // The 404 may prompt another attempt at the home page, so readings are filtered out; the
    // single operation path shows that an unchanged id is not sent twice.
    expect(requestsSince(0).filter((request) => request.startsWith('/i/'))).toEqual([
      '/i/api/graphql/qW5u-DAuXpMEG0zA1F7UGQ/UserByScreenName',
    ]);
  });
});
