import { Logger } from '../platform/logging.ts';

const log = Logger.get('TweetTileImage');

/** Shared images are drawn at three times the size of the tile on the screen. */
export const TILE_IMAGE_PIXEL_RATIO = 3;

/** Stands in for a picture that cannot be read (another site's that forbids it): the tile keeps its place. */
const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The tile drawn as PNG bytes, or none when it is not on the screen or cannot be drawn. Pictures are read
 * as data first and drawn from that, and one that cannot be read leaves its place empty, so no picture of
 * another site can keep the drawing from being read. The system's fonts are used as they are.
 */
export async function captureWidget(
  element: HTMLElement | null,
  backgroundColor: string,
): Promise<Uint8Array | undefined> {
  if (element === null || !element.isConnected) return undefined;
  try {
    // The drawing library is only needed when a post is shared as an image.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, {
      pixelRatio: TILE_IMAGE_PIXEL_RATIO,
      backgroundColor,
      imagePlaceholder: TRANSPARENT_PIXEL,
      skipFonts: true,
    });
    return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    log.warning('Unable to draw the post as an image', error);
    return undefined;
  }
}
