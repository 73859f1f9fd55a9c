import type { Media, Variant } from './data/media.ts';

/** Where a video plays from, and the MP4 file to download when there is one. */
export interface TweetVideoUrls {
  readonly streamUrl: string;
  readonly downloadUrl?: string;
}

/** What the player needs to know of a video or animated GIF. */
export interface TweetVideoMetadata {
  /** Width divided by height. */
  readonly aspectRatio: number;
  readonly previewImageUrl?: string;
  /** Yields the addresses; fails when the video has no stream address, which the player shows as a failed load. */
  readonly urls: () => Promise<TweetVideoUrls>;
}

const MP4 = 'video/mp4';
/** The HLS playlist's type, which the service writes "application/x-mpegURL". */
const HLS = 'application/x-mpegurl';

/**
 * The addresses of a list of variants, worked out now and yielded when asked. The download is the MP4 of the
 * highest bitrate, the earlier one on a tie. The stream is the HLS playlist, which adapts its quality to
 * the connection; without one, that MP4, since the service may list a small MP4 first; failing both, the
 * first variant with an address.
 */
function streamUrlsBuilderFromVariants(variants: readonly Variant[]): () => Promise<TweetVideoUrls> {
  let download: Variant | undefined;
  for (const variant of variants) {
    if (variant.bitrate === undefined || variant.url === undefined || variant.contentType !== MP4) continue;
    if (download?.bitrate === undefined || variant.bitrate > download.bitrate) download = variant;
  }
  const downloadUrl = download?.url;
  const playlist = variants.find(
    (variant) => variant.url !== undefined && variant.contentType?.toLowerCase() === HLS,
  );
  const streamUrl =
    playlist?.url ?? downloadUrl ?? variants.find((variant) => variant.url !== undefined)?.url;
  if (streamUrl === undefined) {
    return () => Promise.reject(new Error('The video has no stream address'));
  }
  const urls: TweetVideoUrls = downloadUrl === undefined ? { streamUrl } : { streamUrl, downloadUrl };
  return () => Promise.resolve(urls);
}

/** The description of a post's video or GIF; square when the service gives no aspect ratio. */
function fromMedia(media: Media): TweetVideoMetadata {
  const ratio = media.videoInfo?.aspectRatio;
  const width = ratio?.[0];
  const height = ratio?.[1];
  return {
    aspectRatio: width === undefined || height === undefined ? 1.0 : width / height,
    previewImageUrl: media.mediaUrlHttps,
    urls: streamUrlsBuilderFromVariants(media.videoInfo?.variants ?? []),
  };
}

export const TweetVideoMetadata = { fromMedia, streamUrlsBuilderFromVariants };
