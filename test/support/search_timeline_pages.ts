import recordedSearch from '../fake_x/fixtures/timelines/search_1.json' with { type: 'json' };
import { serviceDate } from '../fake_x/sample_data/posts.ts';

/** One post of a made-up search page: its own conversation, by the account with that screen name. */
export interface SearchPost {
  readonly id: string;
  readonly postedAt: Date;
  readonly screenName: string;
}

export interface SearchCursors {
  readonly top?: string;
  readonly bottom?: string;
}

type Json = Record<string, unknown>;
type TweetEntry = {
  entryId: string;
  sortIndex: string;
  content: {
    itemContent: {
      tweet_results: {
        result: {
          rest_id: string;
          legacy: Json;
          core: { user_results: { result: { rest_id: string; core: Json; legacy?: Json } } };
        };
      };
    };
  };
};

const [recordedPost] =
  recordedSearch.data.search_by_raw_query.search_timeline.timeline.instructions[0]?.entries ?? [];
if (recordedPost === undefined) throw new Error('The recorded search page holds no post');

/** A recorded post entry with the given id, time and author, so that it reads like a real one. */
export function searchPostEntry(post: SearchPost): Json {
  const entry = structuredClone(recordedPost) as unknown as TweetEntry;
  entry.entryId = `tweet-${post.id}`;
  entry.sortIndex = post.id;
  const result = entry.content.itemContent.tweet_results.result;
  result.rest_id = post.id;
  result.legacy = {
    ...result.legacy,
    id_str: post.id,
    conversation_id_str: post.id,
    created_at: serviceDate(post.postedAt),
    user_id_str: `id-${post.screenName}`,
  };
  const user = result.core.user_results.result;
  user.rest_id = `id-${post.screenName}`;
  user.core = { ...user.core, screen_name: post.screenName };
  return entry as unknown as Json;
}

function cursorEntry(cursorType: 'Top' | 'Bottom', value: string): Json {
  return {
    entryId: `cursor-${cursorType.toLowerCase()}-${value}`,
    sortIndex: '0',
    content: { entryType: 'TimelineTimelineCursor', __typename: 'TimelineTimelineCursor', value, cursorType },
  };
}

/** A SearchTimeline reply of the given posts and cursors, each post made from a recorded one. */
export function searchTimelineReply(posts: readonly SearchPost[], cursors: SearchCursors = {}): Json {
  const entries = posts.map(searchPostEntry);
  if (cursors.top !== undefined) entries.push(cursorEntry('Top', cursors.top));
  if (cursors.bottom !== undefined) entries.push(cursorEntry('Bottom', cursors.bottom));
  return {
    data: {
      search_by_raw_query: {
        search_timeline: { timeline: { instructions: [{ type: 'TimelineAddEntries', entries }] } },
      },
    },
  };
}
