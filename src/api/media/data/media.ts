/*
 * Builds the typed records and JSON codecs for the media attached to a post, from the smallest
 * part up to the whole. A single list of fields gives a record both its type and its codec, so
 * editing the list changes the two together. A nested codec is handed to recordOf as a value, so
 * it has to be declared above the record that uses it. The snake_case keys are read as camelCase
 * properties, such as contentType for content_type.
 */
import {
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  type RecordOf,
  recordOf,
  type SchemaCodec,
  text,
} from '../../utils/record_codec.ts';

const sizeFields = [field('w', integer), field('h', integer), field('resize', text)];
/** One size in which the service offers an image. */
export interface Size extends RecordOf<typeof sizeFields> {}
export const Size: SchemaCodec<Size> = defineRecord(sizeFields);

const sizesFields = [
  field('thumb', recordOf(Size)),
  field('medium', recordOf(Size)),
  field('small', recordOf(Size)),
  field('large', recordOf(Size)),
];
export interface Sizes extends RecordOf<typeof sizesFields> {}
export const Sizes: SchemaCodec<Sizes> = defineRecord(sizesFields);

/**
 * A stream playlist comes without a bitrate, so code that compares bitrates has to handle
 * undefined.
 */
const variantFields = [field('bitrate', integer), field('content_type', text), field('url', text)];
/** One encoding of a video: an MP4 file of a bitrate, or a stream playlist. */
export interface Variant extends RecordOf<typeof variantFields> {}
export const Variant: SchemaCodec<Variant> = defineRecord(variantFields);

/**
 * The ratio lists width before height: [16, 9] gives a player 16 / 9.
 */
const videoInfoFields = [
  field('aspect_ratio', listOf(integer)),
  field('duration_millis', integer),
  field('variants', listOf(recordOf(Variant))),
];
export interface VideoInfo extends RecordOf<typeof videoInfoFields> {}
export const VideoInfo: SchemaCodec<VideoInfo> = defineRecord(videoInfoFields);

const additionalMediaInfoFields = [
  field('title', text),
  field('description', text),
  field('embeddable', boolean),
  field('monetizable', boolean),
];
export interface AdditionalMediaInfo extends RecordOf<typeof additionalMediaInfoFields> {}
export const AdditionalMediaInfo: SchemaCodec<AdditionalMediaInfo> = defineRecord(additionalMediaInfoFields);

/**
 * Ids stay text, since a JavaScript number would round the last digits of a long one.
 */
const mediaFields = [
  field('display_url', text),
  field('expanded_url', text),
  field('id_str', text),
  field('indices', listOf(integer)),
  field('media_url', text),
  field('media_url_https', text),
  field('sizes', recordOf(Sizes)),
  field('source_status_id_str', text),
  field('type', text),
  field('url', text),
  field('video_info', recordOf(VideoInfo)),
  field('additional_media_info', recordOf(AdditionalMediaInfo)),
];
/** A photo, video or animated GIF of a post. */
export interface Media extends RecordOf<typeof mediaFields> {}
export const Media: SchemaCodec<Media> = defineRecord(mediaFields);
