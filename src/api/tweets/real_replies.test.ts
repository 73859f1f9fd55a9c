/*
 * Checks the post reader and the stored JSON form against recorded service results instead of
 * hand-made ones. Each recorded result is read from its GraphQL form, compared with its own raw
 * fields, then written to JSON and read back. Because the stored form loses some data by design,
 * both sides of that comparison pass through a filter that removes the known losses first. The
 * later tests pick single recordings by id and look at one feature each, so they depend on those
 * ids staying in the fixtures.
 */
import { describe, expect, it } from 'vitest';
import currentResults from '../fixtures/tweet_results_2026.json' with { type: 'json' };
import legacyUserResults from '../fixtures/tweet_results_legacy_users.json' with { type: 'json' };
import { TweetVideoMetadata } from '../media/tweet_video_metadata.ts';
import type { JsonMap } from '../utils/json.ts';
import { Tweet } from './data/tweet.ts';
import { TweetWithCard } from './tweet_with_card.ts';

// Post results recorded from the service: the current form, whose user results have no "legacy" object,
// and an older form whose user results still have one.
const recorded: [string, JsonMap][] = [...currentResults, ...legacyUserResults].map((result) => [
  result.rest_id,
  result as JsonMap,
]);

/** Every post of a read result: the post, its repost and its quote, at any depth. */
function allPosts(post: TweetWithCard): TweetWithCard[] {
  // The post itself is in the list beside its nested posts, so the identity check below returns it
  // directly; recursing into it would never end.
  return [post, post.retweetedStatusWithCard, post.quotedStatusWithCard]
    .filter((nested) => nested !== undefined)
    .flatMap((nested) => (nested === post ? [post] : allPosts(nested)));
}

/**
 * Taken from the JSON of an empty post, so the set holds the keys that the writer puts out even
 * for absent fields.
 */
const SERVICE_KEYS = new Set(Object.keys(Tweet.toJson({})));

/**
 * The JSON form without what the stored form drops by design: the quoted post under the service's key (it
 * lives on under "quotedStatusWithCard"), the application keys of the repost under the service's key (which
 * reads back as a plain post) and the authors' possibly-sensitive flags.
 */
function withoutDropped(json: unknown, keep: (key: string) => boolean = () => true): unknown {
  if (Array.isArray(json)) return json.map((item) => withoutDropped(item));
  if (typeof json !== 'object' || json === null) return json;
  // The filter covers this object's own keys and is not handed down: below "retweeted_status" one
  // level is cut to the service keys, and deeper objects are walked whole. A "quoted_status" key
  // stays but becomes null on both sides, whether it held a post or nothing.
  return Object.fromEntries(
    Object.entries(json)
      .filter(([key]) => key !== 'potentiallySensitive' && keep(key))
      .map(([key, value]) => [
        key,
        key === 'quoted_status'
          ? null
          : withoutDropped(
              value,
              key === 'retweeted_status' ? (nested) => SERVICE_KEYS.has(nested) : undefined,
            ),
      ]),
  );
}

describe('recorded post results', () => {
  it.each(recorded)('reads %s with id, text, author and media', (id, result) => {
    const post = TweetWithCard.fromGraphqlJson(result);
    expect(post.idStr).toBe(id);
    for (const each of allPosts(post)) {
      // A quote read as the unavailable post has the id '' and would fail here, so a recording
      // needs quotes that read as full posts.
      expect(each.idStr).toMatch(/^\d+$/);
      expect(each.text).toEqual(expect.any(String));
      expect(each.user).toMatchObject({ idStr: expect.any(String), screenName: expect.any(String) });
      expect(each.user?.profileImageUrlHttps).toMatch(/^https:/);
      expect(each.user?.followersCount).toEqual(expect.any(Number));
      expect(each.createdAt?.isUtc).toBe(true);
    }
    // Read from the top level, so a recording inside a visibility wrapper would not work here.
    // Without media both sides are undefined and match.
    const legacy = result.legacy as { extended_entities?: { media: { id_str: string }[] } };
    expect(post.extendedEntities?.media?.map((media) => media.idStr)).toEqual(
      legacy.extended_entities?.media.map((media) => media.id_str),
    );
  });

  it.each(recorded)('writes %s and reads it back', (_id, result) => {
    // Going through text drops undefined members and class instances, as real storage would.
    const json = JSON.parse(JSON.stringify(TweetWithCard.toJson(TweetWithCard.fromGraphqlJson(result))));
    const back = TweetWithCard.fromJson(json);
    const again = JSON.parse(JSON.stringify(TweetWithCard.toJson(back)));
    expect(withoutDropped(again)).toEqual(withoutDropped(json));
    // The first reading may lose data, but a second round trip must lose nothing more.
    expect(TweetWithCard.fromJson(again)).toEqual(back);
  });

  // An unknown id falls back to an empty result, which the reader rejects for its missing
  // "legacy", so a removed recording fails loudly.
  const byId = (id: string) =>
    TweetWithCard.fromGraphqlJson(recorded.find(([each]) => each === id)?.[1] ?? {});

  it('reads a repost of an article with its cover', () => {
    const article = byId('2079814622639469025').retweetedStatusWithCard?.article;
    expect(article?.title).toEqual(expect.any(String));
    expect(article?.coverImage?.url).toMatch(/^https:\/\/pbs\.twimg\.com\//);
  });

  it('reads the long form of a long post', () => {
    const post = byId('2074951212344992233');
    expect(post.longFormText?.length).toBeGreaterThan(post.fullText?.length ?? 0);
  });

  it('reads the view count and the profile of the author of the current form', () => {
    const post = byId('2072126677535346779');
    // The exact count belongs to this recording; a newer recording of the same post needs a new
    // number.
    expect(post.viewCount).toBe(175653);
    expect(post.user).toMatchObject({ screenName: 'XDevelopers', statusesCount: expect.any(Number) });
    expect(post.user?.description).toEqual(expect.any(String));
  });

  it('reads the binding values of a poll card', () => {
    const values = byId('1780666831310877100').card?.binding_values as Record<
      string,
      { string_value?: string }
    >;
    expect(Object.keys(values)).toContain('choice1_label');
    expect(values.choice1_label?.string_value).toEqual(expect.any(String));
  });

  it('describes a recorded video to the player', async () => {
    const media = byId('2074882755905585583').extendedEntities?.media?.[0];
    expect(media?.type).toBe('video');
    const video = TweetVideoMetadata.fromMedia(media ?? {});
    expect(video.aspectRatio).toBeGreaterThan(0);
    const urls = await video.urls();
    expect(urls.streamUrl).toMatch(/^https:\/\/video\.twimg\.com\//);
    expect(urls.downloadUrl).toMatch(/\.mp4/);
  });
});
