import type { TweetVideoMetadata } from '../../api/media/tweet_video_metadata.ts';

/** A horizontal rule between paragraphs. */
export interface DividerEntity {
  readonly kind: 'divider';
}

/** A link shown as a card of its own. */
export interface LinkEntity {
  readonly kind: 'link';
  readonly url: string;
}

export interface VideoEntity {
  readonly kind: 'video';
  readonly video: TweetVideoMetadata;
}

export interface ImageEntity {
  readonly kind: 'image';
  readonly url: string;
}

/** A code block with its language label (empty when the block names none). */
export interface MarkdownEntity {
  readonly kind: 'markdown';
  readonly language: string;
  readonly code: string;
}

/** An object embedded in an article's body, placed by a block's entity ranges. */
export type EntityValue = DividerEntity | LinkEntity | VideoEntity | ImageEntity | MarkdownEntity;

export function imageEntity(url: string): ImageEntity {
  return { kind: 'image', url };
}
