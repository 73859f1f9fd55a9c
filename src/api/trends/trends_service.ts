import type { AbstractTwitterClient } from '../abstract_twitter_client.ts';
import { addParameter, legacyUri } from '../utils/map_utils.ts';
import { defaultTrendLocationsTransform, defaultTrendsListTransform } from '../utils/transforms.ts';
import type { TrendLocation, Trends } from './data/trends.ts';

/** The legacy REST calls about trends. */
export class TrendsService {
  constructor(private readonly client: AbstractTwitterClient) {}

  /** Every place that has trends, in reply order. */
  async available(): Promise<TrendLocation[]> {
    const response = await this.client.get(legacyUri('1.1/trends/available.json'));
    return defaultTrendLocationsTransform(response);
  }

  /** The trends of the place with this woeid, in reply order. */
  async place(id: number): Promise<Trends[]> {
    const query = new Map<string, string>();
    addParameter(query, 'id', id);
    const response = await this.client.get(legacyUri('1.1/trends/place.json', query));
    return defaultTrendsListTransform(response);
  }
}
