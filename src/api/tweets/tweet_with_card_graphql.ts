import { Article } from '../../article/article.ts';
import { L10n } from '../../generated/l10n.ts';
import { convertTwitterDateTime } from '../../utils/date_utils.ts';
import { Entities } from '../common/data/entities.ts';
import { UserWithExtra } from '../users/user_with_extra.ts';
import {
  asBoolean,
  asInteger,
  asMap,
  asText,
  decimalInteger,
  integerMember,
  isJsonMap,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  listMember,
  member,
  requiredMember,
  textMember,
  wrongType,
} from '../utils/json.ts';
import type { Mutable } from '../utils/mutable.ts';
import { integer, listOf } from '../utils/record_codec.ts';
import { QuotedStatusPermalink } from './data/tweet.ts';
import {
  createTweetWithCard,
  newTweetWithCard,
  type TweetWithCard,
  TweetWithCardJson,
} from './tweet_with_card_record.ts';

/** What the GraphQL reader has read of a post result before it reads the legacy object. */
export interface GraphqlParts {
  readonly longFormText?: string;
  readonly longFormEntities?: Entities;
  readonly user?: UserWithExtra;
  readonly retweet?: TweetWithCard;
  readonly quote?: TweetWithCard;
  readonly viewCount?: number;
}

const VISIBILITY_WRAPPER = 'TweetWithVisibilityResults';

/**
 * Reads a GraphQL post result (a timeline item's "tweet_results" → "result", or a quote's
 * "quoted_status_result" → "result"), its repost and quote included. A post that the service withholds
 * ("TweetUnavailable": deleted, withheld, age-restricted, by a suspended author) or replaces with a
 * tombstone reads as the tile's unavailable state, with the tombstone's own sentence where it has one.
 */
export function fromGraphqlJson(input: JsonMap): TweetWithCard {
  if (input.__typename === 'TweetUnavailable') return tombstone({});
  // Every value is looked up by name here, not through `memberAt`: this runs for every post of a page.
  // A visibility wrapper holds the post under "tweet"; a repost inside it is not read.
  let result = input;
  let retweet: TweetWithCard | undefined;
  const wrapped = asMap(result.tweet, 'tweet');
  if (wrapped !== undefined) {
    result = wrapped;
  } else {
    const legacy = asMap(result.legacy, 'legacy');
    const repostResults = asMap(legacy?.retweeted_status_result, 'retweeted_status_result');
    const repost = asMap(repostResults?.result, 'result');
    if (repost !== undefined) retweet = fromGraphqlJson(repost);
  }

  let quote: TweetWithCard | undefined;
  const quotedResults = asMap(result.quoted_status_result, 'quoted_status_result');
  const quoted = asMap(quotedResults?.result, 'result');
  if (quoted !== undefined) {
    quote = quotedPost(quoted.__typename === VISIBILITY_WRAPPER ? requiredMember(quoted, 'tweet') : quoted);
  }

  const core = asMap(result.core, 'core');
  const userResults = asMap(core?.user_results, 'user_results');
  const userResult = asMap(userResults?.result, 'result');
  // The current service's user results have "core" in place of "legacy"; an unavailable user has neither.
  const user =
    userResult !== undefined && ('legacy' in userResult || 'core' in userResult)
      ? UserWithExtra.fromNonLegacyJson(userResult)
      : undefined;

  let longFormText: string | undefined;
  let longFormEntities: Entities | undefined;
  const noteTweet = asMap(result.note_tweet, 'note_tweet');
  const noteResults = asMap(noteTweet?.note_tweet_results, 'note_tweet_results');
  const note = asMap(noteResults?.result, 'result');
  if (note !== undefined) {
    longFormText = textMember(note, 'text');
    longFormEntities = Entities.fromJson(requiredMember(note, 'entity_set'));
  }

  const tombstoneJson = asMap(result.tombstone, 'tombstone');
  if (tombstoneJson !== undefined) return tombstone(tombstoneJson);

  const views = asMap(result.views, 'views');
  const viewCount = decimalInteger(views && asText(views.count, 'count'));

  const legacy = asMap(result.legacy, 'legacy');
  if (legacy === undefined) throw new TypeError('"legacy" is missing');
  const post = readLegacy(legacy, { longFormText, longFormEntities, user, retweet, quote, viewCount });
  // The service files a post under its result's id. A legacy id that says otherwise leaves the post without
  // one, so that it is left out rather than shown, saved or opened under the wrong id.
  const restId = asText(result.rest_id, 'rest_id');
  if (restId !== undefined)
    post.idStr = post.idStr === undefined || post.idStr === restId ? restId : undefined;

  const card = asMap(result.card, 'card');
  const cardLegacy = asMap(card?.legacy, 'legacy');
  if (post.card === undefined && cardLegacy !== undefined) post.card = withBindingValueMap(cardLegacy);

  const subtitle = asMap(asMap(result.birdwatch_pivot, 'birdwatch_pivot')?.subtitle, 'subtitle');
  if (subtitle !== undefined) post.communityNote = TweetWithCardJson.fromJson(rearrangeBirdwatch(subtitle));

  const articleJson = asMap(result.article, 'article');
  const articleResults = asMap(articleJson?.article_results, 'article_results');
  const article = asMap(articleResults?.result, 'result') ?? asMap(articleJson?.article, 'article');
  if (article !== undefined) post.article = Article.fromGraphqlJson(article);
  return post;
}

/**
 * A quoted post, or the unavailable state for a quote that the tile could not show as a post: one without
 * "legacy" (the service's placeholder of a post it withholds) or one that lacks its id, author or date.
 */
function quotedPost(result: JsonMap): TweetWithCard {
  if (result.legacy == null) return tombstone(asMap(result.tombstone, 'tombstone') ?? {});
  const quote = fromGraphqlJson(result);
  return missingShownPart(quote) === undefined ? quote : tombstone({});
}

/** What a tile would show a post without: one of its id, author and date, or all it could show of it. */
export type MissingShownPart = 'id' | 'author' | 'date' | 'text or media';

/**
 * What a post that a tile shows in full lacks of its id, author (with a screen name), date and content (a
 * text, media, or a card, quote, repost or article to show instead), or undefined when it has all of them;
 * a tombstone shows none of them and lacks nothing.
 */
export function missingShownPart(post: TweetWithCard): MissingShownPart | undefined {
  if (post.isTombstone) return undefined;
  if (post.idStr === undefined || post.idStr === '') return 'id';
  if (post.user?.screenName === undefined) return 'author';
  if (post.createdAt === undefined) return 'date';
  if (!hasContent(post)) return 'text or media';
  return undefined;
}

function hasContent(post: TweetWithCard): boolean {
  const texts = [post.longFormText, post.fullText, post.text];
  if (texts.some((text) => text !== undefined && text.trim() !== '')) return true;
  const media = post.extendedEntities?.media ?? post.entities?.media ?? [];
  return (
    media.length > 0 ||
    post.card !== undefined ||
    post.quotedStatusWithCard !== undefined ||
    post.retweetedStatusWithCard !== undefined ||
    post.article !== undefined
  );
}

const displayTextRange = listOf(integer);

/**
 * Builds a post from the service's legacy post object and the parts that the GraphQL reader has read. The
 * coordinates, place, truncated flag, appealable flag, the account's repost and the edit control stay absent.
 */
export function fromData(legacy: JsonMap, parts: GraphqlParts): TweetWithCard {
  return readLegacy(legacy, parts);
}

function readLegacy(legacy: JsonMap, parts: GraphqlParts): Mutable<TweetWithCard> {
  const post = newTweetWithCard();
  const fullText = asText(legacy.full_text, 'full_text');
  const range = legacy.display_text_range;
  const entities = asMap(legacy.entities, 'entities');
  const extendedEntities = asMap(legacy.extended_entities, 'extended_entities');
  const permalink = asMap(legacy.quoted_status_permalink, 'quoted_status_permalink');
  post.createdAt = convertTwitterDateTime(asText(legacy.created_at, 'created_at'));
  post.idStr = asText(legacy.id_str, 'id_str');
  post.text = asText(legacy.text, 'text') ?? fullText;
  post.source = asText(legacy.source, 'source');
  post.inReplyToStatusIdStr = asText(legacy.in_reply_to_status_id_str, 'in_reply_to_status_id_str');
  post.inReplyToUserIdStr = asText(legacy.in_reply_to_user_id_str, 'in_reply_to_user_id_str');
  post.inReplyToScreenName = asText(legacy.in_reply_to_screen_name, 'in_reply_to_screen_name');
  post.user = withUserId(parts.user, asText(legacy.user_id_str, 'user_id_str'));
  post.quotedStatusIdStr = asText(legacy.quoted_status_id_str, 'quoted_status_id_str');
  post.isQuoteStatus = asBoolean(legacy.is_quote_status, 'is_quote_status');
  post.quotedStatus = parts.quote;
  post.retweetedStatus = parts.retweet;
  post.quoteCount = asInteger(legacy.quote_count, 'quote_count');
  post.replyCount = asInteger(legacy.reply_count, 'reply_count');
  post.retweetCount = asInteger(legacy.retweet_count, 'retweet_count');
  post.favoriteCount = asInteger(legacy.favorite_count, 'favorite_count');
  post.entities = entities && Entities.fromJson(entities);
  post.extendedEntities = extendedEntities && Entities.fromJson(extendedEntities);
  post.favorited = asBoolean(legacy.favorited, 'favorited');
  post.retweeted = asBoolean(legacy.retweeted, 'retweeted');
  post.possiblySensitive = asBoolean(legacy.possibly_sensitive, 'possibly_sensitive');
  post.lang = asText(legacy.lang, 'lang');
  post.quotedStatusPermalink = permalink && QuotedStatusPermalink.fromJson(permalink);
  post.fullText = fullText;
  post.displayTextRange = range == null ? undefined : displayTextRange.read(range, 'display_text_range');
  post.longFormText = parts.longFormText;
  post.longFormEntities = parts.longFormEntities;
  post.card = asMap(legacy.card, 'card') as JsonObject | undefined;
  post.conversationIdStr = asText(legacy.conversation_id_str, 'conversation_id_str');
  post.quotedStatusWithCard = parts.quote;
  post.retweetedStatusWithCard = parts.retweet;
  post.isTombstone = asBoolean(legacy.is_tombstone, 'is_tombstone');
  post.viewCount = parts.viewCount;
  return post;
}

/**
 * The post's "user_id_str" is the author's id. A legacy object without it keeps the id that the user
 * result gave, rather than leaving the author without one.
 */
function withUserId(user: UserWithExtra | undefined, id: string | undefined): UserWithExtra | undefined {
  if (user === undefined || id === undefined || id === user.idStr) return user;
  return UserWithExtra.create({ ...user, idStr: id });
}

/** The card with its "binding_values" list turned into a map by key; a later key replaces an earlier one. */
function withBindingValueMap(card: JsonMap): JsonObject {
  const list = card.binding_values;
  if (!Array.isArray(list)) return card as JsonObject;
  const values: Record<string, JsonValue> = {};
  for (const item of list) {
    if (!isJsonMap(item)) throw wrongType('binding_values', 'an array of objects', item);
    const key = asText(item.key, 'key');
    if (key === undefined) throw new TypeError('"key" of a binding value is missing');
    values[key] = item.value as JsonValue;
  }
  return { ...(card as JsonObject), binding_values: values };
}

/**
 * The placeholder of a post that the service no longer shows: no id, and the service's own sentence (without
 * its trailing " Learn more") or the app's text.
 */
export function tombstone(json: JsonMap): TweetWithCard {
  const richText = member(json, 'richText');
  const plainText = member(json, 'text');
  const sentence =
    (richText && textMember(richText, 'text')) ??
    (plainText && textMember(plainText, 'text')) ??
    L10n.current.this_tweet_is_unavailable;
  return createTweetWithCard({ idStr: '', isTombstone: true, text: sentence.replace(' Learn more', '') });
}

/** Turns a community note's subtitle into a post-like object: its text, and its links as URL entities. */
export function rearrangeBirdwatch(subtitle: JsonMap): JsonObject {
  const text = textMember(subtitle, 'text');
  if (text === undefined) throw new TypeError('"text" of a community note is missing');
  const urls: JsonObject[] = [];
  for (const entity of listMember(subtitle, 'entities') ?? []) {
    if (!isJsonMap(entity)) throw wrongType('entities', 'an array of objects', entity);
    const from = integerMember(entity, 'fromIndex');
    const to = integerMember(entity, 'toIndex');
    const ref = member(entity, 'ref');
    const url = ref && textMember(ref, 'url');
    if (from === undefined || to === undefined || url === undefined) {
      throw new TypeError('A community note link needs "fromIndex", "toIndex" and "ref" → "url"');
    }
    if (from < 0 || from > to || to > text.length) {
      throw new RangeError(`A community note link runs from ${from} to ${to} in a text of ${text.length}`);
    }
    urls.push({ display_url: text.substring(from, to), expanded_url: url, url, indices: [from, to] });
  }
  return { text, display_text_range: [0, text.length - 1], entities: { urls } };
}
