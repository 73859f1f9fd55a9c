import { TrendLocation, Trends } from '../api/trends/data/trends.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { readObjectList, writeObjectList } from '../api/utils/transforms.ts';
import { formerWebHost } from './constants.ts';
import { getJsonObject } from './graphql_request.ts';
import { sharedCache } from './shared_cache.ts';
import { sharedTwitterApi } from './shared_services.ts';

/** How long the trends of one place are kept, under "trends." and the place's woeid. */
const TRENDS_TIME_OUT_SECONDS = 120;
/** How long the list of places that have trends is kept: two days. */
const TREND_LOCATIONS_TIME_OUT_SECONDS = 172_800;
const TREND_LOCATIONS_KEY = 'trends.locations';

/** The trends of the place with this woeid, from the cache while they are fresh. */
export async function getTrends(woeid: number): Promise<Trends[]> {
  const text = await sharedCache().getOrCreateAsJSON(`trends.${woeid}`, TRENDS_TIME_OUT_SECONDS, async () =>
    writeObjectList(await sharedTwitterApi().trendsService.place(woeid), Trends),
  );
  return readObjectList(text, Trends);
}

/** Every place that has trends, from the cache while the list is fresh. */
export async function getTrendLocations(): Promise<TrendLocation[]> {
  const text = await sharedCache().getOrCreateAsJSON(
    TREND_LOCATIONS_KEY,
    TREND_LOCATIONS_TIME_OUT_SECONDS,
    async () => writeObjectList(await sharedTwitterApi().trendsService.available(), TrendLocation),
  );
  return readObjectList(text, TrendLocation);
}

/**
 * The status of a live broadcast, whose "source" holds its playback address. The key goes into the path as
 * one segment, so that no character of it can change the path or add a query.
 */
export async function getBroadcastDetails(key: string): Promise<JsonMap> {
  // Encoding leaves these as they are, and the address would read them as steps of the path.
  if (key === '' || key === '.' || key === '..') throw new TypeError(`"${key}" is no broadcast key`);
  const path = `/i/api/1.1/live_video_stream/status/${encodeURIComponent(key)}`;
  return await getJsonObject(new URL(`https://${formerWebHost}${path}`));
}
