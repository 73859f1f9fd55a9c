/*
 * Checks how the stream and download addresses are chosen from a video's variants, and how a media
 * record becomes a player description. Most cases hand a list of variants to the builder and await
 * the addresses from the function it returns. The last two start from a whole media record, where
 * the video info may be absent.
 */
import { describe, expect, it } from 'vitest';
import type { Variant } from './data/media.ts';
import { TweetVideoMetadata } from './tweet_video_metadata.ts';

const urlsOf = (variants: Parameters<typeof TweetVideoMetadata.streamUrlsBuilderFromVariants>[0]) =>
  TweetVideoMetadata.streamUrlsBuilderFromVariants(variants)();

describe('TweetVideoMetadata', () => {
  // The number is the index at which the playlist is inserted: 0 puts it before the three MP4s, 3
  // behind them.
  it.each<[string, number]>([
    ['first', 0],
    ['after the MP4s, as older posts list them', 3],
  ])('streams the HLS playlist listed %s and downloads the MP4 of the highest bitrate', async (_, at) => {
    // The highest bitrate stands in the middle, so taking simply the first or the last MP4 would
    // fail.
    const mp4s: Variant[] = [
      { bitrate: 256000, contentType: 'video/mp4', url: 'https://low' },
      { bitrate: 2176000, contentType: 'video/mp4', url: 'https://high' },
      { bitrate: 832000, contentType: 'video/mp4', url: 'https://middle' },
    ];
    // The type has capitals here and matches only because the builder lowercases it before
    // comparing.
    const variants = mp4s.toSpliced(at, 0, { contentType: 'application/x-mpegURL', url: 'https://stream' });
    await expect(urlsOf(variants)).resolves.toEqual({
      streamUrl: 'https://stream',
      downloadUrl: 'https://high',
    });
  });

  it('streams the MP4 of the highest bitrate without a playlist, and else the first variant with an address', async () => {
    await expect(
      urlsOf([
        { bitrate: 320000, contentType: 'video/mp4', url: 'https://small' },
        { bitrate: 950000, contentType: 'video/mp4', url: 'https://large' },
      ]),
    ).resolves.toEqual({ streamUrl: 'https://large', downloadUrl: 'https://large' });
    // The MP4 has no address and is passed over; the WebM file can be streamed but is no MP4, so
    // downloadUrl stays out.
    await expect(
      urlsOf([{ contentType: 'video/mp4' }, { contentType: 'video/webm', url: 'https://other' }]),
    ).resolves.toEqual({ streamUrl: 'https://other' });
  });

  it('downloads the earlier of two MP4s of the same bitrate', async () => {
    // A later variant replaces the chosen one only if its bitrate is strictly greater, so 832000
    // against 832000 keeps the first.
    const urls = await urlsOf([
      { bitrate: 832000, contentType: 'video/mp4', url: 'https://first' },
      { bitrate: 832000, contentType: 'video/mp4', url: 'https://second' },
    ]);
    expect(urls.downloadUrl).toBe('https://first');
  });

  it('has nothing to download without an MP4', async () => {
    await expect(urlsOf([{ contentType: 'application/x-mpegURL', url: 'https://stream' }])).resolves.toEqual({
      streamUrl: 'https://stream',
    });
  });

  // The outer brackets of a row hold the arguments: the rows pass an empty list and a list whose
  // one MP4 has no address.
  it.each([[[]], [[{ bitrate: 1, contentType: 'video/mp4' }]]])('fails to play %j', async (variants) => {
    await expect(urlsOf(variants)).rejects.toThrow('no stream address');
  });

  it('describes a media record without video info as square, with its image as preview', async () => {
    const video = TweetVideoMetadata.fromMedia({ mediaUrlHttps: 'https://pbs.twimg.com/p.jpg' });
    expect(video.aspectRatio).toBe(1.0);
    expect(video.previewImageUrl).toBe('https://pbs.twimg.com/p.jpg');
    // Missing video info counts as an empty list of variants, so the description is still built
    // and only asking for the addresses fails.
    await expect(video.urls()).rejects.toThrow();
  });

  it('takes the aspect ratio from the video info', () => {
    expect(TweetVideoMetadata.fromMedia({ videoInfo: { aspectRatio: [16, 9] } }).aspectRatio).toBeCloseTo(
      16 / 9,
    );
  });
});
