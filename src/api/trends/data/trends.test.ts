/*
 * Checks that trend locations and trend lists survive being read from JSON, written and read
 * again. The cases centre on what a round trip could lose: key order, absent values, dates and
 * promoted content of no fixed shape. Null and a missing key both read as undefined, and undefined
 * is written as null.
 */
import { describe, expect, it } from 'vitest';
import { TrendLocation, Trends } from './trends.ts';

describe('TrendLocation', () => {
  it('writes its keys in order and reads them back', () => {
    // The keys are given out of order on purpose: the written order must come from the field list,
    // not from the input.
    const location = TrendLocation.fromJson({
      name: 'Worldwide',
      placeType: { code: 19, name: 'Supername' },
      url: 'http://where.yahooapis.com/v1/place/1',
      parentid: 0,
      country: '',
      woeid: 1,
      countryCode: null,
    });
    const json = TrendLocation.toJson(location);
    expect(Object.keys(json)).toEqual([
      'name',
      'woeid',
      'country',
      'countryCode',
      'parentid',
      'url',
      'placeType',
    ]);
    // Going through real JSON text shows that the written form holds nothing that text would drop
    // or change.
    expect(TrendLocation.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(location);
  });

  it('writes a missing place type as null and reads it back as none', () => {
    const json = TrendLocation.toJson(TrendLocation.fromJson({ name: 'Paris', woeid: 615702 }));
    expect(json.placeType).toBeNull();
    expect(TrendLocation.fromJson(json).placeType).toBeUndefined();
  });

  // Digits in text are not converted to an integer; the read fails instead.
  it.each([{ woeid: '1' }, { parentid: '1' }])('fails on %j', (json) => {
    expect(() => TrendLocation.fromJson(json)).toThrow(TypeError);
  });
});

describe('Trends', () => {
  // Promoted content appears as null, as text and as a nested object, the last with a list of
  // mixed types.
  const reply = {
    trends: [
      { name: '#a', url: 'u', promoted_content: null, query: '%23a', tweet_volume: null },
      { name: '#b', promoted_content: 'text', tweet_volume: 12000 },
      { name: '#c', promoted_content: { campaign: [1, 'x'] } },
    ],
    as_of: '2024-04-17T18:23:01Z',
    created_at: '2024-04-17T18:19:33Z',
    locations: [{ name: 'Worldwide', woeid: 1 }],
  };

  it('keeps promoted content as it is and reads a null volume as none', () => {
    const trends = Trends.fromJson(reply);
    expect(trends.trends?.map((trend) => trend.promotedContent)).toEqual([
      undefined,
      'text',
      { campaign: [1, 'x'] },
    ]);
    expect(trends.trends?.[0]?.tweetVolume).toBeUndefined();
    const json = JSON.parse(JSON.stringify(Trends.toJson(trends)));
    expect(json.trends.map((trend: { promoted_content: unknown }) => trend.promoted_content)).toEqual([
      null,
      'text',
      { campaign: [1, 'x'] },
    ]);
    // Dates are written with milliseconds, so the text differs from the reply's while the moment
    // is the same.
    expect(json.as_of).toBe('2024-04-17T18:23:01.000Z');
    expect(Trends.fromJson(json)).toEqual(trends);
  });
});
