/*
 * Checks that a chain of posts survives its JSON form and that reading rejects a chain with a
 * missing or wrongly typed member.
 */
import { describe, expect, it } from 'vitest';
import { TweetChain } from './tweet_chain.ts';
import { TweetWithCard } from './tweet_with_card.ts';

describe('TweetChain', () => {
  it('writes id, posts and pin flag, and reads them back', () => {
    const chain: TweetChain = {
      id: '1',
      tweets: [TweetWithCard.create({ idStr: '1', viewCount: 3 }), TweetWithCard.create({ idStr: '2' })],
      isPinned: true,
    };
    const json = JSON.parse(JSON.stringify(TweetChain.toJson(chain)));
    expect(Object.keys(json)).toEqual(['id', 'tweets', 'isPinned']);
    expect(TweetChain.fromJson(json)).toEqual(chain);
  });

  // Each input has one fault, and the pattern requires the error to name that member. The last
  // case passes the list check and fails on its text item.
  it.each([
    [{ id: '1', tweets: [] }, /"isPinned"/],
    [{ id: '1', isPinned: false }, /"tweets"/],
    [{ tweets: [], isPinned: false }, /"id"/],
    [{ id: '1', tweets: ['post'], isPinned: false }, /"tweets" should be an array of objects/],
  ])('fails on %j', (json, message) => {
    expect(() => TweetChain.fromJson(json)).toThrow(message);
  });
});
