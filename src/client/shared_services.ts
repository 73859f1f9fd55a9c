import { TwitterApi } from '../api/twitter_api_base.ts';
import { WarbetTwitterClient } from './client.ts';

let twitterApi: TwitterApi | undefined;

/** The legacy REST services over the one signed client, made at first use. */
export function sharedTwitterApi(): TwitterApi {
  twitterApi ??= new TwitterApi(new WarbetTwitterClient());
  return twitterApi;
}
