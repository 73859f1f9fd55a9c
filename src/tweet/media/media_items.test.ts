/*
 * Checks the calculations behind the media views with plain records and numbers, rendering
 * nothing. The first group turns a post's media records into what is shown, the pager's shape, its
 * start page and file names. The second works on zoom states, a scale with an offset, which must
 * hold the photo under the finger and inside its box.
 */
import { describe, expect, it } from 'vitest';
import type { Media } from '../../api/media/data/media.ts';
import {
  aspectRatioOf,
  createMediaFromUrl,
  downloadFileName,
  type MediaShape,
  mediaKindOf,
  mediaShapeOf,
  pageInRange,
} from './media_items.ts';
import { doubleTapTargetScale, keptInBox, scaledAround } from './zoom_transform.ts';

/**
 * A side that is left out stays undefined, which stands for an incomplete record.
 */
const sized = (w?: number, h?: number): Media => ({ type: 'photo', sizes: { large: { w, h } } });

describe('media items', () => {
  it.each<[string, readonly Media[], number]>([
    ['a square for 1200×675 beside 800×800', [sized(1200, 675), sized(800, 800)], 1],
    ['the one landscape photo', [sized(1200, 675)], 1200 / 675],
    ['the tallest of a portrait and a landscape', [sized(600, 1200), sized(1200, 600)], 0.5],
    ['a square for an item without sizes', [{ type: 'photo' }], 1],
    ['a square for a zero or missing side', [sized(0, 600), sized(1200), sized(1200, 0)], 1],
  ])('the pager takes %s', (_case, media, ratio) => {
    // The smallest ratio wins: 1200 / 675 is about 1.78 and 800 / 800 is 1, so the first row gives
    // 1.
    expect(aspectRatioOf(media)).toBeCloseTo(ratio);
  });

  it.each<[Media, MediaShape]>([
    [
      { type: 'photo', mediaUrlHttps: 'https://pbs.twimg.com/media/a.jpg' },
      { kind: 'photo', address: 'https://pbs.twimg.com/media/a.jpg' },
    ],
    [
      { type: 'animated_gif', mediaUrlHttps: 'https://pbs.twimg.com/tweet_video_thumb/g.jpg' },
      { kind: 'gif', address: 'https://pbs.twimg.com/tweet_video_thumb/g.jpg' },
    ],
    [{ type: 'photo', mediaUrlHttps: 'http://pbs.twimg.com/media/a.jpg' }, { kind: 'unavailable' }],
    [{ type: 'photo', mediaUrlHttps: 'javascript:alert(1)' }, { kind: 'unavailable' }],
    [{ type: 'video' }, { kind: 'unavailable' }],
    [{ type: 'hologram', mediaUrlHttps: 'https://pbs.twimg.com/media/a.jpg' }, { kind: 'unknown' }],
    [{}, { kind: 'unknown' }],
  ])('%j shows as %j', (media, shape) => {
    // The type is judged before the address, so the hologram is unknown despite its https address,
    // while a video without one is unavailable.
    expect(mediaShapeOf(media)).toEqual(shape);
  });

  it('starts on the asked page, or on the first for one out of range', () => {
    // Pages count from 0, so index 3 of 3 pages is already out of range.
    expect([2, 3, -1, 1.5].map((index) => pageInRange(index, 3))).toEqual([2, 0, 0, 0]);
  });

  it('names the kinds in the tap-to-show text', () => {
    expect(['animated_gif', 'photo', 'video', 'model', undefined].map(mediaKindOf)).toEqual([
      'gif',
      'photo',
      'video',
      'media',
      'media',
    ]);
  });

  it('names a download by the author and the last path segment, without the query', () => {
    expect(downloadFileName('ann', 'https://pbs.twimg.com/media/Fx1a.jpg?name=orig')).toBe('ann-Fx1a.jpg');
    // The encoded slash stays encoded in the path, so it does not split the segment.
    expect(downloadFileName('Unknown', 'https://pbs.twimg.com/media/a%2F..b.png')).toBe(
      'Unknown-a%2F..b.png',
    );
  });

  it('makes a photo record of a bare address, and an empty one of none', () => {
    const address = 'https://pbs.twimg.com/profile_banners/1/2';
    // The height of 300 leaves no trace in the record.
    expect(createMediaFromUrl(address, 300)).toEqual({
      type: 'photo',
      mediaUrlHttps: address,
      url: address,
      displayUrl: address,
      expandedUrl: address,
    });
    expect(createMediaFromUrl(undefined)).toEqual({});
  });
});

describe('zooming', () => {
  it.each([
    [1, 4],
    [4, 1],
    [2.5, 1],
    [0.9, 1],
  ])('a double tap at scale %d goes to %d', (scale, target) => {
    expect(doubleTapTargetScale(scale)).toBe(target);
  });

  it('keeps the point under the finger in its place while scaling', () => {
    const at = { x: 300, y: 120 };
    // The offset must become 300 - 4 * 300 = -900 across and 120 - 4 * 120 = -360 down.
    const zoomed = scaledAround({ scale: 1, x: 0, y: 0 }, 4, at);
    // The photo's point under the finger, (at - offset) / scale, is the same before and after.
    expect((at.x - zoomed.x) / zoomed.scale).toBeCloseTo(300);
    expect((at.y - zoomed.y) / zoomed.scale).toBeCloseTo(120);
    expect(scaledAround(zoomed, 1, at)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('lets no gap open at the edges, and centres a photo smaller than its box', () => {
    const box = { width: 400, height: 200 };
    // At scale 2 the photo measures 800×400, so x may run from -400 to 0 and y from -200 to 0.
    expect(keptInBox({ scale: 2, x: 50, y: -500 }, box)).toEqual({ scale: 2, x: 0, y: -200 });
    // At 0.9 it measures 360×180, and half of the spare 40 and 20 is 20 and 10, whatever the
    // offset was.
    expect(keptInBox({ scale: 0.9, x: -30, y: 10 }, box)).toEqual({ scale: 0.9, x: 20, y: 10 });
  });
});
