import type { AbstractTwitterClient } from '../abstract_twitter_client.ts';
import { addParameter, legacyUri } from '../utils/map_utils.ts';
import { defaultPaginatedUsersTransform } from '../utils/transforms.ts';
import type { PaginatedUsers } from './data/paginated_users.ts';

/** The legacy REST calls about users. */
export class UserService {
  constructor(private readonly client: AbstractTwitterClient) {}

  /**
   * One page of an account's followers, at most 200, from `cursor` on (the first page without one). The
   * query keys go out in the order "screen_name", "cursor", "count", "skip_status", "tweet_mode".
   */
  async followersList(cursor: bigint | undefined, screenName: string | undefined): Promise<PaginatedUsers> {
    const query = new Map<string, string>();
    addParameter(query, 'screen_name', screenName);
    addParameter(query, 'cursor', cursor);
    query.set('count', '200');
    query.set('skip_status', 'true');
    query.set('tweet_mode', 'extended');
    const response = await this.client.get(legacyUri('1.1/followers/list.json', query));
    return defaultPaginatedUsersTransform(response);
  }
}
