import type { PaginatedUsers } from '../api/users/data/paginated_users.ts';
import { User } from '../api/users/data/user.ts';
import type { FollowListType, Follows, FollowsCursor } from '../api/users/follows.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { type JsonMap, memberAt } from '../api/utils/json.ts';
import { getProfileByScreenName } from './client_profiles.ts';
import { graphqlOperations } from './graphql_operations.ts';
import { getGraphql, readReply, sendGraphql, withCursor } from './graphql_request.ts';
import { readPage } from './left_out_entries.ts';
import { sharedTwitterApi } from './shared_services.ts';
import { entryIdOf, getCursor, objectList, requiredAt, requiredObjectList } from './timeline_entries.ts';

/** The users that a people search finds for `query`, in reply order; none for an empty reply. */
export async function searchUsers(query: string): Promise<UserWithExtra[]> {
  const { uri, body } = await sendGraphql(graphqlOperations.searchUsers, {
    rawQuery: query,
    // The service takes this count as a text.
    count: '25',
    querySource: 'typed_query',
    product: 'People',
    withDownvotePerspective: false,
    withReactionsMetadata: false,
    withReactionsPerspective: false,
  });
  if (body === '') return [];
  return readPeopleSearch(readReply(uri, body));
}

/**
 * The users of a people search reply, in reply order: those of its "user-" entries, each read on its own,
 * so that one that does not read is left out (and logged) and the others show.
 */
export function readPeopleSearch(reply: JsonMap): UserWithExtra[] {
  const timeline = memberAt(reply, 'data', 'search_by_raw_query', 'search_timeline', 'timeline');
  const instructions = timeline === undefined ? [] : objectList(timeline, 'instructions');
  const addEntries = instructions.find((instruction) => instruction.type === 'TimelineAddEntries');
  const entries = addEntries === undefined ? [] : objectList(addEntries, 'entries');
  return readPage((leftOut) =>
    entries.flatMap(
      (entry) =>
        leftOut.read(entry, () =>
          entryIdOf(entry).startsWith('user-') ? readUserResult(entry) : undefined,
        ) ?? [],
    ),
  );
}

/**
 * The followed accounts of one page of the account's following list, at most 200, from `cursor` on (the
 * first page without one); the next cursor is the page's bottom cursor, when it has one.
 */
export async function friendsList(id: string, cursor?: string): Promise<PaginatedUsers> {
  const variables = { userId: id, count: 200, includePromotedContent: false, withGrokTranslatedBio: false };
  return readFollowingPage(await getGraphql(graphqlOperations.following, withCursor(variables, cursor)));
}

/**
 * One page of a following list: the users of its entries, each read on its own, so that one that does not
 * read is left out (and logged) and the others show, and the bottom cursor. The frame (instructions, cursors)
 * must read.
 */
export function readFollowingPage(reply: JsonMap): PaginatedUsers {
  const timeline = requiredAt(reply, 'data', 'user', 'result', 'timeline', 'timeline');
  const entries = requiredObjectList(timeline, 'instructions')
    .filter((instruction) => instruction.type === 'TimelineAddEntries')
    .flatMap((instruction) => objectList(instruction, 'entries'));
  const next = getCursor(entries, [], 'cursor-bottom', 'Bottom');
  const users = readPage((leftOut) =>
    entries.flatMap((entry) => leftOut.read(entry, () => readUserResult(entry)) ?? []),
  );
  return next === undefined ? { users } : { users, nextCursorStr: next };
}

/**
 * One page of an account's follow list. The accounts it follows need its id, which is looked up by screen
 * name when not given; its followers are paged by screen name.
 */
export async function getProfileFollows(
  screenName: string,
  type: FollowListType,
  cursor: FollowsCursor | undefined,
  id?: string,
): Promise<Follows> {
  if (type === 'following') {
    const userId = id ?? (await idOfScreenName(screenName));
    const page = await friendsList(userId, cursor === undefined ? undefined : String(cursor));
    return { cursor: followingCursor(page), users: usersWithExtra(page) };
  }
  const numeric = typeof cursor === 'string' ? followersCursor(cursor) : cursor;
  const page = await sharedTwitterApi().userService.followersList(numeric, screenName);
  const next = page.nextCursorStr;
  return { cursor: next === undefined ? -1n : followersCursor(next), users: usersWithExtra(page) };
}

/** The id of the account with this screen name, from its profile. */
export async function idOfScreenName(screenName: string): Promise<string> {
  const { user } = await getProfileByScreenName(screenName);
  if (user.idStr === undefined) throw new TypeError(`The profile of ${screenName} has no id`);
  return user.idStr;
}

/**
 * The user of a timeline entry read with the GraphQL user reader, or none when the entry holds no account
 * that can be shown (no result, or one that the service withholds). A user result without its profile
 * ("legacy" or "core") or its id fails, so that the page leaves it out with its record.
 */
function readUserResult(entry: JsonMap): UserWithExtra | undefined {
  const result = memberAt(entry, 'content', 'itemContent', 'user_results', 'result');
  if (result === undefined) return undefined;
  if (!('legacy' in result || 'core' in result)) {
    if (result.__typename === 'User') throw new TypeError('The user has neither "legacy" nor "core"');
    return undefined;
  }
  const user = UserWithExtra.fromNonLegacyJson(result);
  if (user.idStr === undefined) throw new TypeError('The user has no id');
  return user;
}

/** Each user of a page as the follow lists show it: its service form, read back as a `UserWithExtra`. */
function usersWithExtra(page: PaginatedUsers): UserWithExtra[] {
  return (page.users ?? []).map((user) => UserWithExtra.fromJson(User.toJson(user)));
}

/**
 * The followed accounts' next page: the bottom cursor's text, except at the end, where the service's cursor
 * counts 0 before its "|" or the page lists nobody (a further request would only repeat it).
 */
function followingCursor(page: PaginatedUsers): FollowsCursor {
  const next = page.nextCursorStr;
  if (next === undefined) return -1n;
  if (next.split('|')[0] === '0' || (page.users ?? []).length === 0) return 0n;
  return next;
}

/** A followers cursor in decimal as its exact 64-bit value. */
function followersCursor(text: string): bigint {
  if (!/^-?\d+$/.test(text)) throw new TypeError(`"${text}" is no followers cursor`);
  return BigInt(text);
}
