import { type Profile, pinnedTweetIds } from '../api/users/profile.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { type JsonObject, listMember, memberAt, textMember } from '../api/utils/json.ts';
import { L10n } from '../generated/l10n.ts';
import { TwitterError } from './catcher/exceptions.ts';
import { type GraphqlOperation, graphqlOperations } from './graphql_operations.ts';
import { readReply, sendGraphql } from './graphql_request.ts';
import { serviceError } from './service_errors.ts';

/** The codes of the failures that a profile request reports besides the service's own. */
const ProfileErrorCode = {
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
 * Sends a profile request and reads the user result of its reply. The service's error list (even beside
 * data), a missing user and an unavailable account fail with a `TwitterError` (codes of `ProfileErrorCode` or the service's own).
 */
async function getProfile(operation: GraphqlOperation, variables: JsonObject): Promise<Profile> {
  const { uri, body } = await sendGraphql(operation, variables);
  const reply = readReply(uri, body);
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
