import type { Variant } from '../../api/media/data/media.ts';
import { TweetVideoMetadata } from '../../api/media/tweet_video_metadata.ts';
import {
  decimalInteger,
  integerMember,
  isJsonMap,
  type JsonMap,
  member,
  realMember,
  textMember,
} from '../../api/utils/json.ts';
import { type EntityValue, imageEntity, type MarkdownEntity } from './entity_value.ts';

/**
 * Reads an article's entity map: given as JSON text, as an object holding it under "entityMap", or as the
 * list itself, together with the article's media entities. Unusable items are skipped without a report.
 */
function parse(input: unknown, mediaEntities: readonly unknown[]): Map<number, EntityValue> {
  const entities = new Map<number, EntityValue>();
  for (const item of entityList(input)) {
    if (!isJsonMap(item)) continue;
    const key = decimalInteger(textForm(item.key));
    const value = item.value;
    if (key === undefined || !isJsonMap(value)) continue;
    const data = value.data;
    if (!isJsonMap(data)) continue;
    const entity = readEntity(textForm(value.type) ?? '', data, mediaEntities);
    // A later item with the same key replaces the earlier one and keeps its place.
    if (entity !== undefined) entities.set(key, entity);
  }
  return entities;
}

export const EntityMapParser = { parse };

function entityList(input: unknown): readonly unknown[] {
  let list = input;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (isJsonMap(list)) list = list.entityMap ?? [];
  return Array.isArray(list) ? list : [];
}

function readEntity(type: string, data: JsonMap, mediaEntities: readonly unknown[]): EntityValue | undefined {
  switch (type) {
    case 'MARKDOWN': {
      const markdown = textForm(data.markdown);
      return markdown === undefined ? undefined : { kind: 'markdown', ...parseMarkdown(markdown) };
    }
    case 'MEDIA':
      return readMediaEntity(data, mediaEntities);
    case 'LINK': {
      const url = textForm(data.url);
      return url === undefined ? undefined : { kind: 'link', url };
    }
    case 'DIVIDER':
      return { kind: 'divider' };
    default:
      return undefined;
  }
}

function readMediaEntity(data: JsonMap, mediaEntities: readonly unknown[]): EntityValue | undefined {
  const items = data.mediaItems;
  if (!Array.isArray(items) || !isJsonMap(items[0])) return undefined;
  const mediaId = textForm(items[0].mediaId);
  if (mediaId === undefined || mediaId === '') return undefined;
  // The ids must be equal as texts: a number in "media_id" matches nothing.
  const media = mediaEntities.find((entity) => isJsonMap(entity) && entity.media_id === mediaId) as
    | JsonMap
    | undefined;
  if (media === undefined) return undefined;
  const info = member(media, 'media_info');
  switch (info?.__typename) {
    case 'ApiImage':
      return imageEntity(textMember(info, 'original_img_url') ?? '');
    case 'ApiVideo':
      return { kind: 'video', video: readVideo(info) };
    default:
      return undefined;
  }
}

function readVideo(info: JsonMap): TweetVideoMetadata {
  const ratio = member(info, 'aspect_ratio');
  const numerator = ratio === undefined ? undefined : realMember(ratio, 'numerator');
  const denominator = ratio === undefined ? undefined : realMember(ratio, 'denominator');
  const preview = member(info, 'preview_image');
  const rawVariants = info.variants;
  const variants: Variant[] = [];
  if (Array.isArray(rawVariants)) {
    for (const variant of rawVariants) {
      if (!isJsonMap(variant)) continue;
      // Article videos name the bitrate "bit_rate", unlike the "bitrate" of a post's video.
      variants.push({
        bitrate: integerMember(variant, 'bit_rate'),
        contentType: textMember(variant, 'content_type'),
        url: textMember(variant, 'url'),
      });
    }
  }
  return {
    aspectRatio: (numerator ?? 1.0) / (denominator ?? 1.0),
    previewImageUrl: preview === undefined ? undefined : textMember(preview, 'original_img_url'),
    urls: TweetVideoMetadata.streamUrlsBuilderFromVariants(variants),
  };
}

/** A value as text: text as it is, anything else by its JSON form; absent or null gives none. */
function textForm(value: unknown): string | undefined {
  if (value == null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const FENCE = '```';

/**
 * Splits a code entity's markdown into its language label and its code: a fenced block "```sh\n...\n```"
 * gives "sh" and the lines inside; text without an opening fence and a line feed is all code.
 */
export function parseMarkdown(markdown: string): Pick<MarkdownEntity, 'language' | 'code'> {
  const text = markdown.trim();
  const lineEnd = text.indexOf('\n');
  if (!text.startsWith(FENCE) || lineEnd < 0) return { language: '', code: text };
  const language = text.slice(FENCE.length, lineEnd).trim();
  const rest = text.slice(lineEnd + 1);
  const code = rest.endsWith(FENCE) ? rest.slice(0, -FENCE.length).trimEnd() : rest;
  return { language, code };
}
