import {
  isJsonMap,
  type JsonMap,
  type JsonObject,
  listMember,
  member,
  memberAt,
  textMember,
} from '../api/utils/json.ts';
import { type ArticleTextBlock, blockToRichText } from './article_text_block.ts';
import { EntityMapParser } from './entities/entity_map_parser.ts';
import { type EntityValue, type ImageEntity, imageEntity } from './entities/entity_value.ts';

/** A long-form post: title, preview, body blocks, the objects embedded in them and a cover image. */
export interface Article {
  readonly title: string;
  readonly previewText: string;
  readonly blocks: readonly ArticleTextBlock[];
  /** Embedded objects by the keys that the blocks' entity ranges name, in the order of the service's map. */
  readonly entityMap: ReadonlyMap<number, EntityValue>;
  readonly coverImage?: ImageEntity;
}

/** Reads the service's article object. */
function fromGraphqlJson(json: JsonMap): Article {
  const contentState = member(json, 'content_state');
  const serviceEntityMap = contentState?.entityMap;
  const mediaEntities = listMember(json, 'media_entities');
  // Without the media list the map is not read at all, so its links, images and code blocks are left out.
  const entityMap =
    serviceEntityMap != null && mediaEntities !== undefined
      ? EntityMapParser.parse(Array.isArray(serviceEntityMap) ? serviceEntityMap : [], mediaEntities)
      : new Map<number, EntityValue>();
  const blocks: ArticleTextBlock[] = [];
  for (const block of (contentState && listMember(contentState, 'blocks')) ?? []) {
    if (isJsonMap(block)) blocks.push(blockToRichText(block));
  }
  const coverInfo = memberAt(json, 'cover_media', 'media_info');
  const coverUrl = coverInfo && textMember(coverInfo, 'original_img_url');
  return make(
    textMember(json, 'title') ?? '',
    textMember(json, 'preview_text') ?? '',
    blocks,
    entityMap,
    coverUrl,
  );
}

/** The stored form keeps the title, the preview and the cover only. */
function toJson(article: Article): JsonObject {
  return {
    title: article.title,
    previewText: article.previewText,
    coverMediaUrl: article.coverImage?.url ?? null,
  };
}

function fromJson(json: JsonMap): Article {
  return make(
    textMember(json, 'title') ?? '',
    textMember(json, 'previewText') ?? '',
    [],
    new Map(),
    textMember(json, 'coverMediaUrl'),
  );
}

function make(
  title: string,
  previewText: string,
  blocks: readonly ArticleTextBlock[],
  entityMap: ReadonlyMap<number, EntityValue>,
  coverUrl: string | undefined,
): Article {
  const article = { title, previewText, blocks, entityMap };
  return coverUrl === undefined ? article : { ...article, coverImage: imageEntity(coverUrl) };
}

export const Article = { fromGraphqlJson, fromJson, toJson };
