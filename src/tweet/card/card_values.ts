import type { TweetWithCard } from '../../api/tweets/tweet_with_card.ts';
import { decimalInteger, isJsonMap, type JsonMap, type JsonObject } from '../../api/utils/json.ts';
import { convertTwitterDateTime, type DateTime } from '../../utils/date_utils.ts';

/*
 * The card that the service attaches to a post, read into what a card shows. The card map is the service's:
 * "name", "url" and "binding_values" (value objects by key, a text under "string_value", an image under
 * "image_value"). Values of an unexpected type read as absent, so a card never fails its tile.
 */

/** A card image as it is laid out: its box, and the picture in it unless images are switched off. */
export interface CardImage {
  /** Absent when "media.size" is "disabled": the box keeps its shape and stays empty. */
  readonly url?: string;
  /** Width divided by height; absent when the service gives no size, so the picture keeps its own. */
  readonly aspectRatio?: number;
  /** The whole picture inside the box, or the box filled. */
  readonly fit: 'contain' | 'cover';
}

/** A card's texts: a title of one line, an optional second line and an optional row with a link icon. */
export interface CardTexts {
  readonly title: string;
  readonly secondLine?: string;
  readonly linkRow?: string;
}

/** A link preview: an image (none when the card has none) beside or above its texts. */
export interface LinkCard extends CardTexts {
  readonly kind: 'link';
  readonly arrangement: 'sideBySide' | 'imageAbove';
  readonly image?: CardImage;
  /** Where a tap goes; a card without one does nothing on a tap. */
  readonly target?: string;
}

export interface PollChoice {
  /** Its place in the poll, from 1. */
  readonly number: number;
  readonly label: string;
  readonly count: number;
}

/** A poll's results; nobody can vote here. */
export interface PollCard {
  readonly kind: 'poll';
  readonly choices: readonly PollChoice[];
  readonly endsAt: DateTime;
}

/** A live broadcast: its poster and size, the key its stream is asked for by, and its texts. */
export interface BroadcastCard {
  readonly kind: 'broadcast';
  readonly mediaKey: string;
  readonly aspectRatio: number;
  readonly posterUrl?: string;
  readonly texts: CardTexts;
  readonly target: string;
}

/** A website card whose JSON comes as text under "unified_card". */
export interface UnifiedCard {
  readonly kind: 'unified';
  readonly json: string;
}

/** What a post's card shows; a kind this app does not know, or one without what it needs, shows nothing. */
export type CardContent = LinkCard | PollCard | BroadcastCard | UnifiedCard;

/** The suffix of every image key for a "media.size" value. */
export function imageSizeSuffix(mediaSize: string): string {
  switch (mediaSize) {
    case 'thumb':
      return '_small';
    case 'medium':
      return '_large';
    case 'large':
      return '_x_large';
    default:
      return '';
  }
}

function bindingValue(card: JsonObject, key: string): JsonMap | undefined {
  const values = card.binding_values;
  if (!isJsonMap(values)) return undefined;
  const value = values[key];
  return isJsonMap(value) ? value : undefined;
}

/** The "string_value" of a binding value, when it is a text. */
export function stringValue(card: JsonObject, key: string): string | undefined {
  const value = bindingValue(card, key)?.string_value;
  return typeof value === 'string' ? value : undefined;
}

function imageValue(card: JsonObject, key: string): JsonMap | undefined {
  const value = bindingValue(card, key)?.image_value;
  return isJsonMap(value) && typeof value.url === 'string' ? value : undefined;
}

/** The box and picture of an image value; none without one, so that it takes no space. */
function cardImage(
  card: JsonObject,
  key: string,
  mediaSize: string,
  fit: CardImage['fit'],
  aspectRatio?: number,
): CardImage | undefined {
  const value = imageValue(card, key + imageSizeSuffix(mediaSize));
  if (value === undefined) return undefined;
  return pictureBox(value.url as string, value.width, value.height, mediaSize, fit, aspectRatio);
}

/**
 * The box of a picture of the given size (the given aspect ratio first), with the picture in it unless
 * "media.size" switches images off; a size that gives no shape leaves the picture its own.
 */
export function pictureBox(
  url: string,
  width: unknown,
  height: unknown,
  mediaSize: string,
  fit: CardImage['fit'],
  aspectRatio?: number,
): CardImage {
  const ratio =
    aspectRatio ??
    (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
      ? width / height
      : undefined);
  return {
    ...(mediaSize === 'disabled' ? {} : { url }),
    ...(ratio === undefined ? {} : { aspectRatio: ratio }),
    fit,
  };
}

/** The card's short link as the post's own link entities expand it, else the short link itself. */
export function findCardUrl(post: TweetWithCard, card: JsonObject): string | undefined {
  const url = typeof card.url === 'string' ? card.url : undefined;
  if (url === undefined) return undefined;
  return post.entities?.urls?.find((item) => item.url === url)?.expandedUrl ?? url;
}

/** Leaves out the fields that are absent, so that a record never holds an undefined field. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function linkPreview(
  post: TweetWithCard,
  card: JsonObject,
  mediaSize: string,
  imageKey: string,
  arrangement: LinkCard['arrangement'],
  square: boolean,
): LinkCard | undefined {
  const title = stringValue(card, 'title');
  if (title === undefined) return undefined;
  return present({
    kind: 'link' as const,
    arrangement,
    image: cardImage(card, imageKey, mediaSize, square ? 'cover' : 'contain', square ? 1 : undefined),
    title,
    secondLine: stringValue(card, 'description'),
    linkRow: stringValue(card, 'vanity_url'),
    target: findCardUrl(post, card),
  });
}

function poll(card: JsonObject, choiceCount: number): PollCard | undefined {
  const choices: PollChoice[] = [];
  for (let i = 1; i <= choiceCount; i++) {
    const label = stringValue(card, `choice${i}_label`);
    const count = decimalInteger(stringValue(card, `choice${i}_count`));
    if (label === undefined || count === undefined) return undefined;
    choices.push({ number: i, label, count });
  }
  const endsAt = convertTwitterDateTime(stringValue(card, 'end_datetime_utc'));
  return endsAt === undefined ? undefined : { kind: 'poll', choices, endsAt };
}

function broadcast(card: JsonObject, mediaSize: string): BroadcastCard | undefined {
  const target = stringValue(card, 'card_url');
  const mediaKey = stringValue(card, 'broadcast_media_key');
  const title = stringValue(card, 'broadcast_title');
  const username = stringValue(card, 'broadcaster_username');
  const width = decimalInteger(stringValue(card, 'broadcast_width'));
  const height = decimalInteger(stringValue(card, 'broadcast_height'));
  if (
    target === undefined ||
    mediaKey === undefined ||
    title === undefined ||
    username === undefined ||
    width === undefined ||
    height === undefined ||
    width <= 0 ||
    height <= 0
  )
    return undefined;
  const poster = imageValue(card, `broadcast_thumbnail${imageSizeSuffix(mediaSize)}`)?.url as
    | string
    | undefined;
  return present({
    kind: 'broadcast' as const,
    mediaKey,
    aspectRatio: width / height,
    posterUrl: poster,
    texts: { title, secondLine: `@${username}` },
    target,
  });
}

function liveEvent(card: JsonObject, mediaSize: string): LinkCard | undefined {
  const title = stringValue(card, 'event_title');
  const target = stringValue(card, 'card_url');
  if (title === undefined || target === undefined) return undefined;
  return present({
    kind: 'link' as const,
    arrangement: 'imageAbove' as const,
    image: cardImage(card, 'event_thumbnail', mediaSize, 'contain'),
    title,
    secondLine: stringValue(card, 'event_subtitle'),
    target,
  });
}

function promoWebsite(card: JsonObject, mediaSize: string): LinkCard | undefined {
  const title = stringValue(card, 'title');
  const target = stringValue(card, 'website_url');
  if (title === undefined || target === undefined) return undefined;
  return present({
    kind: 'link' as const,
    arrangement: 'imageAbove' as const,
    image: cardImage(card, 'promo_image', mediaSize, 'contain'),
    title,
    linkRow: stringValue(card, 'vanity_url'),
    target,
  });
}

/** What the card of `post` shows for the given "media.size", or nothing. */
export function readCard(
  post: TweetWithCard,
  card: JsonObject | undefined,
  mediaSize: string,
): CardContent | undefined {
  if (card === undefined) return undefined;
  switch (card.name) {
    case 'summary':
      return linkPreview(post, card, mediaSize, 'thumbnail_image', 'sideBySide', false);
    case 'summary_large_image':
      return linkPreview(post, card, mediaSize, 'thumbnail_image', 'imageAbove', false);
    case 'player':
      return linkPreview(post, card, mediaSize, 'player_image', 'sideBySide', true);
    case 'promo_website':
      return promoWebsite(card, mediaSize);
    case 'poll2choice_text_only':
      return poll(card, 2);
    case 'poll3choice_text_only':
      return poll(card, 3);
    case 'poll4choice_text_only':
      return poll(card, 4);
    case 'unified_card': {
      const json = stringValue(card, 'unified_card');
      return json === undefined ? undefined : { kind: 'unified', json };
    }
    case '745291183405076480:live_event':
      return liveEvent(card, mediaSize);
    case '745291183405076480:broadcast':
      return broadcast(card, mediaSize);
    default:
      return undefined;
  }
}
