import { config } from '../../../src/config.ts';
import { sampleConversationBook, sampleProfileBook } from '../sample_data/timelines.ts';
import type { FakeReply, FakeRoute } from '../types.ts';
import { graphqlPath, queryJson } from './graphql.ts';
import {
  conversationBooks,
  homeTimelineBook,
  type PageBook,
  pageAfter,
  unavailableConversation,
  userMediaBook,
  userTweetsBook,
} from './timeline_books.ts';

/** A timeline operation: the variable that names what it shows, and its pages for that. */
interface Timeline {
  readonly operation: string;
  readonly host: string;
  readonly key: string;
  pages(value: string): PageBook;
}

const timelines: readonly Timeline[] = [
  {
    operation: 'UserTweets',
    host: config.webHost,
    key: 'userId',
    pages: (id) => sampleProfileBook('UserTweets', id) ?? userTweetsBook,
  },
  {
    operation: 'UserTweetsAndReplies',
    host: config.webHost,
    key: 'userId',
    pages: (id) => sampleProfileBook('UserTweetsAndReplies', id) ?? userTweetsBook,
  },
  {
    operation: 'UserMedia',
    host: config.webHost,
    key: 'userId',
    pages: (id) => sampleProfileBook('UserMedia', id) ?? userMediaBook,
  },
  { operation: 'HomeTimeline', host: config.webHost, key: 'userId', pages: () => homeTimelineBook },
  {
    operation: 'TweetDetail',
    host: config.webHost,
    key: 'focalTweetId',
    pages: (id) => conversationBooks.get(id) ?? sampleConversationBook(id) ?? [unavailableConversation(id)],
  },
];

/**
 * The post timelines, each a book of pages walked by cursor: profile posts (also with replies) and the media
 * grid (a sample account's own, the recorded ones for any other account), the home timeline and
 * conversations by focal post (the recorded ones and the sample posts'; an unknown post is unavailable).
 */
export function timelineRoutes(): FakeRoute[] {
  return timelines.map((timeline) => ({
    method: 'GET',
    host: timeline.host,
    path: graphqlPath(timeline.operation),
    handle: (_request, url) => timelineReply(timeline, url),
  }));
}

function timelineReply({ operation, key, pages }: Timeline, url: URL): FakeReply {
  const variables = queryJson(url, 'variables');
  const value = variables?.[key];
  if (variables === undefined || queryJson(url, 'features') === undefined)
    return badRequest(`Malformed query of ${operation}`);
  if (typeof value !== 'string') return badRequest(`Missing variable: ${key}`);
  const cursor = variables.cursor;
  const page = pageAfter(pages(value), typeof cursor === 'string' ? cursor : undefined);
  return page === undefined ? badRequest(`Unknown cursor of ${operation}`) : { body: page };
}

function badRequest(message: string): FakeReply {
  return { status: 400, body: { errors: [{ code: 214, message }] } };
}
