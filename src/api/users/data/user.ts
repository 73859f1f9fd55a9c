import { Url } from '../../common/data/entities.ts';
import { Coordinates } from '../../geo/data/place.ts';
import { Tweet } from '../../tweets/data/tweet.ts';
import {
  boolean,
  date,
  defineRecord,
  field,
  integer,
  listOf,
  type RecordOf,
  recordOf,
  type SchemaCodec,
  text,
} from '../../utils/record_codec.ts';

const userEntityUrlFields = [field('urls', listOf(recordOf(Url)))];
/** The links of a profile's web address or description. */
export interface UserEntityUrl extends RecordOf<typeof userEntityUrlFields> {}
export const UserEntityUrl: SchemaCodec<UserEntityUrl> = defineRecord(userEntityUrlFields);

const userEntitiesFields = [
  field('url', recordOf(UserEntityUrl)),
  field('description', recordOf(UserEntityUrl)),
];
export interface UserEntities extends RecordOf<typeof userEntitiesFields> {}
export const UserEntities: SchemaCodec<UserEntities> = defineRecord(userEntitiesFields);

const locationFields = [
  field('country', text),
  field('country_code', text),
  field('locality', text),
  field('region', text),
  field('sub_region', text),
  field('full_name', text),
  field('geo', recordOf(Coordinates)),
];
/** A place that the service derived from a profile. */
export interface Location extends RecordOf<typeof locationFields> {}
export const Location: SchemaCodec<Location> = defineRecord(locationFields);

const derivedFields = [field('locations', listOf(recordOf(Location)))];
export interface Derived extends RecordOf<typeof derivedFields> {}
export const Derived: SchemaCodec<Derived> = defineRecord(derivedFields);

// Users and posts nest each other: the post codec is looked up at first use.
const nestedTweet = recordOf(() => Tweet);

const userFields = [
  field('id_str', text),
  field('name', text),
  field('screen_name', text),
  field('location', text),
  field('derived', recordOf(Derived)),
  field('url', text),
  field('entities', recordOf(UserEntities)),
  field('description', text),
  field('protected', boolean),
  field('verified', boolean),
  field('status', nestedTweet),
  field('followers_count', integer),
  field('friends_count', integer),
  field('listed_count', integer),
  field('favorites_count', integer),
  field('statuses_count', integer),
  field('created_at', date),
  field('profile_banner_url', text),
  field('profile_image_url_https', text),
  field('default_profile', boolean),
  field('default_profile_image', boolean),
  field('withheld_in_countries', listOf(text)),
  field('withheld_scope', text),
];

/** An account in the service's legacy form; "status" is read as a plain `Tweet`, written by its own type. */
export interface User extends RecordOf<typeof userFields> {}
export const User: SchemaCodec<User> = defineRecord(userFields);
