import { config } from '../../../src/config.ts';
import peopleSearch from '../fixtures/people_search.json' with { type: 'json' };
import userByScreenName from '../fixtures/user_by_screen_name.json' with { type: 'json' };
import { sampleAccountById, sampleAccountNamed } from '../sample_data/accounts.ts';
import { sampleProfileReply } from '../sample_data/users.ts';
import type { FakeReply, FakeRoute } from '../types.ts';
import { graphqlPath, queryJson } from './graphql.ts';

const knownUser = userByScreenName.data.user.result;

/** The service's reply for an account that it does not know. */
const missingUser: FakeReply = { body: { data: {} } };

function profileNamed(name: string): FakeReply {
  if (name.toLowerCase() === knownUser.core.screen_name.toLowerCase()) return { body: userByScreenName };
  const sample = sampleAccountNamed(name);
  return sample === undefined ? missingUser : { body: sampleProfileReply(sample) };
}

function profileWithId(id: string): FakeReply {
  if (id === knownUser.rest_id) return { body: userByScreenName };
  const sample = sampleAccountById(id);
  return sample === undefined ? missingUser : { body: sampleProfileReply(sample) };
}

/**
 * Profiles by screen name and by id (the recorded @XDevelopers and the sample accounts), and people
 * search. Another account gets the service's empty reply for a missing user; every people search finds the
 * same accounts.
 */
export function profileRoutes(): FakeRoute[] {
  return [
    ...[config.webHost, config.formerWebHost].map(
      (host): FakeRoute => ({
        method: 'GET',
        host,
        path: graphqlPath('UserByScreenName'),
        handle: (_request, url) => withVariable(url, 'screen_name', profileNamed),
      }),
    ),
    {
      method: 'GET',
      host: config.webHost,
      path: graphqlPath('UserByRestId'),
      handle: (_request, url) => withVariable(url, 'userId', profileWithId),
    },
  ];
}

/** The reply of a people search, which the post search hands the searches for "People". */
export function peopleSearchReply(url: URL): FakeReply {
  return withVariable(url, 'rawQuery', () => ({ body: peopleSearch }));
}

/** The reply for the text under `key` of the request's variables, or the service's error when it is missing. */
export function withVariable(url: URL, key: string, reply: (value: string) => FakeReply): FakeReply {
  const value = queryJson(url, 'variables')?.[key];
  return typeof value === 'string' ? reply(value) : badRequest(`Missing variable: ${key}`);
}

export function badRequest(message: string): FakeReply {
  return { status: 400, body: { errors: [{ code: 214, message }] } };
}
