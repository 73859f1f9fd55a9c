import type { Entities, Hashtag, Url, UserMention } from '../../api/common/data/entities.ts';
import { config } from '../../config.ts';
import { openUri } from '../../utils/urls.ts';
import type { RichTextContext } from './rich_text_context.ts';
import { openProfileTap, searchHashtagTap } from './rich_text_taps.ts';
import type { TextSpan } from './text_span.ts';

/** The entities a text can carry; a profile description's `UserEntityUrl` has its links alone. */
export type TextEntities = Pick<Entities, 'media' | 'hashtags' | 'userMentions' | 'urls'>;

const doNothing = () => undefined;

/** A marked part of a text, between two positions counted in Unicode code points. */
export abstract class Entity {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /** What the text shows in place of the entity's own text; a link is drawn in `linkColor`. */
  abstract getContent(linkColor: string): TextSpan;
}

/** The link of a photo or video: it disappears from the text, which shows the media itself. */
export class MediaEntity extends Entity {
  getContent(): TextSpan {
    return { text: '' };
  }
}

export class UrlEntity extends Entity {
  constructor(
    start: number,
    end: number,
    readonly url: Url,
    readonly onTap: () => void,
  ) {
    super(start, end);
  }

  getContent(linkColor: string): TextSpan {
    return { text: this.url.displayUrl ?? this.url.url ?? '', color: linkColor, onTap: this.onTap };
  }
}

export class UserMentionEntity extends Entity {
  constructor(
    start: number,
    end: number,
    readonly mention: UserMention,
    readonly onTap: () => void,
  ) {
    super(start, end);
  }

  getContent(linkColor: string): TextSpan {
    return { text: `@${this.mention.screenName ?? ''}`, color: linkColor, onTap: this.onTap };
  }
}

export class HashtagEntity extends Entity {
  constructor(
    start: number,
    end: number,
    readonly hashtag: Hashtag,
    readonly onTap: () => void,
  ) {
    super(start, end);
  }

  getContent(linkColor: string): TextSpan {
    return { text: `#${this.hashtag.text ?? ''}`, color: linkColor, onTap: this.onTap };
  }
}

/**
 * Start and end of an entity; none when the service gave no pair of positions, so that such an entity is
 * left out instead of breaking the text. An end before the start reads as the start.
 */
function rangeOf(indices: readonly number[] | undefined): readonly [number, number] | undefined {
  const [start, end] = indices ?? [];
  if (start === undefined || end === undefined || start < 0) return undefined;
  return [start, Math.max(start, end)];
}

/** Links to a post through this path lead back into the app's own conversation; they open nothing. */
function statusLinkPrefixes(): string[] {
  return [config.formerWebHost, config.webHost].map((host) => `https://${host}/i/web/status/`);
}

function urlTap(url: Url): () => void {
  const target = url.expandedUrl;
  if (target === undefined) return doNothing;
  const toStatus = statusLinkPrefixes().some(
    (prefix) => target.length > prefix.length && target.startsWith(prefix),
  );
  return toStatus ? doNothing : () => void openUri(target);
}

/**
 * The entities of a text, sorted by their start: media, hashtags (opening the latest posts of the tag),
 * mentions (opening the profile) and links (opening outside the app), in this order among equal starts.
 */
export function parseEntities(context: RichTextContext, entities: TextEntities | undefined): Entity[] {
  if (entities === undefined) return [];
  const { navigator } = context;
  const found: Entity[] = [];
  const add = (indices: readonly number[] | undefined, make: (start: number, end: number) => Entity) => {
    const range = rangeOf(indices);
    if (range) found.push(make(...range));
  };
  for (const media of entities.media ?? []) {
    add(media.indices, (start, end) => new MediaEntity(start, end));
  }
  for (const hashtag of entities.hashtags ?? []) {
    const onTap = searchHashtagTap(navigator, `#${hashtag.text ?? ''}`);
    add(hashtag.indices, (start, end) => new HashtagEntity(start, end, hashtag, onTap));
  }
  for (const mention of entities.userMentions ?? []) {
    const onTap = openProfileTap(navigator, mention.screenName ?? '', mention.idStr);
    add(mention.indices, (start, end) => new UserMentionEntity(start, end, mention, onTap));
  }
  for (const url of entities.urls ?? []) {
    add(url.indices, (start, end) => new UrlEntity(start, end, url, urlTap(url)));
  }
  // Array sorting is stable: entities with the same start keep the order above.
  return found.sort((a, b) => a.start - b.start);
}
