/*
 * Checks how the media of posts become grid items and which aspect ratio each piece gets. The
 * inputs are raw JSON that goes through Media.fromJson and TweetChain.fromJson, so the tests also
 * depend on how those parsers name and read the fields. The first group tests the ratio alone, the
 * second the whole way from chains to items.
 */
import { describe, expect, it } from 'vitest';
import { Media } from '../api/media/data/media.ts';
import { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { aspectRatioFor, mediaItemsFromChains } from './media_grid_items.ts';

const media = (json: JsonMap) => Media.fromJson(json);

describe('aspectRatioFor', () => {
  // A ratio needs both sides present and above 0; the rows that lack one, or have a 0, expect the
  // square ratio 1. The last row has a usable 2 by 1 size and still gives 1, because its type is
  // neither a photo, a video nor a GIF.
  it.each([
    ['a photo by its large size', { type: 'photo', sizes: { large: { w: 1200, h: 800 } } }, 1.5],
    ['a photo whose large size lacks its height', { type: 'photo', sizes: { large: { w: 1200 } } }, 1],
    ['a photo of height 0', { type: 'photo', sizes: { large: { w: 1200, h: 0 } } }, 1],
    ['a video of 16 by 9', { type: 'video', video_info: { aspect_ratio: [16, 9] } }, 16 / 9],
    ['a GIF with one ratio entry', { type: 'animated_gif', video_info: { aspect_ratio: [4] } }, 1],
    ['a video of ratio 0', { type: 'video', video_info: { aspect_ratio: [16, 0] } }, 1],
    ['a photo of width 0, square as in posts', { type: 'photo', sizes: { large: { w: 0, h: 800 } } }, 1],
    ['a video of width 0', { type: 'video', video_info: { aspect_ratio: [0, 9] } }, 1],
    ['another type', { type: 'model', sizes: { large: { w: 2, h: 1 } } }, 1],
  ])('gives %s its ratio', (_, json, ratio) => {
    // Compared as close rather than equal, since ratios such as 16 / 9 are not exact in floating
    // point.
    expect(aspectRatioFor(media(json))).toBeCloseTo(ratio);
  });
});

function chain(id: string, posts: readonly JsonMap[]): TweetChain {
  return TweetChain.fromJson({ id, tweets: posts, isPinned: false });
}

/**
 * These photos carry no sizes, so their items below have the ratio 1.
 */
const photo = (name: string) => ({
  type: 'photo',
  media_url_https: `https://pbs.twimg.com/media/${name}.jpg`,
});

describe('mediaItemsFromChains', () => {
  it('takes every piece of media at its place in its post, and leaves out what cannot show', () => {
    // In the first post the second piece has no picture and the last is of a type the grid does
    // not show. In the second chain the first post lacks its author, the next its id and the third
    // has no media, which leaves the GIF.
    const items = mediaItemsFromChains([
      chain('1', [
        {
          id_str: '1',
          user: { screen_name: 'ada' },
          extended_entities: {
            media: [
              photo('a'),
              { type: 'photo' },
              photo('b'),
              {
                type: 'video',
                media_url_https: 'https://pbs.twimg.com/v.jpg',
                video_info: { aspect_ratio: [16, 9] },
              },
              { type: 'model', media_url_https: 'https://pbs.twimg.com/m.jpg' },
            ],
          },
        },
      ]),
      chain('2', [
        { id_str: '2', extended_entities: { media: [photo('no-author')] } },
        { user: { screen_name: 'ada' }, extended_entities: { media: [photo('no-id')] } },
        { id_str: '3', user: { screen_name: 'bo' }, extended_entities: { media: [] } },
        {
          id_str: '4',
          user: { screen_name: 'bo' },
          extended_entities: {
            media: [{ type: 'animated_gif', media_url_https: 'https://pbs.twimg.com/g.jpg' }],
          },
        },
      ]),
    ]);
    // A dropped piece still takes up its index: photo "b" keeps 2 and the video 3, although they
    // are the second and third items. The GIF has no ratio list and so counts as square.
    expect(
      items.map(({ kind, postId, screenName, mediaIndex, aspectRatio }) => [
        kind,
        postId,
        screenName,
        mediaIndex,
        aspectRatio,
      ]),
    ).toEqual([
      ['photo', '1', 'ada', 0, 1],
      ['photo', '1', 'ada', 2, 1],
      ['video', '1', 'ada', 3, 16 / 9],
      ['gif', '4', 'bo', 0, 1],
    ]);
    expect(items[0]?.mediaUrl).toBe('https://pbs.twimg.com/media/a.jpg');
  });
});
