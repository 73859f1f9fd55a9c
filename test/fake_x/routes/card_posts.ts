/*
 * Answers `TweetDetail` requests with conversations built from short post descriptions. The route
 * reads the focal id, `cardConversation` picks the posts, `tweetEntry` expands each into a
 * timeline entry, and `conversation` wraps the entries as a reply. Two recorded entries and the
 * author come from fixtures read at import, so a fixture without the expected poll fails there and
 * not in a request. Card posts are rebuilt for each request that needs them, which keeps the poll
 * end times relative to now.
 */
import { config } from '../../../src/config.ts';
import cardPoll from '../fixtures/timelines/card_poll.json' with { type: 'json' };
import cardSummary from '../fixtures/timelines/card_summary.json' with { type: 'json' };
import { cardResult, imageValues, pollValues, stringValue } from '../sample_data/card_values.ts';
import type { FakeRoute } from '../types.ts';
import { graphqlPath, queryJson } from './graphql.ts';
import { type Json, unavailableConversation } from './timeline_books.ts';

/*
 * Made-up posts of every card kind and a long-form article, in the service's shape, next to the recorded
 * posts with a poll that has ended and a video website card. Each is a conversation of its own; the
 * conversation of `CARD_POSTS_ID` holds them all, one after the other.
 */

type Entry = Json & { readonly entryId: string };

/** The conversation that lists every post with a card, and the one of the article. */
export const CARD_POSTS_ID = '9100000000000000000';
/**
 * Ids must stay strings. They lie far beyond 2^53, where a double can't tell neighbours apart: as
 * a number this id would round to 9100000000000000000, the same as `CARD_POSTS_ID`.
 */
export const ARTICLE_POST_ID = '9100000000000000100';

const picture = (name: string) => `https://pbs.twimg.com/card_img/${name}/picture.jpg`;

/**
 * Looks at the first instruction alone, and gives an empty list when there is none or it carries
 * no entries. The cast checks nothing, so a reply without the outer `data` objects throws.
 */
const entriesOf = (reply: Json): readonly Entry[] =>
  (reply as { data: { threaded_conversation_with_injections_v2: { instructions: { entries?: Entry[] }[] } } })
    .data.threaded_conversation_with_injections_v2.instructions[0]?.entries ?? [];

/**
 * Found by entry id, so the order of the fixture's entries doesn't matter here. The author below
 * is read straight from this entry.
 */
const recordedPoll = entriesOf(cardPoll as Json).find(
  (entry) => entry.entryId === 'tweet-1780666831310877100',
);
/**
 * Taken by position, unlike the poll: the post with the video website card has to stay the first
 * entry of its fixture.
 */
const recordedVideoWebsite = entriesOf(cardSummary as Json)[0];

/** The author of the made-up posts: the recorded poll's. */
const author = (
  recordedPoll as unknown as { content: { itemContent: { tweet_results: { result: { core: Json } } } } }
).content.itemContent.tweet_results.result.core;

/**
 * The parts of a post that differ between samples; `tweetEntry` fills in the rest with fixed
 * values. `urls` holds the link entities of `text`, whose indices must fit that text.
 */
interface MadeUpPost {
  readonly id: string;
  readonly text: string;
  readonly card?: { readonly name: string; readonly url?: string; readonly values: readonly Json[] };
  readonly urls?: readonly Json[];
  readonly article?: Json;
}

function tweetEntry({ id, text, card, urls = [], article }: MadeUpPost): Entry {
  const result: Json = {
    __typename: 'Tweet',
    rest_id: id,
    core: author,
    ...(card && { card: cardResult({ ...card, url: card.url ?? `card://${id}` }) }),
    ...(article && { article: { article_results: { result: article } } }),
    views: { count: '1200', state: 'EnabledWithCount' },
    legacy: {
      created_at: 'Mon Mar 02 09:30:00 +0000 2026',
      conversation_id_str: id,
      display_text_range: [0, Array.from(text).length],
      entities: { hashtags: [], symbols: [], urls, user_mentions: [] },
      favorite_count: 12,
      full_text: text,
      is_quote_status: false,
      lang: 'de',
      quote_count: 1,
      reply_count: 3,
      retweet_count: 4,
      user_id_str: '44196397',
      id_str: id,
    },
  };
  // `cardConversation` finds a post by this `tweet-` prefix plus the id, so the two must change
  // together.
  return {
    entryId: `tweet-${id}`,
    sortIndex: id,
    content: {
      entryType: 'TimelineTimelineItem',
      __typename: 'TimelineTimelineItem',
      itemContent: { itemType: 'TimelineTweet', __typename: 'TimelineTweet', tweet_results: { result } },
    },
  };
}

const DAY_MS = 86_400_000;

/** A poll of `counts.length` choices that ends `endsInMs` after the reply is made (before it when negative). */
function poll(id: string, counts: readonly number[], endsInMs: number): MadeUpPost {
  // Choices are paired with labels by position: the counts [30, 10] give Cats 30 and Dogs 10 on a
  // card named poll2choice_text_only. There are four labels, so a fifth choice would have an empty
  // one.
  const labels = ['Cats', 'Dogs', 'Birds', 'Fish'];
  return {
    id,
    text: `Which pet? (${counts.length} choices)`,
    card: {
      name: `poll${counts.length}choice_text_only`,
      values: pollValues(
        counts.map((count, index) => [labels[index] ?? '', count]),
        new Date(Date.now() + endsInMs),
      ),
    },
  };
}

/**
 * The card value carries this whole object as one string, hence the `JSON.stringify`. Its parts
 * refer to each other by key: `components` lists media_1, whose id 3_1 picks the picture in
 * `media_entities` and whose destination browser_1 picks the link. Renaming a key means renaming
 * it wherever it is referred to.
 */
const unifiedImageWebsite = JSON.stringify({
  type: 'image_website',
  component_objects: {
    details_1: {
      type: 'details',
      data: { title: { content: 'Spring sale' }, subtitle: { content: 'shop.example' } },
    },
    media_1: { type: 'media', data: { id: '3_1', destination: 'browser_1' } },
  },
  destination_objects: {
    browser_1: {
      type: 'browser',
      data: { url_data: { url: 'https://shop.example/sale', vanity: 'shop.example' } },
    },
  },
  components: ['media_1', 'details_1'],
  media_entities: {
    '3_1': {
      id_str: '1',
      media_url_https: picture('sale'),
      type: 'photo',
      original_info: { width: 1200, height: 628 },
    },
  },
});

/** The made-up posts with a card, in the order the cards conversation lists them. */
function cardPosts(): MadeUpPost[] {
  // The link indices of the summary card are tied to its text: 15 characters stand before the link
  // and it is 20 long, hence [15, 35]. The polls cover a running one with a clear leader, one with
  // no votes that ends in five minutes, one that ended three days ago with a single vote, and a
  // tie that ended two hours ago. The second unified card lacks its closing brace on purpose, so
  // parsing its value fails.
  return [
    {
      id: '9100000000000000001',
      text: 'A summary card https://t.co/summary',
      urls: [
        {
          url: 'https://t.co/summary',
          expanded_url: 'https://news.example/story',
          display_url: 'news.example/story',
          indices: [15, 35],
        },
      ],
      card: {
        name: 'summary',
        url: 'https://t.co/summary',
        values: [
          stringValue('title', 'A story of the day'),
          stringValue('description', 'What happened, and why it matters to everyone who reads it.'),
          stringValue('vanity_url', 'news.example'),
          ...imageValues('thumbnail_image', picture('summary'), 144, 144),
        ],
      },
    },
    {
      id: '9100000000000000002',
      text: 'A large image summary card',
      card: {
        name: 'summary_large_image',
        url: 'https://t.co/large',
        values: [
          stringValue('title', 'A large picture'),
          stringValue('vanity_url', 'pictures.example'),
          ...imageValues('thumbnail_image', picture('large'), 1200, 600),
        ],
      },
    },
    {
      id: '9100000000000000003',
      text: 'A player card',
      card: {
        name: 'player',
        url: 'https://t.co/player',
        values: [
          stringValue('title', 'A song'),
          stringValue('description', 'Listen to it'),
          ...imageValues('player_image', picture('player'), 640, 360),
        ],
      },
    },
    {
      id: '9100000000000000004',
      text: 'A promoted website',
      card: {
        name: 'promo_website',
        values: [
          stringValue('title', 'A promoted site'),
          stringValue('website_url', 'https://promo.example/'),
          stringValue('vanity_url', 'promo.example'),
          ...imageValues('promo_image', picture('promo'), 800, 418),
        ],
      },
    },
    poll('9100000000000000010', [30, 10], 3 * DAY_MS),
    poll('9100000000000000011', [0, 0, 0], 5 * 60_000),
    poll('9100000000000000012', [0, 1, 0, 0], -3 * DAY_MS),
    poll('9100000000000000013', [1, 1], -2 * 3_600_000),
    {
      id: '9100000000000000020',
      text: 'An image website card',
      card: { name: 'unified_card', values: [stringValue('unified_card', unifiedImageWebsite)] },
    },
    {
      id: '9100000000000000021',
      text: 'A unified card that does not read',
      card: { name: 'unified_card', values: [stringValue('unified_card', '{"type": "image_website"')] },
    },
    {
      id: '9100000000000000030',
      text: 'A live event',
      card: {
        name: '745291183405076480:live_event',
        values: [
          stringValue('event_title', 'The final'),
          stringValue('event_subtitle', 'Live from the stadium'),
          stringValue('card_url', 'https://x.com/i/events/1'),
          ...imageValues('event_thumbnail', picture('event'), 1200, 675),
        ],
      },
    },
    {
      id: '9100000000000000031',
      text: 'A live broadcast',
      card: {
        name: '745291183405076480:broadcast',
        values: [
          stringValue('broadcast_title', 'Morning show'),
          stringValue('broadcaster_username', 'nuthel_app'),
          stringValue('broadcast_media_key', '28_1900000000000000000'),
          stringValue('broadcast_width', '1280'),
          stringValue('broadcast_height', '720'),
          stringValue('card_url', 'https://x.com/i/broadcasts/1ypKdwQNmwgKW'),
          ...imageValues('broadcast_thumbnail', picture('broadcast'), 1280, 720),
        ],
      },
    },
  ];
}

const range = (offset: number, length: number, style: string) => ({ offset, length, style });

/** A long-form article with every kind of block and embedded object, a video last. */
const article: Json = {
  rest_id: '9100000000000000101',
  title: 'How the app reads posts',
  preview_text: 'A walk through what happens between a tap and a tile on the screen.',
  cover_media: { media_info: { __typename: 'ApiImage', original_img_url: picture('cover') } },
  media_entities: [
    { media_id: '501', media_info: { __typename: 'ApiImage', original_img_url: picture('inline') } },
    {
      media_id: '502',
      media_info: {
        __typename: 'ApiVideo',
        aspect_ratio: { numerator: 1, denominator: 1 },
        preview_image: { original_img_url: picture('clip') },
        variants: [
          {
            content_type: 'application/x-mpegURL',
            url: `https://${config.videoHost}/ext_tw_video/article/pu/pl/main.m3u8`,
          },
          {
            content_type: 'video/mp4',
            bit_rate: 832000,
            url: `https://${config.videoHost}/ext_tw_video/article/pu/vid/avc1/320x320/clip.mp4`,
          },
        ],
      },
    },
  ],
  content_state: {
    blocks: [
      { key: 'a', type: 'header-two', text: 'Where it starts', inlineStyleRanges: [], entityRanges: [] },
      {
        key: 'b',
        type: 'unstyled',
        text: 'Every request is signed, and some are bold and italic. Ask @nuthel_app or read docs.example.',
        inlineStyleRanges: [range(38, 4, 'Bold'), range(47, 6, 'Italic')],
        entityRanges: [],
        data: {
          mentions: [{ fromIndex: 59, toIndex: 70, text: 'nuthel_app' }],
          urls: [{ fromIndex: 79, toIndex: 91, text: 'docs.example' }],
        },
      },
      { key: 'c', type: 'ordered-list-item', text: 'Read the reply', entityRanges: [] },
      { key: 'd', type: 'ordered-list-item', text: 'Build the tile', entityRanges: [] },
      { key: 'e', type: 'atomic', text: ' ', entityRanges: [{ offset: 0, length: 1, key: 0 }] },
      { key: 'f', type: 'ordered-list-item', text: 'Show it', entityRanges: [] },
      { key: 'g', type: 'unordered-list-item', text: 'Links open outside the app', entityRanges: [] },
      {
        key: 'h',
        type: 'blockquote',
        text: 'Service text is shown as text, never as markup.',
        entityRanges: [],
      },
      { key: 'i', type: 'atomic', text: ' ', entityRanges: [{ offset: 0, length: 1, key: 1 }] },
      { key: 'j', type: 'atomic', text: ' ', entityRanges: [{ offset: 0, length: 1, key: 2 }] },
      {
        key: 'k',
        type: 'unstyled',
        text: 'More on the project page.',
        entityRanges: [{ offset: 12, length: 12, key: 3 }],
      },
      { key: 'l', type: 'atomic', text: ' ', entityRanges: [{ offset: 0, length: 1, key: 4 }] },
    ],
    entityMap: [
      { key: '0', value: { type: 'MEDIA', data: { mediaItems: [{ mediaId: '501' }] } } },
      {
        key: '1',
        value: { type: 'MARKDOWN', data: { markdown: '```ts\nconst tile = render(post);\n```' } },
      },
      { key: '2', value: { type: 'DIVIDER', data: {} } },
      { key: '3', value: { type: 'LINK', data: { url: 'https://project.example/' } } },
      { key: '4', value: { type: 'MEDIA', data: { mediaItems: [{ mediaId: '502' }] } } },
    ],
  },
};

function conversation(entries: readonly Entry[]): Json {
  return {
    data: {
      threaded_conversation_with_injections_v2: {
        instructions: [
          { type: 'TimelineAddEntries', entries },
          { type: 'TimelineTerminateTimeline', direction: 'Top' },
        ],
      },
    },
  };
}

/**
 * The article's embedded objects are joined by key: the range key 0 of block e picks `entityMap`
 * entry '0', whose media id 501 picks the picture in `media_entities`.
 */
const articlePost = (): MadeUpPost => ({ id: ARTICLE_POST_ID, text: 'https://t.co/article', article });

/** The conversations by focal post: every card post on its own, the article, and all cards together. */
function cardConversation(id: string): Json {
  if (id === ARTICLE_POST_ID) return conversation([tweetEntry(articlePost())]);
  const posts = cardPosts().map(tweetEntry);
  // In the joint list the article post gets a "1" appended to its id, so its entry differs from
  // the one in the article's own conversation. The longer id belongs to this list alone; asked for
  // as a focal post, it is unavailable.
  if (id === CARD_POSTS_ID)
    return conversation([
      ...posts,
      recordedPoll as Entry,
      recordedVideoWebsite as Entry,
      tweetEntry({ ...articlePost(), id: `${ARTICLE_POST_ID}1` }),
    ]);
  // Searches the made-up card posts only, so the ids of the two recorded posts also end as
  // unavailable.
  const post = posts.find((entry) => entry.entryId === `tweet-${id}`);
  return post === undefined ? unavailableConversation(id) : conversation([post]);
}

/**
 * The conversations of the made-up card and article posts, answered in place of the recorded ones (a test
 * adds this route; any other post is unavailable here).
 */
export function cardPostsRoute(): FakeRoute {
  return {
    method: 'GET',
    host: config.webHost,
    path: graphqlPath('TweetDetail'),
    // A missing or non-string focal id doesn't throw; it is looked up as an id that no post has
    // and gets the unavailable conversation.
    handle: (_request, url) => {
      const id = queryJson(url, 'variables')?.focalTweetId;
      return { body: cardConversation(typeof id === 'string' ? id : '') };
    },
  };
}
