import search1 from '../fixtures/timelines/search_1.json' with { type: 'json' };
import userTweets1 from '../fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import type { Json } from '../routes/timeline_books.ts';
import { type SampleAccount, sampleAccountNamed } from './accounts.ts';
import { type CardParts, cardResult, imageValues, pollValues, stringValue } from './card_values.ts';
import { gifUrl, photoUrl, videoThumbnailUrl, videoUrl } from './media_files.ts';
import { samplePostPlans, unavailablePost } from './post_plans.ts';
import { sampleUserResult } from './users.ts';

/** A link's preview card: the page's address, title and description, and its picture by scene name. */
export interface LinkPlan {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly picture: string;
}

/** A long-form article: a cover, a text with a picture, and a video. Pictures by scene name. */
export interface ArticlePlan {
  readonly title: string;
  readonly preview: string;
  readonly cover: string;
  readonly paragraphs: readonly [string, string, string];
  readonly picture: string;
}

/** A poll: its choices with their votes, and the days from the fake's start to its end (before it: ended). */
export interface PollPlan {
  readonly choices: readonly (readonly [label: string, votes: number])[];
  readonly endsInDays: number;
}

/**
 * A planned post: who posts what when, and what it shows or refers to (by the `key` of another plan). A text
 * longer than the service's 280 characters comes as a long post. A sample account named in the text with
 * "@" is a mention.
 */
export interface PostPlan {
  readonly key: string;
  readonly author: string;
  /** When it was posted, as an ISO 8601 text in UTC. */
  readonly at: string;
  readonly text: string;
  /** Each photo by its name in the generated pictures. */
  readonly photos?: readonly string[];
  readonly video?: true;
  /** A GIF, whose still is the scene of this name. */
  readonly gif?: string;
  readonly poll?: PollPlan;
  readonly link?: LinkPlan;
  /** A live broadcast's card: its title and its still by scene name. */
  readonly broadcast?: { readonly title: string; readonly picture: string };
  readonly article?: ArticlePlan;
  readonly replyTo?: string;
  /** The key of the quoted plan, or `unavailablePost`. */
  readonly quotes?: string;
  readonly reposts?: string;
}

const [recordedEntry] =
  search1.data.search_by_raw_query.search_timeline.timeline.instructions[0]?.entries ?? [];
if (recordedEntry === undefined) throw new Error('The recorded search page holds no post');

const recordedResult: Json = (() => {
  const result = recordedEntry.content.itemContent?.tweet_results.result;
  if (result === undefined) throw new Error('The recorded search page begins with no post');
  return result;
})();

/** The recorded photo and video of real posts, as the models of the generated ones. */
const recordedPhoto = findMedia(search1, 'photo');
const recordedVideo = findMedia(userTweets1, 'video');

function findMedia(reply: unknown, type: string): Json {
  const found = (value: unknown): Json | undefined => {
    if (typeof value !== 'object' || value === null) return undefined;
    const map = value as Json;
    if (map.type === type && typeof map.media_key === 'string') return map;
    for (const child of Object.values(map)) {
      const inside = found(child);
      if (inside) return inside;
    }
    return undefined;
  };
  const media = found(reply);
  if (media === undefined) throw new Error(`No recorded ${type} to model the sample media on`);
  return media;
}

/** The first post id of the service's epoch, in milliseconds since 1970. */
const idEpoch = 1288834974657n;

/** A post id as the service makes them: the time in its upper bits, a sequence number below. */
export function postIdAt(time: string, sequence: number): string {
  return String(((BigInt(Date.parse(time)) - idEpoch) << 22n) | BigInt(sequence));
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (value: number) => String(value).padStart(2, '0');

/** The service's date form, "Wed Jul 08 20:36:10 +0000 2026". */
export function serviceDate(date: Date): string {
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${weekdays[date.getUTCDay()]} ${months[date.getUTCMonth()]} ${two(date.getUTCDate())} ${time} +0000 ${date.getUTCFullYear()}`;
}

/** A small, stable number from a text, for counts that differ from post to post. */
function spread(text: string, range: number): number {
  let hash = 7;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 1_000_003;
  return hash % range;
}

function mediaEntity(model: Json, fields: Json): Json {
  return { ...structuredClone(model), ...fields };
}

/** A sample post: its plan, its id, and the post as the service's replies show it. */
export interface SamplePost {
  readonly plan: PostPlan;
  readonly id: string;
  readonly result: Json;
}

class PostBuilder {
  private readonly built = new Map<string, SamplePost>();

  constructor(private readonly plans: readonly PostPlan[]) {}

  post(key: string): SamplePost {
    const done = this.built.get(key);
    if (done) return done;
    const index = this.plans.findIndex((plan) => plan.key === key);
    const plan = this.plans[index];
    if (plan === undefined) throw new Error(`No sample post ${key}`);
    const id = postIdAt(plan.at, index);
    const post = { plan, id, result: this.result(plan, id) };
    this.built.set(key, post);
    return post;
  }

  private result(plan: PostPlan, id: string): Json {
    const author = accountOf(plan.author);
    const recorded = structuredClone(recordedResult);
    const reposted = plan.reposts === undefined ? undefined : this.post(plan.reposts);
    const quoted =
      plan.quotes === undefined || plan.quotes === unavailablePost ? undefined : this.post(plan.quotes);
    const parent = plan.replyTo === undefined ? undefined : this.post(plan.replyTo);
    const mentions: Json[] = [];
    const entities: Record<string, unknown> = {
      hashtags: [],
      symbols: [],
      timestamps: [],
      urls: [],
      user_mentions: mentions,
    };
    const legacy: Record<string, unknown> = {
      ...(recorded.legacy as Json),
      bookmark_count: spread(id, 20),
      conversation_id_str: parent ? (parent.result.legacy as Json).conversation_id_str : id,
      created_at: serviceDate(new Date(plan.at)),
      entities,
      favorite_count: reposted ? 0 : 3 + spread(`${id}f`, 400),
      id_str: id,
      quote_count: spread(`${id}q`, 5),
      reply_count: spread(`${id}r`, 30),
      retweet_count: spread(`${id}t`, 60),
      user_id_str: author.id,
    };
    let text = plan.text;
    let start = 0;
    if (parent) {
      const name = parent.plan.author;
      const mention = `@${name} `;
      text = mention + text;
      start = mention.length;
      const parentAuthor = accountOf(name);
      Object.assign(legacy, {
        in_reply_to_screen_name: parentAuthor.screenName,
        in_reply_to_status_id_str: parent.id,
        in_reply_to_user_id_str: parentAuthor.id,
      });
      mentions.push({
        id_str: parentAuthor.id,
        name: parentAuthor.name,
        screen_name: parentAuthor.screenName,
        indices: [0, mention.length - 1],
      });
    }
    mentions.push(...namedAccounts(plan.text, start));
    if (reposted) {
      const original = reposted.plan;
      text = `RT @${original.author}: ${original.text}`;
      legacy.retweeted_status_result = { result: reposted.result };
    }
    const extras: Record<string, unknown> = {};
    if (plan.link) {
      const shortLink = `https://t.co/l${id.slice(-8)}`;
      const offset = [...text].length + 1;
      text += ` ${shortLink}`;
      const { host, pathname } = new URL(plan.link.url);
      (entities.urls as Json[]).push({
        display_url: `${host}${pathname}`,
        expanded_url: plan.link.url,
        url: shortLink,
        indices: [offset, offset + shortLink.length],
      });
      extras.card = cardResult(linkCard(plan.link, shortLink));
    }
    const card = plan.poll ? pollCard(plan.poll, id) : plan.broadcast && broadcastCard(plan, id);
    if (card) extras.card = cardResult(card);
    if (plan.article) extras.article = { article_results: { result: article(plan.article, id) } };
    if ([...text].length > longPostLength) {
      extras.note_tweet = {
        is_expandable: true,
        note_tweet_results: {
          result: { text, entity_set: { hashtags: [], symbols: [], urls: [], user_mentions: mentions } },
        },
      };
      text = `${[...text].slice(0, longPostLength - 1).join('')}…`;
    }
    const end = [...text].length;
    const media = this.media(plan, id, end + 1);
    if (media.length > 0) {
      const link = ` ${String(media[0]?.url)}`;
      text += link;
      entities.media = media;
      legacy.extended_entities = { media };
    }
    legacy.full_text = text;
    legacy.display_text_range = [start, end];
    legacy.is_quote_status = plan.quotes !== undefined;
    const result: Record<string, unknown> = {
      ...recorded,
      rest_id: id,
      core: { user_results: { result: sampleUserResult(author) } },
      legacy,
      views: { count: String(40 + spread(`${id}v`, 9000)), state: 'EnabledWithCount' },
      ...extras,
    };
    if (plan.quotes === unavailablePost) {
      legacy.quoted_status_id_str = String(BigInt(id) - 1n);
      result.quoted_status_result = { result: { __typename: 'TweetUnavailable' } };
    }
    if (quoted) {
      legacy.quoted_status_id_str = quoted.id;
      legacy.quoted_status_permalink = {
        display: `x.com/${quoted.plan.author}/status/…`,
        expanded: `https://twitter.com/${quoted.plan.author}/status/${quoted.id}`,
        url: `https://t.co/q${quoted.id.slice(-8)}`,
      };
      result.quoted_status_result = { result: quoted.result };
    }
    return result;
  }

  /** The photos, the video or the GIF of the post, linked at `offset` of its text. */
  private media(plan: PostPlan, id: string, offset: number): Json[] {
    const shortLink = `https://t.co/m${id.slice(-8)}`;
    const common = (index: number, kind: string, mediaId: string, prefix: string) => ({
      display_url: `pic.x.com/m${id.slice(-8)}`,
      expanded_url: `https://x.com/${plan.author}/status/${id}/${kind}/${index + 1}`,
      id_str: mediaId,
      indices: [offset, offset + shortLink.length],
      media_key: `${prefix}_${mediaId}`,
      media_results: { result: { media_key: `${prefix}_${mediaId}` } },
      url: shortLink,
    });
    const size = (w: number, h: number) => ({
      original_info: { focus_rects: [], height: h, width: w },
      sizes: {
        large: { h, resize: 'fit', w },
        medium: { h, resize: 'fit', w },
        small: { h, resize: 'fit', w },
        thumb: { h: 150, resize: 'crop', w: 150 },
      },
    });
    if (plan.video) {
      const mediaId = String(BigInt(id) + 1n);
      return [
        mediaEntity(recordedVideo, {
          ...common(0, 'video', mediaId, '13'),
          ...size(320, 320),
          media_url_https: videoThumbnailUrl(mediaId),
          video_info: {
            aspect_ratio: [1, 1],
            duration_millis: 2000,
            variants: [{ bitrate: 256000, content_type: 'video/mp4', url: videoUrl(mediaId) }],
          },
        }),
      ];
    }
    if (plan.gif !== undefined) {
      const mediaId = String(BigInt(id) + 1n);
      return [
        mediaEntity(recordedVideo, {
          ...common(0, 'photo', mediaId, '16'),
          ...size(640, 480),
          type: 'animated_gif',
          media_url_https: photoUrl(plan.gif),
          video_info: {
            aspect_ratio: [4, 3],
            variants: [{ bitrate: 0, content_type: 'video/mp4', url: gifUrl(plan.gif) }],
          },
        }),
      ];
    }
    return (plan.photos ?? []).map((name, index) =>
      mediaEntity(recordedPhoto, {
        ...common(index, 'photo', String(BigInt(id) + BigInt(index + 1)), '3'),
        ...size(640, 480),
        features: {},
        media_url_https: photoUrl(name),
      }),
    );
  }
}

/** The service's longest text of a post; a longer one is a long post, its text cut in the post itself. */
const longPostLength = 280;

/** The mentions of sample accounts named with "@" in `text`, which starts at `start` of the post's text. */
function namedAccounts(text: string, start: number): Json[] {
  return [...text.matchAll(/@(\w+)/g)].flatMap((match) => {
    const account = sampleAccountNamed(match[1] ?? '');
    if (account === undefined) return [];
    const from = start + [...text.slice(0, match.index)].length;
    return [
      {
        id_str: account.id,
        name: account.name,
        screen_name: account.screenName,
        indices: [from, from + [...match[0]].length],
      },
    ];
  });
}

function linkCard(link: LinkPlan, shortLink: string): CardParts {
  return {
    name: 'summary_large_image',
    url: shortLink,
    values: [
      stringValue('title', link.title),
      stringValue('description', link.description),
      stringValue('vanity_url', new URL(link.url).host),
      ...imageValues('thumbnail_image', photoUrl(link.picture), 640, 480),
    ],
  };
}

/** When the fake's polls are counted from: its start. */
const pollsCountedFrom = Date.now();
const DAY_MS = 86_400_000;

function pollCard(poll: PollPlan, id: string): CardParts {
  return {
    name: `poll${poll.choices.length}choice_text_only`,
    url: `card://${id}`,
    values: pollValues(poll.choices, new Date(pollsCountedFrom + poll.endsInDays * DAY_MS)),
  };
}

function broadcastCard(plan: PostPlan, id: string): CardParts | undefined {
  if (plan.broadcast === undefined) return undefined;
  const key = `1${id.slice(-12)}`;
  return {
    name: '745291183405076480:broadcast',
    url: `card://${id}`,
    values: [
      stringValue('broadcast_title', plan.broadcast.title),
      stringValue('broadcaster_username', plan.author),
      stringValue('broadcast_media_key', `28_${key}`),
      stringValue('broadcast_width', '640'),
      stringValue('broadcast_height', '480'),
      stringValue('card_url', `https://x.com/i/broadcasts/${key}`),
      ...imageValues('broadcast_thumbnail', photoUrl(plan.broadcast.picture), 640, 480),
    ],
  };
}

/** The article as the service sends it: cover, title, preview and text with its picture and video. */
function article(plan: ArticlePlan, id: string): Json {
  const [opening, middle, closing] = plan.paragraphs;
  const pictureId = `${id}1`;
  const videoId = String(BigInt(id) + 2n);
  const block = (key: string, type: string, text: string, entity?: number) => ({
    key,
    type,
    text,
    inlineStyleRanges: [],
    entityRanges: entity === undefined ? [] : [{ offset: 0, length: 1, key: entity }],
  });
  const mediaEntry = (key: string, mediaId: string) => ({
    key,
    value: { type: 'MEDIA', data: { mediaItems: [{ mediaId }] } },
  });
  return {
    rest_id: `${id}0`,
    title: plan.title,
    preview_text: plan.preview,
    cover_media: { media_info: { __typename: 'ApiImage', original_img_url: photoUrl(plan.cover) } },
    media_entities: [
      {
        media_id: pictureId,
        media_info: { __typename: 'ApiImage', original_img_url: photoUrl(plan.picture) },
      },
      {
        media_id: videoId,
        media_info: {
          __typename: 'ApiVideo',
          aspect_ratio: { numerator: 1, denominator: 1 },
          preview_image: { original_img_url: videoThumbnailUrl(videoId) },
          variants: [{ bit_rate: 256000, content_type: 'video/mp4', url: videoUrl(videoId) }],
        },
      },
    ],
    content_state: {
      blocks: [
        block('a', 'unstyled', opening),
        block('b', 'atomic', ' ', 0),
        block('c', 'unstyled', middle),
        block('d', 'atomic', ' ', 1),
        block('e', 'unstyled', closing),
      ],
      entityMap: [mediaEntry('0', pictureId), mediaEntry('1', videoId)],
    },
  };
}

function accountOf(screenName: string): SampleAccount {
  const account = sampleAccountNamed(screenName);
  if (account === undefined) throw new Error(`No sample account ${screenName}`);
  return account;
}

/** A post as a timeline entry of the service. */
export function postEntry(post: SamplePost): Json {
  const entry = structuredClone(recordedEntry) as unknown as Json & { content: Json & { itemContent: Json } };
  return {
    ...entry,
    entryId: `tweet-${post.id}`,
    sortIndex: post.id,
    content: {
      ...entry.content,
      itemContent: { ...entry.content.itemContent, tweet_results: { result: post.result } },
    },
  };
}

/** The posts of the sample accounts, newest first. */
export function samplePosts(plans: readonly PostPlan[] = samplePostPlans): SamplePost[] {
  const builder = new PostBuilder(plans);
  return plans.map((plan) => builder.post(plan.key)).sort((a, b) => (BigInt(b.id) > BigInt(a.id) ? 1 : -1));
}

/** The posts of the sample accounts as timeline entries, newest first. */
export function samplePostEntries(plans: readonly PostPlan[] = samplePostPlans): Json[] {
  return samplePosts(plans).map(postEntry);
}
