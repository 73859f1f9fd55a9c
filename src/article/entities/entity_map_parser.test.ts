/*
 * Checks how an article's entity map becomes a Map from number keys to entity values, and how the
 * markdown of a code entity splits into language and code. Items go in as a bare list, a map or
 * JSON text, and the media list is filled just where a MEDIA item has to find its picture or video
 * by id. Unusable items are expected to vanish silently, whereas a wrongly typed video variant
 * makes the whole parse throw.
 */
import { describe, expect, it } from 'vitest';
import { EntityMapParser, parseMarkdown } from './entity_map_parser.ts';

const link = (url: string) => ({ type: 'LINK', data: { url } });

describe('EntityMapParser.parse', () => {
  // Skipped are a key that is no integer, a DIVIDER without data, an unsupported type, a MARKDOWN
  // item without its text, and a plain string.
  it('reads text and number keys, skips unusable items, and lets a later key replace an earlier one', () => {
    const entities = EntityMapParser.parse(
      [
        { key: '0', value: link('https://a') },
        { key: 1, value: { type: 'DIVIDER', data: {} } },
        { key: 'x', value: link('https://skipped') },
        { key: '2', value: { type: 'DIVIDER' } },
        { key: '3', value: { type: 'TWEET', data: { tweetId: '1' } } },
        { key: '4', value: { type: 'MARKDOWN', data: {} } },
        'not an item',
        { key: '0', value: link('https://b') },
      ],
      [],
    );
    // Spreading the map compares order too: key 0 takes its later value but keeps its first place,
    // ahead of key 1.
    expect([...entities]).toEqual([
      [0, { kind: 'link', url: 'https://b' }],
      [1, { kind: 'divider' }],
    ]);
  });

  it.each([
    ['a JSON text', JSON.stringify({ entityMap: [{ key: '5', value: { type: 'DIVIDER', data: {} } }] })],
    ['a map', { entityMap: [{ key: '5', value: { type: 'DIVIDER', data: {} } }] }],
  ])('reads the map from %s', (_form, input) => {
    expect([...EntityMapParser.parse(input, []).keys()]).toEqual([5]);
  });

  it.each([42, null, 'not json', { other: [] }])('reads %j as an empty map', (input) => {
    expect(EntityMapParser.parse(input, []).size).toBe(0);
  });

  const media = [
    { media_id: 11, media_info: { __typename: 'ApiImage', original_img_url: 'https://number' } },
    { media_id: '11', media_info: { __typename: 'ApiImage', original_img_url: 'https://image' } },
    {
      media_id: '12',
      media_info: {
        __typename: 'ApiVideo',
        aspect_ratio: { numerator: 16, denominator: 9 },
        preview_image: { original_img_url: 'https://preview' },
        variants: [
          { content_type: 'application/x-mpegURL', url: 'https://stream' },
          { bit_rate: 2176000, content_type: 'video/mp4', url: 'https://high' },
          { bit_rate: 832000, content_type: 'video/mp4', url: 'https://low' },
        ],
      },
    },
    { media_id: '13', media_info: { __typename: 'ApiGif' } },
  ];
  const mediaItem = (mediaId: unknown) => ({ type: 'MEDIA', data: { mediaItems: [{ mediaId }] } });

  it('finds images and videos among the media entities by their id as text', async () => {
    const entities = EntityMapParser.parse(
      [
        { key: '0', value: mediaItem('11') },
        { key: '1', value: mediaItem('12') },
        { key: '2', value: mediaItem('13') },
        { key: '3', value: mediaItem('99') },
        { key: '4', value: mediaItem('') },
        { key: '5', value: { type: 'MEDIA', data: { mediaItems: [] } } },
      ],
      media,
    );
    // Key 2 finds a media type that is not supported, key 3 finds no media, key 4 has an empty id
    // and key 5 has no media item.
    expect([...entities.keys()]).toEqual([0, 1]);
    expect(entities.get(0)).toEqual({ kind: 'image', url: 'https://image' });
    const video = entities.get(1);
    if (video?.kind !== 'video') throw new Error('expected a video');
    expect(video.video.aspectRatio).toBeCloseTo(16 / 9);
    expect(video.video.previewImageUrl).toBe('https://preview');
    // Of the two mp4 variants, the one at 2176000 is the download, not the one at 832000.
    await expect(video.video.urls()).resolves.toEqual({
      streamUrl: 'https://stream',
      downloadUrl: 'https://high',
    });
  });

  it('fails on a video variant of the wrong type', () => {
    const wrong = [{ media_id: '1', media_info: { __typename: 'ApiVideo', variants: [{ bit_rate: '1' }] } }];
    expect(() => EntityMapParser.parse([{ key: '0', value: mediaItem('1') }], wrong)).toThrow(/"bit_rate"/);
  });
});

describe('markdown of code entities', () => {
  // Without a line feed, "```js" is all code. In the last case, cutting the closing fence leaves
  // two line feeds at the end, which are trimmed.
  it.each([
    ['```sh\necho hello\n```', 'sh', 'echo hello'],
    ['  plain code  ', '', 'plain code'],
    ['```\nno closing fence', '', 'no closing fence'],
    ['```js', '', '```js'],
    ['``` ts \nconst a = 1;\nconst b = 2;\n\n```', 'ts', 'const a = 1;\nconst b = 2;'],
  ])('reads %j as language %j and its code', (markdown, language, code) => {
    expect(parseMarkdown(markdown)).toEqual({ language, code });
  });

  it('makes a code entity of a MARKDOWN item', () => {
    const entities = EntityMapParser.parse(
      [{ key: '0', value: { type: 'MARKDOWN', data: { markdown: '```sh\nls\n```' } } }],
      [],
    );
    expect(entities.get(0)).toEqual({ kind: 'markdown', language: 'sh', code: 'ls' });
  });
});
