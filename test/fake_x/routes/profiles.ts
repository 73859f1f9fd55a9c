import { config } from '../../../src/config.ts';
import peopleSearch from '../fixtures/people_search.json' with { type: 'json' };
import userByScreenName from '../fixtures/user_by_screen_name.json' with { type: 'json' };
import type { FakeReply, FakeRoute } from '../types.ts';
import { graphqlPath, queryJson } from './graphql.ts';

const knownUser = userByScreenName.data.user.result;

/** The service's reply for an account that it does not know. */
const missingUser: FakeReply = { body: { data: {} } };

/**
 * Profiles by screen name and by id, and people search. An account without a fixture gets the service's
 * empty reply for a missing user; every people search finds the same accounts.
 */
export function profileRoutes(): FakeRoute[] {
  return [
    ...[config.webHost, config.formerWebHost].map(
      (host): FakeRoute => ({
        method: 'GET',
        host,
        path: graphqlPath('UserByScreenName'),
        handle: (_request, url) =>
          withVariable(url, 'screen_name', (name) =>
            name.toLowerCase() === knownUser.core.screen_name.toLowerCase()
              ? { body: userByScreenName }
              : missingUser,
          ),
      }),
    ),
    {
      method: 'GET',
      host: config.formerWebHost,
      path: graphqlPath('UserByRestId'),
      handle: (_request, url) =>
        withVariable(url, 'userId', (id) =>
          id === knownUser.rest_id ? { body: userByScreenName } : missingUser,
        ),
    },
    {
      method: 'GET',
      host: config.formerWebHost,
      path: graphqlPath('SearchTimeline'),
      handle: (_request, url) =>
        withVariable(url, 'rawQuery', () =>
          queryJson(url, 'variables')?.product === 'People'
            ? { body: peopleSearch }
            : badRequest('The former web host searches people only'),
        ),
    },
  ];
}

/** The reply for the text under `key` of the request's variables, or the service's error when it is missing. */
export function withVariable(url: URL, key: string, reply: (value: string) => FakeReply): FakeReply {
  const value = queryJson(url, 'variables')?.[key];
  return typeof value === 'string' ? reply(value) : badRequest(`Missing variable: ${key}`);
}

export function badRequest(message: string): FakeReply {
  return { status: 400, body: { errors: [{ code: 214, message }] } };
}
