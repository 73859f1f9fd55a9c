import { Logger } from '../../platform/logging.ts';
import { convertTwitterDateTime } from '../../utils/date_utils.ts';
import {
  asBoolean,
  asMap,
  asText,
  booleanMember,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '../utils/json.ts';
import type { Mutable } from '../utils/mutable.ts';
import { ownJsonForm, type WritesOwnJsonForm } from '../utils/record_codec.ts';
import { User } from './data/user.ts';
import { fillMovedUserFields } from './moved_user_fields.ts';

/** A user as the app shows it: the service's user with its possibly-sensitive flag. */
export interface UserWithExtra extends User, WritesOwnJsonForm {
  /** Written as "potentiallySensitive". */
  readonly possiblySensitive?: boolean;
}

/** The fields of a `UserWithExtra`, without its writer. */
export type UserWithExtraFields = Omit<UserWithExtra, typeof ownJsonForm>;

class UserWithExtraRecord {
  [ownJsonForm](this: UserWithExtra): JsonObject {
    return toJson(this);
  }
}

function create(fields: UserWithExtraFields): UserWithExtra {
  return Object.assign(new UserWithExtraRecord(), fields) as unknown as UserWithExtra;
}

/** The `User` keys, then "potentiallySensitive". */
function toJson(user: UserWithExtra): JsonObject {
  const json: Record<string, JsonValue> = {};
  User.writeInto(json, user);
  json.potentiallySensitive = user.possiblySensitive ?? null;
  return json;
}

/**
 * Reads the service's legacy user object, and logs that it did: the object itself stays out of the log, since
 * it may be large or nested beyond what writing it out can follow.
 */
function fromJson(json: JsonMap): UserWithExtra {
  const log = Logger.root;
  if (log.isLoggable('INFO')) log.info(`Reading a user of the legacy shape, ${describedId(json.id_str)}`);
  const user = newUser();
  readLegacyUser(user, json);
  return user;
}

function describedId(id: unknown): string {
  return typeof id === 'string' && /^\d{1,20}$/.test(id) ? `id ${id}` : 'without a readable id';
}

function newUser(): Mutable<UserWithExtra> {
  return new UserWithExtraRecord() as unknown as Mutable<UserWithExtra>;
}

function readLegacyUser(user: Mutable<UserWithExtra>, json: JsonMap): void {
  User.readInto(user, json);
  user.verified =
    json.verified_type === 'Business'
      ? true
      : (booleanMember(json, 'ext_is_blue_verified') ??
        booleanMember(json, 'verified') ??
        booleanMember(json, 'is_blue_verified'));
  user.possiblySensitive = booleanMember(json, 'possibly_sensitive');
}

/**
 * Reads a GraphQL user result: its "legacy" object with `fromJson`, then name, screen name, creation time,
 * verified flag, avatar and id from the result wherever it has them. Results of the current service have no
 * "legacy" object: its fields have moved to "profile_bio", "relationship_counts" and the like, from which
 * whatever "legacy" did not give is filled.
 */
function fromNonLegacyJson(result: JsonMap): UserWithExtra {
  // Values are looked up by name, not through `member`: this runs for every author of a page.
  const legacy = asMap(result.legacy, 'legacy');
  let user: Mutable<UserWithExtra>;
  if (legacy !== undefined) {
    user = fromJson(legacy) as Mutable<UserWithExtra>;
  } else if ('core' in result) {
    user = newUser();
  } else {
    throw new TypeError('"legacy" of a user result is missing');
  }
  fillMovedUserFields(user, result);
  const core = asMap(result.core, 'core');
  if (core) {
    user.name = asText(core.name, 'name') ?? user.name;
    user.createdAt = convertTwitterDateTime(asText(core.created_at, 'created_at')) ?? user.createdAt;
    user.screenName = asText(core.screen_name, 'screen_name') ?? user.screenName;
  }
  user.verified = asBoolean(result.is_blue_verified, 'is_blue_verified') ?? user.verified;
  const avatar = asMap(result.avatar, 'avatar');
  user.profileImageUrlHttps = (avatar && asText(avatar.image_url, 'image_url')) ?? user.profileImageUrlHttps;
  user.idStr = asText(result.rest_id, 'rest_id') ?? user.idStr;
  return user;
}

/** The stand-in author of the "For you" feed's own entries. */
function fromArguments(): UserWithExtra {
  return create({ idStr: '1', screenName: 'ForYou', possiblySensitive: false });
}

export const UserWithExtra = { create, fromJson, fromNonLegacyJson, fromArguments, toJson };
