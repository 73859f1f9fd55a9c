import { config } from '../../src/config.ts';
import { graphqlPath, queryJson } from '../fake_x/routes/graphql.ts';
import { peopleSearchReply } from '../fake_x/routes/profiles.ts';
import type { FakeReply, FakeRoute } from '../fake_x/types.ts';
import { type SearchPost, searchTimelineReply } from './search_timeline_pages.ts';

/** One search as the fake service received it. */
export interface FeedSearch {
  readonly query: string;
  readonly cursor: string | undefined;
}

export interface FeedSearchOptions {
  /** How many posts each page holds, and after how many pages the search runs dry. */
  readonly postsPerPage?: number;
  readonly pages?: number;
  /** Makes the first post of every page one of an account the query does not name. */
  readonly stranger?: boolean;
  /** The authors of the posts of a query that names none ("from:" terms), such as a hashtag's. */
  readonly authors?: readonly string[];
  /** Hears of every search. */
  readonly onSearch?: (search: FeedSearch) => void;
  /** Holds the answer to a search until the promise it gives settles. */
  readonly answerAfter?: (search: FeedSearch) => Promise<void> | undefined;
}

interface RepliedPosts {
  readonly data: {
    readonly search_by_raw_query: {
      readonly search_timeline: {
        readonly timeline: {
          readonly instructions: readonly {
            readonly entries: readonly {
              readonly content: {
                readonly itemContent?: {
                  readonly tweet_results: {
                    readonly result: { legacy: { full_text: string; display_text_range: number[] } };
                  };
                };
              };
            }[];
          }[];
        };
      };
    };
  };
}

/** Gives every third post a text of three times the length, so that the tiles differ in height. */
function withTextsOfSeveralLengths(reply: object): object {
  const { instructions } = (reply as RepliedPosts).data.search_by_raw_query.search_timeline.timeline;
  instructions
    .flatMap((instruction) => instruction.entries)
    .forEach((entry, index) => {
      const legacy = entry.content.itemContent?.tweet_results.result.legacy;
      if (!legacy || index % 3 !== 1) return;
      legacy.full_text = `${legacy.full_text} ${legacy.full_text} ${legacy.full_text}`;
      legacy.display_text_range = [0, legacy.full_text.length];
    });
  return reply;
}

/**
 * The service's post search as a group feed asks it: pages of posts by the accounts that the query names
 * ("from:" terms), one minute apart and newest first, walked by the cursors "page-1", "page-2" and so on;
 * the post ids count down from 900000. Nothing is newer than the first page: a top cursor finds nothing.
 */
export function feedSearchRoute({
  postsPerPage = 20,
  pages = 3,
  stranger = false,
  authors = [],
  onSearch,
  answerAfter,
}: FeedSearchOptions = {}): FakeRoute {
  return {
    method: 'GET',
    host: config.webHost,
    path: graphqlPath('SearchTimeline'),
    handle: async (_request, url): Promise<FakeReply> => {
      const variables = queryJson(url, 'variables') ?? {};
      // People are searched with the same operation, and find the fake service's usual accounts.
      if (variables.product === 'People') return peopleSearchReply(url);
      const query = String(variables.rawQuery);
      const cursor = typeof variables.cursor === 'string' ? variables.cursor : undefined;
      onSearch?.({ query, cursor });
      await answerAfter?.({ query, cursor });
      const named = [...query.matchAll(/from:(\w+)/g)].map((match) => match[1] ?? '');
      const names = named.length > 0 ? named : authors;
      const page = cursor === undefined ? 0 : Number(cursor.replace(/^page-/, ''));
      if (cursor?.startsWith('top-') || !(page < pages)) return { body: searchTimelineReply([]) };
      const posts: SearchPost[] = Array.from({ length: postsPerPage }, (_, index) => {
        const n = page * postsPerPage + index;
        return {
          id: String(900_000 - n),
          postedAt: new Date(Date.UTC(2026, 0, 10) - n * 60_000),
          screenName: stranger && index === 0 ? 'someone_else' : (names[n % names.length] ?? ''),
        };
      });
      const reply = searchTimelineReply(posts, { top: `top-${page}`, bottom: `page-${page + 1}` });
      return { body: withTextsOfSeveralLengths(reply) };
    },
  };
}
