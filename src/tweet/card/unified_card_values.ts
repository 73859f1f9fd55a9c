import { Media } from '../../api/media/data/media.ts';
import { decodeJsonObject, integerMember, type JsonMap, memberAt, textMember } from '../../api/utils/json.ts';
import { type CardImage, type CardTexts, pictureBox } from './card_values.ts';

/** A website card: its picture (a photo, or a video as the post media show it), its texts and its link. */
export interface WebsiteCard {
  readonly visual:
    | { readonly kind: 'image'; readonly image: CardImage }
    | { readonly kind: 'video'; readonly media: Media };
  readonly texts: CardTexts;
  readonly target: string;
}

/** The browser destination that each known type links to. */
const DESTINATIONS: Readonly<Record<string, string>> = {
  image_website: 'browser_1',
  video_website: 'browser_with_docked_media_1',
};

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`The unified card has no ${what}`);
  return value;
}

/**
 * Reads the JSON text of a unified card; its picture loads unless "media.size" (`mediaSize`) switches
 * images off. Undefined for a type this app does not show; any other fault of the text (not JSON, a value
 * missing or of the wrong type) fails, for the card to log and leave out.
 */
export function readUnifiedCard(json: string, mediaSize: string): WebsiteCard | undefined {
  const card = decodeJsonObject(json);
  const type = textMember(card, 'type');
  const destination = type === undefined ? undefined : DESTINATIONS[type];
  if (destination === undefined) return undefined;
  const mediaData = required(memberAt(card, 'component_objects', 'media_1', 'data'), 'media component');
  const mediaId = required(textMember(mediaData, 'id'), 'media id');
  // "media_entities" holds the media by id.
  const mediaItem = required(memberAt(card, 'media_entities', mediaId), `media entity ${mediaId}`);
  const target = required(
    textMember(
      required(memberAt(card, 'destination_objects', destination, 'data', 'url_data'), 'link'),
      'url',
    ),
    'link',
  );
  const details = required(memberAt(card, 'component_objects', 'details_1', 'data'), 'details');
  const title = required(contentOf(details, 'title'), 'title');
  const subtitle = contentOf(details, 'subtitle');
  return {
    visual:
      type === 'video_website'
        ? { kind: 'video', media: Media.fromJson(mediaItem) }
        : imageOf(mediaItem, mediaSize),
    texts: subtitle === undefined ? { title } : { title, secondLine: subtitle },
    target,
  };
}

function contentOf(details: JsonMap, key: string): string | undefined {
  const value = memberAt(details, key);
  return value === undefined ? undefined : textMember(value, 'content');
}

function imageOf(mediaItem: JsonMap, mediaSize: string): WebsiteCard['visual'] {
  const url = required(textMember(mediaItem, 'media_url_https'), 'image address');
  const info = memberAt(mediaItem, 'original_info');
  const image: CardImage = pictureBox(
    url,
    info && integerMember(info, 'width'),
    info && integerMember(info, 'height'),
    mediaSize,
    'contain',
  );
  return { kind: 'image', image };
}
