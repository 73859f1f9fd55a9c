/*
 * Pins the exact string `buildSearchQuery` returns, blanks included, for three combinations of
 * members and filters. Two small builders make the account and search members, and each table row
 * carries its title, the members, both filters and the expected text.
 */
import { describe, expect, it } from 'vitest';
import { SearchSubscription, UserSubscription } from '../../database/entities.ts';
import { buildSearchQuery } from './group_feed_query.ts';

/**
 * Has to be a real `UserSubscription`, since `searchTerm` picks the `from:` form by `instanceof`;
 * a plain object would come out quoted.
 */
function user(screenName: string): UserSubscription {
  return new UserSubscription({
    id: screenName,
    screenName,
    name: screenName,
    profileImageUrlHttps: null,
    verified: false,
    createdAt: new Date(0),
    inFeed: true,
  });
}

const search = (text: string) => new SearchSubscription(text, new Date(0));

describe('buildSearchQuery', () => {
  it.each([
    [
      'two accounts, no replies, reposts',
      [user('alice'), user('bob')],
      false,
      true,
      'from:alice OR from:bob -filter:replies  include:nativeretweets ',
    ],
    ['one search, replies, no reposts', [search('cats')], true, false, '"cats" -filter:retweets '],
    [
      'an account and a search, neither',
      [user('alice'), search('big cats')],
      false,
      false,
      'from:alice OR "big cats" -filter:replies  -filter:retweets ',
    ],
  ])('%s', (_, subscriptions, includeReplies, includeRetweets, query) => {
    expect(buildSearchQuery({ subscriptions, includeReplies, includeRetweets })).toBe(query);
  });
});
