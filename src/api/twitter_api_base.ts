import type { AbstractTwitterClient } from './abstract_twitter_client.ts';
import { TrendsService } from './trends/trends_service.ts';
import { UserService } from './users/user_service.ts';

/** The legacy REST services, both sending through the one request client that the holder keeps. */
export class TwitterApi {
  readonly userService: UserService;
  readonly trendsService: TrendsService;

  constructor(readonly client: AbstractTwitterClient) {
    this.userService = new UserService(client);
    this.trendsService = new TrendsService(client);
  }
}
