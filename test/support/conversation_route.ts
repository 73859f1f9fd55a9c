import { config } from '../../src/config.ts';
import { graphqlPath, queryJson } from '../fake_x/routes/graphql.ts';
import type { FakeReply, FakeRoute } from '../fake_x/types.ts';
import { type SearchPost, searchTimelineReply } from './search_timeline_pages.ts';

/** One request for a conversation as the fake service received it. */
export interface ConversationRequest {
  readonly focalTweetId: string;
  readonly cursor: string | undefined;
}

export interface ConversationRouteOptions {
  /** How many posts stand above the focal post, each as a chain of its own. */
  readonly ancestors?: number;
  /** How many reply threads each page brings, and how many pages of them there are. */
  readonly repliesPerPage?: number;
  readonly replyPages?: number;
  readonly onRequest?: (request: ConversationRequest) => void;
}

type Json = Record<string, unknown>;
interface PostEntry {
  readonly entryId: string;
  readonly content: { readonly itemContent: Json & { tweet_results: { result: { legacy: Json } } } };
}

/** Recorded post entries made over into posts of these ids and texts, one minute apart. */
function postEntries(posts: readonly { id: bigint; text: string; screenName: string }[]): PostEntry[] {
  const made: SearchPost[] = posts.map((post, index) => ({
    id: String(post.id),
    postedAt: new Date(Date.UTC(2026, 0, 10) + index * 60_000),
    screenName: post.screenName,
  }));
  const reply = searchTimelineReply(made) as {
    data: {
      search_by_raw_query: { search_timeline: { timeline: { instructions: { entries: PostEntry[] }[] } } };
    };
  };
  const entries = reply.data.search_by_raw_query.search_timeline.timeline.instructions[0]?.entries ?? [];
  return entries.map((entry, index) => {
    const legacy = entry.content.itemContent.tweet_results.result.legacy;
    const text = posts[index]?.text ?? '';
    Object.assign(legacy, { full_text: text, display_text_range: [0, text.length], entities: {} });
    return entry;
  });
}

function threadEntry(entry: PostEntry): Json {
  const id = entry.entryId.replace('tweet-', '');
  return {
    entryId: `conversationthread-${id}`,
    sortIndex: id,
    content: {
      entryType: 'TimelineTimelineModule',
      __typename: 'TimelineTimelineModule',
      items: [
        { entryId: `conversationthread-${id}-tweet-${id}`, item: { itemContent: entry.content.itemContent } },
      ],
    },
  };
}

function bottomCursor(value: string): Json {
  return {
    entryId: `cursor-bottom-${value}`,
    sortIndex: '0',
    content: {
      entryType: 'TimelineTimelineCursor',
      __typename: 'TimelineTimelineCursor',
      value,
      cursorType: 'Bottom',
    },
  };
}

function conversationReply(entries: readonly object[]): Json {
  return {
    data: {
      threaded_conversation_with_injections_v2: { instructions: [{ type: 'TimelineAddEntries', entries }] },
    },
  };
}

/**
 * The service's conversations for any numeric post id: the posts it replies to ("Earlier post 1 of …"),
 * then the post itself ("The opened post … #nuthel"), then pages of reply threads ("Reply 1 to …"), walked by the
 * cursors "replies-1", "replies-2" and so on. Each later page starts with the post itself again, as the
 * service does; the page after the last repeats the cursor it was asked with.
 */
export function conversationRoute({
  ancestors = 8,
  repliesPerPage = 6,
  replyPages = 2,
  onRequest,
}: ConversationRouteOptions = {}): FakeRoute {
  return {
    method: 'GET',
    host: config.webHost,
    path: graphqlPath('TweetDetail'),
    handle: (_request, url): FakeReply => {
      const variables = queryJson(url, 'variables') ?? {};
      const focalTweetId = String(variables.focalTweetId);
      const cursor = typeof variables.cursor === 'string' ? variables.cursor : undefined;
      onRequest?.({ focalTweetId, cursor });
      const focal = BigInt(focalTweetId);
      const page = cursor === undefined ? 0 : Number(cursor.replace(/^replies-/, ''));
      if (!(page < replyPages)) return { body: conversationReply([bottomCursor(cursor ?? 'replies-0')]) };
      const [opened] = postEntries([
        { id: focal, text: `The opened post ${focalTweetId} #nuthel`, screenName: 'ann' },
      ]);
      const earlier =
        page === 0
          ? postEntries(
              Array.from({ length: ancestors }, (_, index) => ({
                id: focal - BigInt(ancestors - index) * 1000n,
                text: `Earlier post ${index + 1} of ${ancestors}, which the conversation starts with`,
                screenName: index % 2 === 0 ? 'bob' : 'ann',
              })),
            )
          : [];
      const replies = postEntries(
        Array.from({ length: repliesPerPage }, (_, index) => {
          const n = page * repliesPerPage + index + 1;
          return { id: focal + BigInt(n), text: `Reply ${n} to ${focalTweetId}`, screenName: 'cat' };
        }),
      ).map(threadEntry);
      const entries = [
        ...earlier,
        ...(opened ? [opened] : []),
        ...replies,
        bottomCursor(`replies-${page + 1}`),
      ];
      return { body: conversationReply(entries) };
    },
  };
}
