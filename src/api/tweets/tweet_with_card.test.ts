/*
 * Checks how GraphQL post results become posts, and what the app's own JSON form of a post keeps
 * or loses. Most cases start from a small valid result and replace one part of it, so a failure
 * points at that part. The cases separate two kinds of bad input: some lead to a placeholder, an
 * absent field or a reported missing part, others make the reader throw. The JSON tests build one
 * post with nearly every optional part and follow it through writing and reading.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../generated/l10n.ts';
import { TweetWithCard } from './tweet_with_card.ts';

/** A GraphQL post result with the members that every post has; `extra` adds or replaces members. */
function result(id: string, extra: Record<string, unknown> = {}, legacy: Record<string, unknown> = {}) {
  // The spreads come last so that overrides win. An undefined override also replaces the default,
  // which is how tests remove a member, while a "legacy" inside `extra` would replace the whole
  // legacy object.
  return {
    __typename: 'Tweet',
    rest_id: id,
    core: {
      user_results: {
        result: { __typename: 'User', rest_id: `u${id}`, core: { screen_name: `author${id}` } },
      },
    },
    legacy: {
      id_str: id,
      created_at: 'Wed Jul 08 20:36:10 +0000 2026',
      full_text: `text of ${id}`,
      user_id_str: `u${id}`,
      conversation_id_str: id,
      ...legacy,
    },
    ...extra,
  };
}

/**
 * The form in which the service hands over a post with limited visibility: the real result sits
 * one level down, under "tweet".
 */
const wrapped = (inner: unknown) => ({ __typename: 'TweetWithVisibilityResults', tweet: inner });

describe('TweetWithCard.fromGraphqlJson', () => {
  it('reads the post, its author and its text', () => {
    const post = TweetWithCard.fromGraphqlJson(result('1'));
    expect(post).toMatchObject({
      idStr: '1',
      text: 'text of 1',
      fullText: 'text of 1',
      conversationIdStr: '1',
    });
    expect(post.user).toMatchObject({ idStr: 'u1', screenName: 'author1' });
  });

  it('reads a repost and a quote into both of their fields', () => {
    // The two sit in different places: the quote is a member of the result itself, the repost a
    // member of its legacy object. The quote is also wrapped, so the reader has to unwrap it.
    const post = TweetWithCard.fromGraphqlJson(
      result(
        '1',
        { quoted_status_result: { result: wrapped(result('3')) } },
        { retweeted_status_result: { result: result('2') } },
      ),
    );
    expect(post.retweetedStatusWithCard?.idStr).toBe('2');
    // Identity, not equality: both fields hold one object, so the nested post is read once.
    expect(post.retweetedStatus).toBe(post.retweetedStatusWithCard);
    expect(post.quotedStatusWithCard?.idStr).toBe('3');
    expect(post.quotedStatus).toBe(post.quotedStatusWithCard);
  });

  // The cases take different paths. Those without "legacy" become the placeholder before any
  // reading, with the tombstone's own sentence if there is one. The case without a date is read in
  // full and then replaced, because the finished post lacks a part that a tile shows.
  it.each<[string, unknown, string]>([
    [
      'withheld',
      { __typename: 'TweetUnavailable', reason: 'NsfwLoggedOut' },
      L10n.current.this_tweet_is_unavailable,
    ],
    ['without "legacy"', { __typename: 'Tweet', rest_id: '3' }, L10n.current.this_tweet_is_unavailable],
    ['without date', result('3', {}, { created_at: null }), L10n.current.this_tweet_is_unavailable],
    [
      'a tombstone',
      { __typename: 'TweetTombstone', tombstone: { text: { text: 'Gone. Learn more' } } },
      'Gone.',
    ],
  ])('reads a quoted post %s as the unavailable post', (_case, quoted, text) => {
    // The outer post must still be read; a bad quote does not spoil the post around it.
    const post = TweetWithCard.fromGraphqlJson(result('1', { quoted_status_result: { result: quoted } }));
    expect(post.idStr).toBe('1');
    expect(post.quotedStatusWithCard).toMatchObject({
      isTombstone: true,
      idStr: '',
      text: expect.stringContaining(text),
    });
  });

  // The reader looks for a repost only when the result has no "tweet" member, so the one inside
  // the wrapper is passed over.
  it('reads a visibility wrapper from its post, without the repost inside', () => {
    const inner = result('1', {}, { retweeted_status_result: { result: result('2') } });
    const post = TweetWithCard.fromGraphqlJson(wrapped(inner));
    expect(post.idStr).toBe('1');
    expect(post.retweetedStatusWithCard).toBeUndefined();
  });

  // The first " Learn more" is cut out wherever it stands, so "content. Learn more about it"
  // becomes "content. about it". The empty tombstone falls back to the app's localized text, so
  // the last case expects the English wording.
  it.each([
    [{ richText: { text: 'This Post violated the rules. Learn more' } }, 'This Post violated the rules.'],
    [
      { text: { text: 'Age-restricted adult content. Learn more about it' } },
      'Age-restricted adult content. about it',
    ],
    [{}, 'This post is unavailable. It was probably deleted.'],
  ])('reads the tombstone %j as a post without id', (tombstone, text) => {
    const post = TweetWithCard.fromGraphqlJson({ __typename: 'TweetTombstone', tombstone });
    expect(post).toMatchObject({ idStr: '', isTombstone: true, text });
    expect(post.user).toBeUndefined();
  });

  // The count arrives as text. A missing count or one that is not a plain decimal number, such as
  // "12k", gives undefined and leaves the rest of the post intact.
  it.each([
    [{ views: { count: '979440', state: 'EnabledWithCount' } }, 979440],
    [{ views: { state: 'Enabled' } }, undefined],
    [{ views: { count: '12k' } }, undefined],
    [{}, undefined],
  ])('reads the view count of %j', (views, count) => {
    const post = TweetWithCard.fromGraphqlJson(result('1', views));
    expect(post.viewCount).toBe(count);
    expect(post.idStr).toBe('1');
  });

  // The key "title" comes twice, so the expected map shows that the later value wins. The
  // service's list form must not remain in the card.
  it('turns the card binding values into a map by key', () => {
    const title = { string_value: 'Developer Console', type: 'STRING' };
    const description = { string_value: 'Use the API', type: 'STRING' };
    const post = TweetWithCard.fromGraphqlJson(
      result('1', {
        card: {
          legacy: {
            name: 'summary',
            binding_values: [
              { key: 'title', value: { string_value: 'replaced', type: 'STRING' } },
              { key: 'title', value: title },
              { key: 'description', value: description },
            ],
          },
        },
      }),
    );
    expect(post.card).toEqual({ name: 'summary', binding_values: { title, description } });
  });

  it('reads the long form of a long post', () => {
    const note = { text: 'a long text', entity_set: { hashtags: [{ indices: [2, 6], text: 'long' }] } };
    const post = TweetWithCard.fromGraphqlJson(
      result('1', { note_tweet: { note_tweet_results: { result: note } } }),
    );
    expect(post.longFormText).toBe('a long text');
    expect(post.longFormEntities?.hashtags?.[0]?.text).toBe('long');
    // Once a long form is present its entities are required: a note with text alone makes the
    // whole post fail.
    expect(() =>
      TweetWithCard.fromGraphqlJson(
        result('1', { note_tweet: { note_tweet_results: { result: { text: 'x' } } } }),
      ),
    ).toThrow(/"entity_set" is missing/);
  });

  it('reads a community note with its links as URL entities', () => {
    // The link covers positions 8 up to but not including 12, which is "page". The text has 21
    // characters, so the display range ends at 20.
    const text = 'See the page for more';
    const post = TweetWithCard.fromGraphqlJson(
      result('1', {
        birdwatch_pivot: {
          subtitle: {
            text,
            entities: [{ fromIndex: 8, toIndex: 12, ref: { url: 'https://example.com/p' } }],
          },
        },
      }),
    );
    expect(post.communityNote).toMatchObject({ text, displayTextRange: [0, text.length - 1] });
    expect(post.communityNote?.entities?.urls).toEqual([
      {
        displayUrl: 'page',
        expandedUrl: 'https://example.com/p',
        url: 'https://example.com/p',
        indices: [8, 12],
      },
    ]);
  });

  // The text has ten characters and a link's end is exclusive, so 10 would be the highest valid
  // "toIndex" and 11 is out of range. A link without "ref" and a note without text are malformed,
  // which is a TypeError instead.
  it.each([
    [{ text: 'ten chars!', entities: [{ fromIndex: 0, toIndex: 11, ref: { url: 'u' } }] }, RangeError],
    [{ text: 'ten chars!', entities: [{ fromIndex: 0, toIndex: 4 }] }, TypeError],
    [{ entities: [] }, TypeError],
  ])('fails on the community note %j', (subtitle, error) => {
    expect(() => TweetWithCard.fromGraphqlJson(result('1', { birdwatch_pivot: { subtitle } }))).toThrow(
      error,
    );
  });

  it('gives a community note of ten characters the range 0 to 9', () => {
    // Unlike a link's end, the end of this range is the index of the last character: 10 - 1 = 9.
    expect(TweetWithCard.rearrangeBirdwatch({ text: 'ten chars!' }).display_text_range).toEqual([0, 9]);
  });

  // The article can sit under "article_results" or directly under a nested "article"; the reader
  // tries the first and falls back to the second.
  it.each([
    { article: { article_results: { result: { title: 'Title', preview_text: 'Preview' } } } },
    { article: { article: { title: 'Title', preview_text: 'Preview' } } },
  ])('reads the article of %j', (article) => {
    const post = TweetWithCard.fromGraphqlJson(result('1', article));
    expect(post.article).toMatchObject({ title: 'Title', previewText: 'Preview' });
  });

  // A top-level post without "legacy" throws, while the same shape as a quote becomes the
  // placeholder.
  it('fails on a post result without its legacy object', () => {
    expect(() => TweetWithCard.fromGraphqlJson({ __typename: 'Tweet', rest_id: '1' })).toThrow(
      /"legacy" is missing/,
    );
  });

  it("takes the author's id from the post, and keeps the user result's id when the post has none", () => {
    // The post's id 777 differs from the user result's u1, so the author is copied with the new
    // id.
    expect(TweetWithCard.fromGraphqlJson(result('1', {}, { user_id_str: '777' })).user?.idStr).toBe('777');
    expect(TweetWithCard.fromGraphqlJson(result('1', {}, { user_id_str: undefined })).user?.idStr).toBe('u1');
  });

  // Either id is enough alone, but two different ids cancel out: result id 1 against legacy id 2
  // leaves the post without an id instead of choosing one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined]>([
    ['the result id alone', {}, { id_str: undefined }, '1'],
    ['the legacy id alone', { rest_id: undefined }, {}, '1'],
    ['a legacy id that disagrees with the result id', {}, { id_str: '2' }, undefined],
  ])('is known by its result id: from %s', (_, extra, legacy, id) => {
    const post = TweetWithCard.fromGraphqlJson(result('1', extra, legacy));
    expect(post.idStr).toBe(id);
    expect(TweetWithCard.missingShownPart(post)).toBe(id === undefined ? 'id' : undefined);
  });

  // Text counts only if something is left after trimming, so the single space in the last case is
  // as good as none and the quote alone makes the post showable.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['no text', {}, { full_text: '' }, false],
    [
      'no text but a photo',
      {},
      { full_text: '', extended_entities: { media: [{ id_str: '5', type: 'photo' }] } },
      true,
    ],
    [
      'no text but a long form',
      { note_tweet: { note_tweet_results: { result: { text: 'long', entity_set: {} } } } },
      { full_text: '' },
      true,
    ],
    ['no text but a quote', { quoted_status_result: { result: result('2') } }, { full_text: ' ' }, true],
  ])('counts a post with %s as one it can show: %s', (_, extra, legacy, shows) => {
    // The fixture supplies id, author and date, which are checked before the content, so the
    // content alone decides the answer.
    const post = TweetWithCard.fromGraphqlJson(result('1', extra, legacy));
    expect(TweetWithCard.missingShownPart(post)).toBe(shows ? undefined : 'text or media');
  });

  it('reads a post whose author is unavailable without author', () => {
    // The result has neither "legacy" nor "core", and the reader takes that as no author rather
    // than as an error.
    const post = TweetWithCard.fromGraphqlJson(
      result('1', { core: { user_results: { result: { __typename: 'UserUnavailable' } } } }),
    );
    expect(post.user).toBeUndefined();
  });
});

describe('TweetWithCard JSON form', () => {
  // A function, so that each test reads its own post and cannot change another's.
  const post = () =>
    TweetWithCard.fromGraphqlJson(
      result(
        '1',
        {
          views: { count: '42' },
          card: {
            legacy: { name: 'poll2choice_text_only', binding_values: [{ key: 'choice1_label', value: {} }] },
          },
          quoted_status_result: { result: result('3', { views: { count: '5' } }) },
          note_tweet: { note_tweet_results: { result: { text: 'long', entity_set: {} } } },
          birdwatch_pivot: { subtitle: { text: 'note' } },
          article: {
            article_results: { result: { title: 'T', preview_text: 'P', content_state: { blocks: [] } } },
          },
        },
        {
          retweeted_status_result: { result: result('2') },
          created_at: 'Wed Oct 10 20:19:24 +0000 2018',
          is_quote_status: true,
          display_text_range: [0, 12],
        },
      ),
    );

  it('writes the service keys, then the seven application keys', () => {
    const json = TweetWithCard.toJson(post());
    // The first 31 keys are the service's. The check goes by position, so adding a service key
    // means raising this number.
    expect(Object.keys(json).slice(31)).toEqual([
      'card',
      'conversationIdStr',
      'quotedStatusWithCard',
      'retweetedStatusWithCard',
      'isTombstone',
      'article',
      'viewCount',
    ]);
    // A nested post is written in full under both keys; what gets lost is decided when reading,
    // not here.
    expect(json.quoted_status).toEqual(json.quotedStatusWithCard);
    expect(json.retweeted_status).toEqual(json.retweetedStatusWithCard);
    // The article's content blocks are not written, which is why it reads back with an empty list
    // of blocks below.
    expect(json.article).toEqual({ title: 'T', previewText: 'P', coverMediaUrl: null });
    expect((json.user as Record<string, unknown>).potentiallySensitive).toBeNull();
  });

  it('keeps card, ids, nested posts, article and views, and drops long form, note and user flag', () => {
    const original = post();
    const back = TweetWithCard.fromJson(JSON.parse(JSON.stringify(TweetWithCard.toJson(original))));
    expect(back).toMatchObject({
      idStr: '1',
      card: original.card,
      conversationIdStr: '1',
      viewCount: 42,
      isQuoteStatus: true,
      displayTextRange: [0, 12],
      article: { title: 'T', previewText: 'P', blocks: [] },
    });
    expect(back.createdAt).toEqual(original.createdAt);
    expect(back.quotedStatusWithCard).toMatchObject({ idStr: '3', viewCount: 5 });
    expect(back.retweetedStatusWithCard?.idStr).toBe('2');
    // The quoted post lives on under its own key only.
    expect(back.quotedStatus).toBeUndefined();
    // Unlike the quote, the repost is read back under the service's key too.
    expect(back.retweetedStatus?.idStr).toBe('2');
    expect(back.longFormText).toBeUndefined();
    expect(back.communityNote).toBeUndefined();
    expect(back.user).toEqual({ idStr: 'u1', screenName: 'author1' });
    // After the first loss the form is stable: writing, reading and writing again gives the same
    // JSON.
    expect(TweetWithCard.toJson(TweetWithCard.fromJson(TweetWithCard.toJson(back)))).toEqual(
      TweetWithCard.toJson(back),
    );
  });

  // The stored form is strict about types. The view count is a number here, so the text "42",
  // which the GraphQL reader accepts, is refused. The last case shows that a fault inside a nested
  // quote fails the whole post, with the inner key in the message.
  it.each([
    [{ card: [] }, /"card" should be an object/],
    [{ viewCount: '42' }, /"viewCount" should be an integer/],
    [{ isTombstone: 1 }, /"isTombstone" should be a boolean/],
    [{ quotedStatusWithCard: { quote_count: '1' } }, /"quote_count"/],
  ])('fails to read %j', (json, message) => {
    expect(() => TweetWithCard.fromJson(json)).toThrow(message);
  });
});
