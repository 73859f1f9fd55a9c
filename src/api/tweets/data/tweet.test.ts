/*
 * Checks how a post is read from the service's JSON and written back. One sample post with many
 * kinds of values serves the round trip and the nested reads, while small objects probe single
 * rules. Those rules are that null or a missing key means absent, a value of the wrong type fails
 * with a TypeError naming its key, and a nested post is written by its own type. Written key order
 * is compared with a list spelled out by hand.
 */
import { describe, expect, it } from 'vitest';
import { Hashtag, SymbolEntity } from '../../common/data/entities.ts';
import { TweetWithCard } from '../tweet_with_card.ts';
import { Tweet } from './tweet.ts';

/**
 * Kept apart from the codec's field list, so adding, removing or moving a field there fails the
 * tests until this list follows.
 */
const TWEET_KEYS = [
  'created_at',
  'id_str',
  'text',
  'source',
  'truncated',
  'in_reply_to_status_id_str',
  'in_reply_to_user_id_str',
  'in_reply_to_screen_name',
  'user',
  'coordinates',
  'place',
  'quoted_status_id_str',
  'is_quote_status',
  'quoted_status',
  'retweeted_status',
  'quote_count',
  'reply_count',
  'retweet_count',
  'favorite_count',
  'entities',
  'extended_entities',
  'favorited',
  'retweeted',
  'possibly_sensitive',
  'possibly_sensitive_appealable',
  'current_user_retweet',
  'lang',
  'quoted_status_permalink',
  'full_text',
  'display_text_range',
  'ext_edit_control',
];

/** A post with a value of every kind: texts, flags, counts, dates, lists and nested records. */
const servicePost = {
  created_at: 'Wed Oct 10 20:19:24 +0000 2018',
  id_str: '1050118621198921728',
  full_text: 'To make room for more expression, we will now count all emojis as equal #tweets $TWTR @x',
  truncated: false,
  user: {
    id_str: '783214',
    screen_name: 'X',
    followers_count: 12,
    created_at: 'Tue Feb 20 14:35:54 +0000 2007',
  },
  place: { id: '5a110d312052166f', bounding_box: { coordinates: [[[1, 2.5]]], type: 'Polygon' } },
  coordinates: { coordinates: [-122.4, 37.8], type: 'Point' },
  retweeted_status: { id_str: '1', text: 'reposted', quote_count: 3 },
  quote_count: 0,
  entities: {
    hashtags: [{ indices: [73, 80], text: 'tweets' }],
    symbols: [{ indices: [81, 86], text: 'TWTR' }],
    urls: [],
    user_mentions: [{ id_str: '783214', indices: [87, 89], name: 'X', screen_name: 'x' }],
    polls: [{ options: [{ position: 1, text: 'yes' }], end_datetime: 'Thu Oct 11 20:19:24 +0000 2018' }],
  },
  extended_entities: {
    media: [
      {
        id_str: '9',
        type: 'video',
        sizes: { large: { w: 1280, h: 720, resize: 'fit' } },
        video_info: {
          aspect_ratio: [16, 9],
          variants: [{ bitrate: 832000, content_type: 'video/mp4', url: 'v' }],
        },
      },
    ],
  },
  display_text_range: [0, 140],
  ext_edit_control: {
    initial: { edit_tweet_ids: ['1'], editable_until_msecs: '1539206364000', edits_remaining: '5' },
  },
  ignored_key: { anything: true },
};

describe('Tweet', () => {
  it('writes all 31 keys in order, absent values as null', () => {
    const json = Tweet.toJson(Tweet.fromJson({ id_str: '1' }));
    expect(Object.keys(json)).toEqual(TWEET_KEYS);
    expect(json.id_str).toBe('1');
    // The one value that is not null is the id; the other 30 keys are present but null.
    expect(Object.entries(json).filter(([, value]) => value !== null)).toHaveLength(1);
  });

  it('reads back what it wrote', () => {
    const post = Tweet.fromJson(servicePost);
    // The first read takes the service's date form and the second the ISO form written here, so
    // the reader has to accept both.
    const json = JSON.parse(JSON.stringify(Tweet.toJson(post)));
    expect(Tweet.fromJson(json)).toEqual(post);
    expect(json.created_at).toBe('2018-10-10T20:19:24.000Z');
    expect(json.user.created_at).toBe('2007-02-20T14:35:54.000Z');
    // The milliseconds stay text in both directions, although they look like a number.
    expect(json.ext_edit_control.initial.editable_until_msecs).toBe('1539206364000');
  });

  it('reads nested records, lists and reals', () => {
    const post = Tweet.fromJson(servicePost);
    // A list of reals takes whole numbers and fractions side by side, here 1 and 2.5.
    expect(post.place?.boundingBox?.coordinates).toEqual([[[1.0, 2.5]]]);
    expect(post.extendedEntities?.media?.[0]?.videoInfo?.variants?.[0]?.bitrate).toBe(832000);
    expect(post.entities?.polls?.[0]?.endDatetime?.toIsoString()).toBe('2018-10-11T20:19:24.000Z');
    expect(post.retweetedStatus?.quoteCount).toBe(3);
    expect(post.displayTextRange).toEqual([0, 140]);
  });

  it.each([{ user: null }, {}])('reads %j as a post without user and writes "user" as null', (json) => {
    const post = Tweet.fromJson(json);
    expect(post.user).toBeUndefined();
    expect(Tweet.toJson(post).user).toBeNull();
  });

  // Each row pairs a bad input with the message it must give. The message names the innermost key:
  // "followers_count" for a fault inside "user", and the list's own key for a bad item, as with
  // "urls". Null means absent for a field but is an error as a list item, as [0, null] shows.
  it.each([
    [{ quote_count: '5' }, /"quote_count" should be an integer, not text/],
    [{ display_text_range: [0.5, 140] }, /"display_text_range" should be an integer/],
    [{ display_text_range: [0, null] }, /"display_text_range"/],
    [{ user: [] }, /"user" should be an object, not an array/],
    [{ user: { followers_count: 1.5 } }, /"followers_count" should be an integer, not a real number/],
    [{ entities: { urls: ['https://x.com'] } }, /"urls" should be an object, not text/],
    [{ truncated: 'false' }, /"truncated" should be a boolean/],
    [{ created_at: 1539202764 }, /"created_at" should be a date in text/],
    [{ ext_edit_control: { initial: { edits_remaining: 5 } } }, /"edits_remaining" should be text/],
  ])('fails to read %j', (json, message) => {
    // The input is read twice because one toThrow checks either the error's class or its message.
    expect(() => Tweet.fromJson(json)).toThrow(TypeError);
    expect(() => Tweet.fromJson(json)).toThrow(message);
  });

  it('reads a count given as a number', () => {
    expect(Tweet.fromJson({ quote_count: 5 }).quoteCount).toBe(5);
  });

  // Text that cannot be parsed as a date is tolerated, unlike a number in the same place, which
  // fails the read.
  it('leaves an unreadable date absent', () => {
    expect(Tweet.fromJson({ created_at: 'yesterday' }).createdAt).toBeUndefined();
  });

  it('writes a nested application post with its own keys, and reads it back as a plain post', () => {
    // The quoted post is an application post with keys beyond the legacy ones, placed where a
    // plain post is expected.
    const quoted = TweetWithCard.create({ idStr: '2', conversationIdStr: '2', viewCount: 7 });
    const json = Tweet.toJson({ idStr: '1', quotedStatus: quoted });
    const nested = json.quoted_status as Record<string, unknown>;
    // The 31 legacy keys come first and the seven extra ones follow, 38 in all.
    expect(Object.keys(nested)).toEqual([
      ...TWEET_KEYS,
      'card',
      'conversationIdStr',
      'quotedStatusWithCard',
      'retweetedStatusWithCard',
      'isTombstone',
      'article',
      'viewCount',
    ]);
    expect(nested.viewCount).toBe(7);
    const back = Tweet.fromJson(json).quotedStatus;
    // Reading goes through the plain codec, which skips the extra keys, so conversationIdStr and
    // viewCount are gone and only the id is left.
    expect(back).toEqual({ idStr: '2' });
    // toEqual ignores an object's type and its undefined properties, so writing the post again is
    // what shows it is a plain one: just the 31 keys come out.
    expect(back && Object.keys(Tweet.toJson(back))).toEqual(TWEET_KEYS);
  });

  it('gives cash tags and hashtags the same keys', () => {
    const tag = { indices: [0, 4], text: 'TWTR' };
    expect(Object.keys(SymbolEntity.toJson(SymbolEntity.fromJson(tag)))).toEqual(['indices', 'text']);
    // Both codecs are built from the same field list, so a key added for one appears in the other
    // too.
    expect(SymbolEntity.toJson(SymbolEntity.fromJson(tag))).toEqual(Hashtag.toJson(Hashtag.fromJson(tag)));
  });
});
