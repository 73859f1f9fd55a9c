import type { Media } from '../../api/media/data/media.ts';
import type { MediaKind } from '../../generated/intl/media_kind.ts';

/**
 * What one media item can show: a photo, the preview image of a video or GIF, or a placeholder for an item
 * of a type this app does not know or without an image address it may load (https only).
 */
export type MediaShape =
  | { readonly kind: 'photo' | 'video' | 'gif'; readonly address: string }
  | { readonly kind: 'unknown' | 'unavailable' };

const kindsByType: Readonly<Record<string, 'photo' | 'video' | 'gif'>> = {
  photo: 'photo',
  video: 'video',
  animated_gif: 'gif',
};

export function mediaShapeOf(media: Media): MediaShape {
  const kind = media.type === undefined ? undefined : kindsByType[media.type];
  if (kind === undefined) return { kind: 'unknown' };
  const address = media.mediaUrlHttps;
  if (address === undefined || !isHttpsAddress(address)) return { kind: 'unavailable' };
  return { kind, address };
}

function isHttpsAddress(address: string): boolean {
  return URL.canParse(address) && new URL(address).protocol === 'https:';
}

/**
 * The pager's width over height: the smallest of the items' "large" sizes, so that the tallest item fits.
 * An item without a positive width and height counts as square, so that no record can make the pager
 * endless or flat.
 */
export function aspectRatioOf(media: readonly Media[]): number {
  const ratios = media.map((item) => {
    const { w, h } = item.sizes?.large ?? {};
    return w !== undefined && h !== undefined && w > 0 && h > 0 ? w / h : 1;
  });
  return ratios.length === 0 ? 1 : Math.min(...ratios);
}

/** The page to show first: `index`, or the first page for an index that names none. */
export function pageInRange(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** The address of a size of the image ("…jpg:medium"), or the plain address without a suffix. */
export function sizedAddress(address: string, sizeSuffix: string | undefined): string {
  return sizeSuffix === undefined ? address : `${address}:${sizeSuffix}`;
}

/** The kind of an item that the "tap to show" text names. */
export function mediaKindOf(type: string | undefined): MediaKind {
  switch (type) {
    case 'animated_gif':
      return 'gif';
    case 'photo':
    case 'video':
      return type;
    default:
      return 'media';
  }
}

/** A photo record of a bare image address, as the viewer takes it; nothing set for no address. */
export function createMediaFromUrl(address: string | undefined, _height?: number): Media {
  if (address === undefined) return {};
  return { type: 'photo', mediaUrlHttps: address, url: address, displayUrl: address, expandedUrl: address };
}

/** The prefix of a downloaded file's name when the media have no author. */
export const UNKNOWN_AUTHOR = 'Unknown';

/**
 * The name a downloaded item is stored under: the author's screen name, "-" and the last path segment of
 * the item's address ("alice-Fx1a.jpg").
 */
export function downloadFileName(username: string, address: string): string {
  const path = URL.canParse(address) ? new URL(address).pathname : address;
  return `${username}-${path.slice(path.lastIndexOf('/') + 1)}`;
}
