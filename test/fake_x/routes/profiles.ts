import { config } from '../../../src/config.ts';
import userByScreenName from '../fixtures/user_by_screen_name.json' with { type: 'json' };
import type { FakeReply, FakeRoute } from '../types.ts';
import { graphqlPath, queryJson } from './graphql.ts';

const knownScreenName = userByScreenName.data.user.result.core.screen_name;

/** Profiles by screen name; a screen name without a fixture gets the service's empty reply for a missing user. */
export function profileRoutes(): FakeRoute[] {
  return [config.webHost, config.formerWebHost].map((host) => ({
    method: 'GET',
    host,
    path: graphqlPath('UserByScreenName'),
    handle: (_request, url) => profileByScreenName(url),
  }));
}

function profileByScreenName(url: URL): FakeReply {
  const screenName = queryJson(url, 'variables')?.screen_name;
  if (typeof screenName !== 'string') {
    return { status: 400, body: { errors: [{ code: 214, message: 'Missing variable: screen_name' }] } };
  }
  const known = screenName.toLowerCase() === knownScreenName.toLowerCase();
  return { body: known ? userByScreenName : { data: {} } };
}
