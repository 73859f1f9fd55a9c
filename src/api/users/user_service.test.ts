/*
 * Sends a followers request through the real client to the fake service and compares the recorded
 * URL as exact text, so key order and encoding both count. Each case first installs the fixture's
 * HTTP client, then closes the writable repository and migrates a new one.
 */
import { beforeEach, expect, it } from 'vitest';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../../test/support/test_platform.ts';
import { WarbetTwitterClient } from '../../client/client.ts';
import { Repository } from '../../database/repository.ts';
import { InlineBackgroundRunner } from '../../platform/background.ts';
import { UserService } from './user_service.ts';

const fixture = setUpFakeService();

beforeEach(async () => {
  installTestPlatform({ http: fixture.client, background: new InlineBackgroundRunner() });
  await Repository.closeWritable();
  await new Repository().migrate();
});

// The cursor 0 must still be sent, so a test for truthiness would be wrong where the query is
// built; only undefined leaves the key out.
it.each<[string, bigint | undefined, string | undefined, string]>([
  ['nothing', undefined, undefined, '?count=200&skip_status=true&tweet_mode=extended'],
  ['the cursor 0', 0n, undefined, '?cursor=0&count=200&skip_status=true&tweet_mode=extended'],
  [
    'the first cursor',
    -1n,
    'a b',
    '?screen_name=a+b&cursor=-1&count=200&skip_status=true&tweet_mode=extended',
  ],
])(
  'asks for the followers list given %s with its query keys in order',
  async (_, cursor, screenName, query) => {
    await new UserService(new WarbetTwitterClient()).followersList(cursor, screenName);

    const uris = fixture.service.requests.map((request) => new URL(request.url));
    // Other requests of the client are set aside, while the one-element list below still requires
    // that the followers list was asked for exactly once.
    const followers = uris.filter((uri) => uri.pathname === '/1.1/followers/list.json');
    expect(followers.map((uri) => uri.origin + uri.pathname + uri.search)).toEqual([
      `https://api.twitter.com/1.1/followers/list.json${query}`,
    ]);
  },
);
