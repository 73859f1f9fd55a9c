/*
 * Checks how raw card maps turn into display records, and how vote counts turn into percentages.
 * The cases build small card objects with the two helpers below, pass them to `readCard` with a
 * post and a "media.size", and compare the result. Most link cases vary one shared summary card by
 * spreading it into a new object, so no case changes what another reads.
 */
import { describe, expect, it } from 'vitest';
import { post } from '../../../test/support/tweet_tiles.tsx';
import type { JsonObject } from '../../api/utils/json.ts';
import { readCard } from './card_values.ts';
import { pollShares } from './poll_card.tsx';

const text = (value: string) => ({ string_value: value });
/**
 * The size of 300 by 150 is what yields the aspect ratio 2 expected further down.
 */
const image = (url: string) => ({ image_value: { url, width: 300, height: 150 } });

/** A summary card whose thumbnail comes in every size, each at an address naming its key. */
const summary: JsonObject = {
  name: 'summary',
  url: 'https://t.co/abc',
  binding_values: {
    title: text('Title'),
    description: text('More'),
    thumbnail_image: image('plain'),
    thumbnail_image_small: image('small'),
    thumbnail_image_large: image('large'),
    thumbnail_image_x_large: image('x_large'),
  },
};

describe('readCard', () => {
  // The size picks a key suffix: "medium" gives "_large", so `thumbnail_image_large` is read. Both
  // "small" and "disabled" give no suffix and read the plain key, but "disabled" then drops the
  // address.
  it.each([
    ['thumb', 'small'],
    ['small', 'plain'],
    ['medium', 'large'],
    ['large', 'x_large'],
    ['disabled', undefined],
  ])('with "media.size" %s reads the image of that size', (mediaSize, url) => {
    const card = readCard(post('1', 'a'), summary, mediaSize);
    expect(card).toMatchObject({
      kind: 'link',
      arrangement: 'sideBySide',
      title: 'Title',
      secondLine: 'More',
    });
    // Switched off, the box keeps the picture's shape and stays empty.
    expect(card?.kind === 'link' && card.image).toEqual({
      ...(url === undefined ? {} : { url }),
      aspectRatio: 2,
      fit: 'contain',
    });
  });

  it("opens the post's expansion of the card link, else the short link, and shows only texts without an image", () => {
    // Replacing `binding_values` as a whole removes the description and every thumbnail, so only
    // the title is left to show.
    const withoutImage: JsonObject = { ...summary, binding_values: { title: text('Title') } };
    const expanded = post('1', 'a', {
      entities: { urls: [{ url: 'https://t.co/abc', expandedUrl: 'https://example.com/long' }] },
    });
    expect(readCard(expanded, withoutImage, 'medium')).toEqual({
      kind: 'link',
      arrangement: 'sideBySide',
      title: 'Title',
      target: 'https://example.com/long',
    });
    // This post has no link entity matching the card's address, so the short link itself becomes
    // the target.
    expect(readCard(post('1', 'a'), withoutImage, 'medium')).toMatchObject({ target: 'https://t.co/abc' });
  });

  it('shows a player square and filled, and a promoted site by its own link', () => {
    // The image is 300 by 150, yet the ratio must be 1: the fixed ratio of a player goes before
    // the measured one.
    const player = readCard(
      post('1', 'a'),
      { name: 'player', binding_values: { title: text('Song'), player_image_large: image('p') } },
      'medium',
    );
    expect(player).toMatchObject({ image: { url: 'p', aspectRatio: 1, fit: 'cover' } });
    // Both addresses are present here, so the case proves that `website_url` is used and `url` is
    // not.
    const promo = readCard(
      post('1', 'a'),
      {
        name: 'promo_website',
        url: 'https://t.co/x',
        binding_values: { title: text('Site'), website_url: text('https://site.example/') },
      },
      'medium',
    );
    expect(promo).toMatchObject({ arrangement: 'imageAbove', target: 'https://site.example/' });
  });

  it('reads a poll of each size, and nothing of one that lacks a count, a label or its end', () => {
    // A count of "0" is a valid value and must not be taken for a missing one.
    const values = {
      choice1_label: text('Yes'),
      choice1_count: text('3'),
      choice2_label: text('No'),
      choice2_count: text('1'),
      choice3_label: text('Maybe'),
      choice3_count: text('0'),
      end_datetime_utc: text('2024-04-18T18:37:10Z'),
    };
    const poll = readCard(
      post('1', 'a'),
      { name: 'poll3choice_text_only', binding_values: values },
      'medium',
    );
    expect(poll?.kind === 'poll' && poll.choices.map((choice) => [choice.label, choice.count])).toEqual([
      ['Yes', 3],
      ['No', 1],
      ['Maybe', 0],
    ]);
    expect(poll?.kind === 'poll' && poll.endsAt.toIsoString()).toBe('2024-04-18T18:37:10.000Z');
    for (const missing of ['choice2_count', 'choice3_label', 'end_datetime_utc']) {
      // The rest pattern copies all values but one, so `values` is complete again for the next
      // round.
      const { [missing as keyof typeof values]: _left, ...rest } = values;
      expect(
        readCard(post('1', 'a'), { name: 'poll3choice_text_only', binding_values: rest }, 'medium'),
      ).toBe(undefined);
    }
  });

  it('shows nothing for a card of another name, one without a title, or no card', () => {
    expect(readCard(post('1', 'a'), { ...summary, name: 'audiospace' }, 'medium')).toBe(undefined);
    // The title's key exists but holds no text, which counts as having no title.
    expect(
      readCard(post('1', 'a'), { ...summary, binding_values: { title: { boolean_value: true } } }, 'medium'),
    ).toBe(undefined);
    expect(readCard(post('1', 'a'), undefined, 'medium')).toBe(undefined);
  });
});

describe('pollShares', () => {
  it('gives each choice its share of the votes, and 0 to all when nobody voted', () => {
    // Four votes make each worth 25 percent, so 3 and 1 give 75 and 25.
    expect(pollShares([3, 1])).toEqual([75, 25]);
    expect(pollShares([0, 0, 0])).toEqual([0, 0, 0]);
  });
});
