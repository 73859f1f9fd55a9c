import search1 from '../fixtures/timelines/search_1.json' with { type: 'json' };
import userTweets1 from '../fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import type { Json } from '../routes/timeline_books.ts';
import { type SampleAccount, sampleAccountNamed } from './accounts.ts';
import { photoUrl, videoThumbnailUrl, videoUrl } from './media_files.ts';
import { samplePostPlans } from './post_plans.ts';
import { sampleUserResult } from './users.ts';

/** A planned post: who posts what when, and what it shows or refers to (by the `key` of another plan). */
export interface PostPlan {
  readonly key: string;
  readonly author: string;
  /** When it was posted, as an ISO 8601 text in UTC. */
  readonly at: string;
  readonly text: string;
  /** Each photo by its name in the generated pictures. */
  readonly photos?: readonly string[];
  readonly video?: true;
  readonly replyTo?: string;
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
    const quoted = plan.quotes === undefined ? undefined : this.post(plan.quotes);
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
    if (reposted) {
      const original = reposted.plan;
      text = `RT @${original.author}: ${original.text}`;
      legacy.retweeted_status_result = { result: reposted.result };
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
    legacy.is_quote_status = quoted !== undefined;
    const result: Record<string, unknown> = {
      ...recorded,
      rest_id: id,
      core: { user_results: { result: sampleUserResult(author) } },
      legacy,
      views: { count: String(40 + spread(`${id}v`, 9000)), state: 'EnabledWithCount' },
    };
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

  /** The photos or the video of the post, linked at `offset` of its text. */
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
