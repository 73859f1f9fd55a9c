import {
  anyJson,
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

const placeTypeFields = [field('code', integer), field('name', text)];
/** The kind of a trend location (town, country, the world), by the service's code. */
export interface PlaceType extends RecordOf<typeof placeTypeFields> {}
export const PlaceType: SchemaCodec<PlaceType> = defineRecord(placeTypeFields);

// Three of these keys are in camel case already: they are the service's.
const trendLocationFields = [
  field('name', text),
  field('woeid', integer),
  field('country', text),
  field('countryCode', text),
  field('parentid', integer),
  field('url', text),
  field('placeType', recordOf(PlaceType)),
];
/** A place that has trends; "woeid" 1 is the whole world. Also the stored form of the chosen locations. */
export interface TrendLocation extends RecordOf<typeof trendLocationFields> {}
export const TrendLocation: SchemaCodec<TrendLocation> = defineRecord(trendLocationFields);

const trendFields = [
  field('name', text),
  field('url', text),
  // Whatever the service sends, kept and written back as it is.
  field('promoted_content', anyJson),
  field('query', text),
  field('tweet_volume', integer),
];
/** One trending topic. */
export interface Trend extends RecordOf<typeof trendFields> {}
export const Trend: SchemaCodec<Trend> = defineRecord(trendFields);

const trendsFields = [
  field('trends', listOf(recordOf(Trend))),
  field('as_of', date),
  field('created_at', date),
  field('locations', listOf(recordOf(TrendLocation))),
];
/** The trends of one place at one time. */
export interface Trends extends RecordOf<typeof trendsFields> {}
export const Trends: SchemaCodec<Trends> = defineRecord(trendsFields);
