import { type Profile, pinnedTweetIds } from '../api/users/profile.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import {
  integerMember,
  isJsonMap,
  type JsonObject,
  listMember,
  memberAt,
  textMember,
  wrongType,
} from '../api/utils/json.ts';
import { L10n } from '../generated/l10n.ts';
import { TwitterError } from './catcher/exceptions.ts';
import { type GraphqlOperation, graphqlOperations } from './graphql_operations.ts';
import { getJsonObject, graphqlUri } from './graphql_request.ts';

/** The codes of the failures that a profile request reports besides the service's own. */
const ProfileErrorCode = {
  /** The reply's "errors" list is empty. */
  unknown: 0,
  userNotFound: 50,
  suspended: 63,
  /** An account that the service withholds for any reason other than a suspension. */
  unavailable: -1,
} as const;

/** A profile by screen name; one leading "@" is dropped first. */
export function getProfileByScreenName(screenName: string): Promise<Profile> {
  const name = screenName.startsWith('@') ? screenName.slice(1) : screenName;
  return getProfile(graphqlOperations.userByScreenName, {
    screen_name: name,
    withSafetyModeUserFields: true,
  });
}

/** A profile by the account's id. */
export function getProfileById(id: string): Promise<Profile> {
  return getProfile(graphqlOperations.userByRestId, {
    userId: id,
    withHighlightedLabel: true,
    withSafetyModeUserFields: true,
    withSuperFollowsUserFields: true,
  });
}

/**
 * Sends a profile request and reads the user result of its reply. The service's error list, a missing user
 * and an unavailable account fail with a `TwitterError` (codes of `ProfileErrorCode` or the service's own).
 */
async function getProfile(operation: GraphqlOperation, variables: JsonObject): Promise<Profile> {
  const uri = graphqlUri(operation, variables);
  const reply = await getJsonObject(uri);
  if (reply.errors != null) throw serviceError(uri, listMember(reply, 'errors') ?? []);
  const result = memberAt(reply, 'data', 'user', 'result');
  if (result === undefined) {
    throw new TwitterError(uri.href, ProfileErrorCode.userNotFound, L10n.current.user_not_found);
  }
  if (result.__typename === 'UserUnavailable') {
    const reason = textMember(result, 'reason');
    if (reason === undefined) throw new TypeError('"reason" of an unavailable user is missing');
    const code = reason === 'Suspended' ? ProfileErrorCode.suspended : ProfileErrorCode.unavailable;
    throw new TwitterError(uri.href, code, reason);
  }
  return { user: UserWithExtra.fromNonLegacyJson(result), pinnedTweets: pinnedTweetIds(result) };
}

/** The error of the first element of the service's error list, which must hold a code and a message. */
function serviceError(uri: URL, errors: readonly unknown[]): TwitterError {
  const [first] = errors;
  if (first === undefined) return new TwitterError(uri.href, ProfileErrorCode.unknown, 'Unknown error');
  if (!isJsonMap(first)) throw wrongType('errors', 'an array of objects', first);
  const code = integerMember(first, 'code');
  const message = textMember(first, 'message');
  if (code === undefined || message === undefined) {
    throw new TypeError('An error of the service lacks its "code" or "message"');
  }
  return new TwitterError(uri.href, code, message);
}
