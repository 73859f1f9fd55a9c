import {
  defineRecord,
  field,
  listOf,
  type RecordOf,
  real,
  recordOf,
  type SchemaCodec,
  text,
} from '../../utils/record_codec.ts';

const coordinatesFields = [field('coordinates', listOf(real)), field('type', text)];
/** A point as the service gives it: longitude and latitude. */
export interface Coordinates extends RecordOf<typeof coordinatesFields> {}
export const Coordinates: SchemaCodec<Coordinates> = defineRecord(coordinatesFields);

const boundingBoxFields = [field('coordinates', listOf(listOf(listOf(real)))), field('type', text)];
/** The outline of a place: a list of polygons, each a list of points. */
export interface BoundingBox extends RecordOf<typeof boundingBoxFields> {}
export const BoundingBox: SchemaCodec<BoundingBox> = defineRecord(boundingBoxFields);

const placeFields = [
  field('id', text),
  field('url', text),
  field('place_type', text),
  field('name', text),
  field('full_name', text),
  field('country_code', text),
  field('country', text),
  field('bounding_box', recordOf(BoundingBox)),
];
/** The place a post was sent from. */
export interface Place extends RecordOf<typeof placeFields> {}
export const Place: SchemaCodec<Place> = defineRecord(placeFields);
