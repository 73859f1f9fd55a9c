/*
 * Checks which addresses are rewritten to the mirror path and which pass through unchanged. Each
 * row passes its mirror explicitly, so the default from the config plays no part, while the media
 * hosts still come from there.
 */
import { describe, expect, it } from 'vitest';
import { mediaSource } from './media_source.ts';

describe('mediaSource', () => {
  it.each([
    ['https://pbs.twimg.com/media/a.png:medium', '', 'https://pbs.twimg.com/media/a.png:medium'],
    [
      'https://pbs.twimg.com/media/a.jpg?name=small',
      '/mirror',
      '/mirror/pbs.twimg.com/media/a.jpg?name=small',
    ],
    ['https://video.twimg.com/tweet_video/b.mp4', '/mirror', '/mirror/video.twimg.com/tweet_video/b.mp4'],
    ['https://example.com/a.png', '/mirror', 'https://example.com/a.png'],
    ['http://pbs.twimg.com/media/a.png', '/mirror', 'http://pbs.twimg.com/media/a.png'],
    ['blob:abc', '/mirror', 'blob:abc'],
  ])('gives %s under the mirror "%s" as %s', (address, mirror, expected) => {
    expect(mediaSource(address, mirror)).toBe(expected);
  });
});
