import { isJsonMap, type JsonMap } from '../utils/json.ts';
import type { Mutable } from '../utils/mutable.ts';
import { boolean, type FieldKind, integer, recordOf, text } from '../utils/record_codec.ts';
import { UserEntities } from './data/user.ts';
import type { UserWithExtraFields } from './user_with_extra.ts';

const userEntities = recordOf(UserEntities);

/** `value` when it is an object; a step of a look-up through anything else finds nothing. */
function step(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** `value` read by its kind (a type error names `key`), or undefined when it is absent or null. */
function moved<V>(kind: FieldKind<V>, value: unknown, key: string): V | undefined {
  return value == null ? undefined : kind.read(value, key);
}

/**
 * Fills the fields that the result's "legacy" object (if any) left absent from the places where the current
 * service sends them. (Name, screen name, creation time, avatar and id are read apart, since they win over
 * "legacy".) Each field is looked up and set by name, so that every place keeps an inline cache of its own:
 * this runs for every author of a page.
 */
export function fillMovedUserFields(user: Mutable<UserWithExtraFields>, result: JsonMap): void {
  user.location ??= moved(text, step(result.location)?.location, 'location');
  user.url ??= moved(text, step(result.website)?.url, 'url');
  user.entities ??= moved(userEntities, step(result.profile_bio)?.entities, 'entities');
  user.description ??= moved(text, step(result.profile_bio)?.description, 'description');
  user.protected ??= moved(boolean, step(result.privacy)?.protected, 'protected');
  user.followersCount ??= moved(integer, step(result.relationship_counts)?.followers, 'followers');
  user.friendsCount ??= moved(integer, step(result.relationship_counts)?.following, 'following');
  user.favoritesCount ??= moved(integer, step(result.action_counts)?.favorites_count, 'favorites_count');
  user.statusesCount ??= moved(integer, step(result.tweet_counts)?.tweets, 'tweets');
  user.profileBannerUrl ??= moved(text, step(result.banner)?.image_url, 'image_url');
  user.possiblySensitive ??= moved(boolean, result.possibly_sensitive, 'possibly_sensitive');
  if (user.verified === undefined) {
    // The same rule as for a legacy object: a business account is verified.
    const verification = result.verification;
    if (isJsonMap(verification)) {
      const verified = verification.verified;
      if (verification.verified_type === 'Business') user.verified = true;
      else if (verified != null) user.verified = boolean.read(verified, 'verified');
    }
  }
}
