/*
 * Checks how the JSON text of a unified card becomes a website card, or is turned down. One
 * recorded card covers the video kind, and a small builder makes image cards whose media entity
 * each test chooses. The failures fall into two groups that callers must tell apart: an unknown
 * type gives undefined, while a text that is broken or lacks a needed value throws.
 */
import { describe, expect, it } from 'vitest';
import cardSummary from '../../../test/fake_x/fixtures/timelines/card_summary.json' with { type: 'json' };
import { readUnifiedCard } from './unified_card_values.ts';

/** The unified card's JSON text of the recorded post with a video website card. */
function recordedUnifiedCard(): string {
  const entry = cardSummary.data.threaded_conversation_with_injections_v2.instructions[0]?.entries?.[0];
  const values = entry?.content.itemContent?.tweet_results?.result.card.legacy.binding_values ?? [];
  const value = values.find((item) => item.key === 'unified_card')?.value.string_value;
  // A recording of another shape ends here with a clear message, since each optional step above
  // falls through to undefined.
  if (value === undefined) throw new Error('The recording has no unified card');
  return value;
}

/**
 * The id `m` ties the media component to its entry in `media_entities`. There is no subtitle, so
 * the texts read from this card hold a title alone.
 */
const imageWebsite = (media: object) =>
  JSON.stringify({
    type: 'image_website',
    component_objects: {
      details_1: { data: { title: { content: 'Sale' } } },
      media_1: { data: { id: 'm' } },
    },
    destination_objects: { browser_1: { data: { url_data: { url: 'https://shop.example/' } } } },
    media_entities: { m: media },
  });

describe('readUnifiedCard', () => {
  it('reads the recorded video website card: the video, its title, subtitle and link', () => {
    const card = readUnifiedCard(recordedUnifiedCard(), 'medium');
    expect(card?.texts).toEqual({ title: 'Il colpo perfetto ha inizio!', secondLine: 'fortnite.com' });
    expect(card?.target).toMatch(/^https:\/\/fortnite\.com\/b\/chapter4-season4\?/);
    // For a card read as an image the expression is false, so the comparison fails instead of
    // reading a media that is not there.
    expect(card?.visual.kind === 'video' && card.visual.media.mediaUrlHttps).toBe(
      'https://pbs.twimg.com/amplify_video_thumb/1696919248436670464/img/esk-plpGUGbuPPZx.jpg',
    );
  });

  // The ratio is width over height: 1200 / 600 = 2. It is the same for all three sizes; only
  // `disabled` drops the address.
  it.each([
    ['medium', { url: 'https://pbs.twimg.com/a.jpg', aspectRatio: 2, fit: 'contain' }],
    ['small', { url: 'https://pbs.twimg.com/a.jpg', aspectRatio: 2, fit: 'contain' }],
    // Switched off, the box keeps its shape and loads nothing, as every card's picture does.
    ['disabled', { aspectRatio: 2, fit: 'contain' }],
  ])('reads an image website card with the shape of its picture, media size %s', (mediaSize, image) => {
    const card = readUnifiedCard(
      imageWebsite({
        media_url_https: 'https://pbs.twimg.com/a.jpg',
        original_info: { width: 1200, height: 600 },
      }),
      mediaSize,
    );
    expect(card).toEqual({
      visual: { kind: 'image', image },
      texts: { title: 'Sale' },
      target: 'https://shop.example/',
    });
  });

  it('gives nothing for another type, and fails for a text that does not read', () => {
    // The type has no known destination, so reading stops before the missing media could throw.
    expect(readUnifiedCard('{"type":"mixed_media_multi_dest_carousel_website"}', 'medium')).toBe(undefined);
    // The closing brace is left out, so the text is not valid JSON.
    expect(() => readUnifiedCard('{"type": "image_website"', 'medium')).toThrow(SyntaxError);
    expect(() => readUnifiedCard(imageWebsite({ media_url_https: 7 }), 'medium')).toThrow(TypeError);
    expect(() => readUnifiedCard(imageWebsite({}), 'medium')).toThrow(TypeError);
  });
});
