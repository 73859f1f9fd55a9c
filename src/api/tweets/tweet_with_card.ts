import {
  fromData,
  fromGraphqlJson,
  missingShownPart,
  rearrangeBirdwatch,
  tombstone,
} from './tweet_with_card_graphql.ts';
import {
  createTweetWithCard,
  TweetWithCardJson,
  type TweetWithCard as TweetWithCardRecord,
} from './tweet_with_card_record.ts';

export type { GraphqlParts } from './tweet_with_card_graphql.ts';
export type { TweetWithCardFields } from './tweet_with_card_record.ts';

/** A post as the app shows it, with its readers of the service's replies and its own JSON form. */
export type TweetWithCard = TweetWithCardRecord;

export const TweetWithCard = {
  create: createTweetWithCard,
  fromGraphqlJson,
  fromData,
  tombstone,
  missingShownPart,
  rearrangeBirdwatch,
  fromJson: TweetWithCardJson.fromJson,
  toJson: TweetWithCardJson.toJson,
};
