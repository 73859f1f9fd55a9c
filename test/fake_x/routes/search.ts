import { config } from '../../../src/config.ts';
import { decodeCursor, encodeCursor, type SearchCursor } from '../search/cursors.ts';
import { parseSearchQuery, queryMatches } from '../search/query.ts';
import { type IndexedPost, indexPosts } from '../search/searchable_post.ts';
import type { FakeReply, FakeRoute } from '../types.ts';
import { graphqlPath, queryJson } from './graphql.ts';
import { badRequest, peopleSearchReply } from './profiles.ts';
import { cursorEntry, type Json, replaceCursor } from './timeline_books.ts';

/** How many posts a page holds when the request names no count. */
const defaultCount = 20;

/**
 * The post search over `entries` (post entries as the service sends them), as the service answers it: the
 * posts that the query asks for, newest first, a page of the requested count at a time. The first page
 * sends its cursors with its posts; a page asked for with a cursor sends them as replacements. A bottom
 * cursor gives the posts older than its page, a top cursor those newer (often none). The posts are read
 * once, when the first search comes.
 */
export function searchTimelineRoute(entries: () => readonly Json[]): FakeRoute {
  let posts: IndexedPost[] | undefined;
  return {
    method: 'GET',
    host: config.webHost,
    path: graphqlPath('SearchTimeline'),
    handle: (_request, url) => {
      posts ??= indexPosts(entries());
      return searchReply(posts, url);
    },
  };
}

function searchReply(posts: readonly IndexedPost[], url: URL): FakeReply {
  const variables = queryJson(url, 'variables');
  if (variables === undefined || queryJson(url, 'features') === undefined)
    return badRequest('Malformed query of SearchTimeline');
  if (typeof variables.rawQuery !== 'string') return badRequest('Missing variable: rawQuery');
  // People are searched with the same operation; every people search finds the same accounts.
  if (variables.product === 'People') return peopleSearchReply(url);
  const cursorText = variables.cursor;
  const cursor = typeof cursorText === 'string' ? decodeCursor(cursorText) : undefined;
  if (typeof cursorText === 'string' && cursor === undefined)
    return badRequest('Unknown cursor of SearchTimeline');
  const count = Number(variables.count) > 0 ? Number(variables.count) : defaultCount;
  const query = parseSearchQuery(variables.rawQuery);
  const page = pageOf(
    posts.filter((post) => queryMatches(query, post)),
    cursor,
    count,
  );
  return { body: searchPage(page, cursor) };
}

function pageOf(
  matching: readonly IndexedPost[],
  cursor: SearchCursor | undefined,
  count: number,
): IndexedPost[] {
  if (cursor === undefined) return matching.slice(0, count);
  if (cursor.direction === 'older') return matching.filter((post) => post.id < cursor.postId).slice(0, count);
  return matching.filter((post) => post.id > cursor.postId).slice(0, count);
}

/** The page's cursors: above its newest post and below its oldest, or around the asked-for post when it is empty. */
function pageCursors(page: readonly IndexedPost[], asked: SearchCursor | undefined): [string, string] {
  const newest = page[0]?.id ?? asked?.postId ?? 0n;
  const oldest = page.at(-1)?.id ?? asked?.postId ?? 0n;
  return [
    encodeCursor({ direction: 'newer', postId: newest }),
    encodeCursor({ direction: 'older', postId: oldest }),
  ];
}

function searchPage(page: readonly IndexedPost[], asked: SearchCursor | undefined): Json {
  const [top, bottom] = pageCursors(page, asked);
  const entries = page.map((post) => post.entry);
  const instructions =
    asked === undefined
      ? [
          {
            type: 'TimelineAddEntries',
            entries: [...entries, cursorEntry('Top', top), cursorEntry('Bottom', bottom)],
          },
        ]
      : [{ type: 'TimelineAddEntries', entries }, replaceCursor('Top', top), replaceCursor('Bottom', bottom)];
  return { data: { search_by_raw_query: { search_timeline: { timeline: { instructions } } } } };
}
