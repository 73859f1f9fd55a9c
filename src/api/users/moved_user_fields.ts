import { isJsonMap, type JsonMap } from '../utils/json.ts';
import type { Mutable } from '../utils/mutable.ts';
import { boolean, type FieldKind, integer, recordOf, text } from '../utils/record_codec.ts';
import { UserEntities } from './data/user.ts';
import type { UserWithExtraFields } from './user_with_extra.ts';

/** A field of a user with its kind and its path in the current service's user results. */
type MovedField = {
  [K in keyof UserWithExtraFields]-?: {
    readonly field: K;
    readonly kind: FieldKind<NonNullable<UserWithExtraFields[K]>>;
    readonly path: readonly string[];
  };
}[keyof UserWithExtraFields];

/**
 * Where the current service sends the fields that user results once carried in their "legacy" object.
 * (Name, screen name, creation time, avatar and id are read apart, since they win over "legacy".)
 */
const MOVED_FIELDS: readonly MovedField[] = [
  { field: 'location', kind: text, path: ['location', 'location'] },
  { field: 'url', kind: text, path: ['website', 'url'] },
  { field: 'entities', kind: recordOf(UserEntities), path: ['profile_bio', 'entities'] },
  { field: 'description', kind: text, path: ['profile_bio', 'description'] },
  { field: 'protected', kind: boolean, path: ['privacy', 'protected'] },
  { field: 'followersCount', kind: integer, path: ['relationship_counts', 'followers'] },
  { field: 'friendsCount', kind: integer, path: ['relationship_counts', 'following'] },
  { field: 'favoritesCount', kind: integer, path: ['action_counts', 'favorites_count'] },
  { field: 'statusesCount', kind: integer, path: ['tweet_counts', 'tweets'] },
  { field: 'profileBannerUrl', kind: text, path: ['banner', 'image_url'] },
  { field: 'possiblySensitive', kind: boolean, path: ['possibly_sensitive'] },
];

/** Fills the fields that the result's "legacy" object (if any) left absent from their current places. */
export function fillMovedUserFields(user: Mutable<UserWithExtraFields>, result: JsonMap): void {
  const fields = user as Record<string, unknown>;
  for (const { field, kind, path } of MOVED_FIELDS) {
    if (fields[field] !== undefined) continue;
    const value = valueAt(result, path);
    if (value != null) fields[field] = kind.read(value, path[path.length - 1] ?? field);
  }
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

function valueAt(map: JsonMap, path: readonly string[]): unknown {
  let value: unknown = map;
  for (const key of path) {
    if (!isJsonMap(value)) return undefined;
    value = value[key];
  }
  return value;
}
