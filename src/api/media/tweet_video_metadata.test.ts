import { describe, expect, it } from 'vitest';
import { TweetVideoMetadata } from './tweet_video_metadata.ts';

const urlsOf = (variants: Parameters<typeof TweetVideoMetadata.streamUrlsBuilderFromVariants>[0]) =>
  TweetVideoMetadata.streamUrlsBuilderFromVariants(variants)();

describe('TweetVideoMetadata', () => {
  it('streams the first variant and downloads the MP4 of the highest bitrate', async () => {
    await expect(
      urlsOf([
        { contentType: 'application/x-mpegURL', url: 'https://stream' },
        { bitrate: 256000, contentType: 'video/mp4', url: 'https://low' },
        { bitrate: 2176000, contentType: 'video/mp4', url: 'https://high' },
        { bitrate: 832000, contentType: 'video/mp4', url: 'https://middle' },
      ]),
    ).resolves.toEqual({ streamUrl: 'https://stream', downloadUrl: 'https://high' });
  });

  it('downloads the earlier of two MP4s of the same bitrate', async () => {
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

  it.each([[[]], [[{ bitrate: 1, contentType: 'video/mp4' }]]])('fails to play %j', async (variants) => {
    await expect(urlsOf(variants)).rejects.toThrow('no stream address');
  });

  it('describes a media record without video info as square, with its image as preview', async () => {
    const video = TweetVideoMetadata.fromMedia({ mediaUrlHttps: 'https://pbs.twimg.com/p.jpg' });
    expect(video.aspectRatio).toBe(1.0);
    expect(video.previewImageUrl).toBe('https://pbs.twimg.com/p.jpg');
    await expect(video.urls()).rejects.toThrow();
  });

  it('takes the aspect ratio from the video info', () => {
    expect(TweetVideoMetadata.fromMedia({ videoInfo: { aspectRatio: [16, 9] } }).aspectRatio).toBeCloseTo(
      16 / 9,
    );
  });
});
