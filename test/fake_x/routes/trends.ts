/*
 * Answers the two legacy REST trend calls on the former API host from sample data: one lists the
 * places, the other gives the trends of one place. Both read the same table, so each place the
 * first lists can be asked for in the second by its `woeid`.
 */
import { config } from '../../../src/config.ts';
import { sampleTrends } from '../sample_data/trends.ts';
import type { FakeReply, FakeRoute } from '../types.ts';

/** The places that have trends, in the legacy REST form. */
export const trendPlaces = [
  place('Worldwide', 1, 0, '', null, { code: 19, name: 'Supername' }),
  place('Canada', 23424775, 1, 'Canada', 'CA', { code: 12, name: 'Country' }),
  place('Winnipeg', 2972, 23424775, 'Canada', 'CA', { code: 7, name: 'Town' }),
];

interface TrendPlace {
  readonly name: string;
  readonly placeType: { readonly code: number; readonly name: string };
  readonly url: string;
  /**
   * The `woeid` of the place one level up: Winnipeg holds 23424775, which is Canada's, Canada
   * holds 1, and Worldwide holds 0.
   */
  readonly parentid: number;
  readonly country: string;
  readonly woeid: number;
  readonly countryCode: string | null;
}

/**
 * Must stay a hoisted function declaration: `trendPlaces` above calls it while the module loads,
 * where a `const` arrow would still be unset and throw.
 */
function place(
  name: string,
  woeid: number,
  parentid: number,
  country: string,
  countryCode: string | null,
  placeType: TrendPlace['placeType'],
): TrendPlace {
  return {
    name,
    placeType,
    url: `http://where.yahooapis.com/v1/place/${woeid}`,
    parentid,
    country,
    woeid,
    countryCode,
  };
}

/** The trend places, and the trends of each of them; another place is unknown to the service. */
export function trendRoutes(): FakeRoute[] {
  return [
    {
      method: 'GET',
      host: config.formerApiHost,
      path: '/1.1/trends/available.json',
      handle: () => ({ body: trendPlaces }),
    },
    {
      method: 'GET',
      host: config.formerApiHost,
      path: '/1.1/trends/place.json',
      handle: (_request, url) => trendsOf(url.searchParams.get('id')),
    },
  ];
}

function trendsOf(id: string | null): FakeReply {
  // Compared as text, so a missing id (null) or a form such as "01" matches no place and gets the
  // 404.
  const found = trendPlaces.find((candidate) => String(candidate.woeid) === id);
  if (found === undefined) {
    return { status: 404, body: { errors: [{ code: 34, message: 'Sorry, that page does not exist.' }] } };
  }
  // The body is a list of one element. A known place without sample trends gets an empty `trends`,
  // not a 404.
  return {
    body: [
      {
        trends: (sampleTrends[found.woeid] ?? []).map((trend) => ({
          name: trend.name,
          url: `http://twitter.com/search?q=${encodeURIComponent(trend.name)}`,
          promoted_content: null,
          query: encodeURIComponent(trend.name),
          tweet_volume: trend.volume,
        })),
        as_of: '2026-03-01T12:00:00Z',
        created_at: '2026-03-01T11:55:01Z',
        locations: [{ name: found.name, woeid: found.woeid }],
      },
    ],
  };
}
