import { TwitterApi } from '../api/twitter_api_base.ts';
import { WarbetTwitterClient } from './client.ts';
import { GraphqlOperationIds } from './operation_ids.ts';
import { perPlatform, sharedCache } from './shared_cache.ts';

let twitterApi: TwitterApi | undefined;

/** The legacy REST services over the one signed client, made at first use. */
export function sharedTwitterApi(): TwitterApi {
  twitterApi ??= new TwitterApi(new WarbetTwitterClient());
  return twitterApi;
}

/** The GraphQL operation ids of the service's current web client, kept in the response cache. */
export const sharedOperationIds = perPlatform(
  (current) => new GraphqlOperationIds(current.http, sharedCache(), () => current.clock.now()),
);
