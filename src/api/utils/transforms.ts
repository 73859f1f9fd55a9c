import type { BackgroundJob } from '../../platform/background.ts';
import type { HttpResponse } from '../../platform/http.ts';
import { platform } from '../../platform/index.ts';
import { TrendLocation, Trends } from '../trends/data/trends.ts';
import { PaginatedUsers } from '../users/data/paginated_users.ts';
import { decodeJsonObject, decodeJsonObjectList, type JsonObject } from './json.ts';
import type { RecordCodec } from './record_codec.ts';

/**
 * Decodes a reply body that must be a JSON array of objects and reads each one with `codec`, in order. Also
 * the reader of the cached trend lists, which hold the records' own JSON forms.
 */
export function readObjectList<T>(body: string, codec: RecordCodec<T>): T[] {
  return decodeJsonObjectList(body).map((item) => codec.fromJson(item));
}

/** The JSON text of records written with `codec`, which `readObjectList` reads back. */
export function writeObjectList<T>(records: readonly T[], codec: RecordCodec<T>): string {
  return JSON.stringify(records.map((record) => codec.toJson(record)));
}

/*
 * The jobs decode and read a reply on the background worker, so that a body of the wrong shape fails there
 * with the reader's error. Only plain data survives the copy back (dates are instances of a class), so each
 * job answers with the records' own JSON form, which the caller reads again without decoding any text.
 */

export const paginatedUsersJob: BackgroundJob<string, JsonObject> = {
  name: 'paginatedUsers',
  run: (body) => PaginatedUsers.toJson(PaginatedUsers.fromJson(decodeJsonObject(body))),
};

export const trendLocationsJob: BackgroundJob<string, JsonObject[]> = {
  name: 'trendLocations',
  run: (body) => readObjectList(body, TrendLocation).map((location) => TrendLocation.toJson(location)),
};

export const trendsListJob: BackgroundJob<string, JsonObject[]> = {
  name: 'trendsList',
  run: (body) => readObjectList(body, Trends).map((trends) => Trends.toJson(trends)),
};

/** The followers page of a reply, read on a background worker. */
export async function defaultPaginatedUsersTransform(response: HttpResponse): Promise<PaginatedUsers> {
  return PaginatedUsers.fromJson(await platform().background.run(paginatedUsersJob, response.body));
}

/** Every place that has trends, read on a background worker. */
export async function defaultTrendLocationsTransform(response: HttpResponse): Promise<TrendLocation[]> {
  const locations = await platform().background.run(trendLocationsJob, response.body);
  return locations.map((location) => TrendLocation.fromJson(location));
}

/** The trends of a place, read on a background worker. */
export async function defaultTrendsListTransform(response: HttpResponse): Promise<Trends[]> {
  const trends = await platform().background.run(trendsListJob, response.body);
  return trends.map((item) => Trends.fromJson(item));
}
