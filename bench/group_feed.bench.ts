/**
 * The first page of a group feed of 320 accounts: 20 chunks searched at once against the fake service, each
 * search answering after the same fixed latency with a page of 20 posts. A page should take about one
 * search's time, not twenty, so it is measured against that latency itself.
 *
 * Before that it checks how a feed of three chunks pages after a restart, when its cache holds 12 pages:
 * over a 12-page scroll each page may send at most two searches per chunk, and the feed must show the same
 * chains as a feed without a cache shows down to the same post.
 */

import type { DatabaseWriter } from '../src/database/database.ts';
import { UserSubscription } from '../src/database/entities.ts';
import { Repository } from '../src/database/repository.ts';
import { createFeedChunks, type SubscriptionGroupFeedChunk } from '../src/group/feed/group_feed_chunks.ts';
import { GroupFeedLoader } from '../src/group/feed/group_feed_loader.ts';
import { NodeHttpClient } from '../src/platform/node/http_node.ts';
import { PrefStore } from '../src/prefs/pref_store.ts';
import { graphqlPath, queryJson } from '../test/fake_x/routes/graphql.ts';
import { searchTimelineRoute } from '../test/fake_x/routes/search.ts';
import { type FakeRoute, type FakeService, startFakeService } from '../test/fake_x/server.ts';
import {
  type SearchPost,
  searchPostEntry,
  searchTimelineReply,
} from '../test/support/search_timeline_pages.ts';
import { installTestPlatform } from '../test/support/test_platform.ts';
import { type Benchmark, compare } from './measure.ts';

// About what one search of the service takes on a phone; the page's own work must stay small beside it.
const searchLatencyMs = 500;
const accounts = 320;
const postsPerSearch = 20;
const searchPath = graphqlPath('SearchTimeline');

function account(n: number): UserSubscription {
  return new UserSubscription({
    id: String(1000 + n),
    screenName: `member${n}`,
    name: `Member ${n}`,
    profileImageUrlHttps: null,
    verified: false,
    createdAt: new Date(n * 60_000),
    inFeed: true,
  });
}

/** A full page of posts by the chunk's first member, whose screen name opens the query. */
function searchReplyText(query: string): string {
  const screenName = query.slice('from:'.length, query.indexOf(' '));
  const posts = Array.from({ length: postsPerSearch }, (_, i) => ({
    id: `${screenName}-${i}`,
    postedAt: new Date(Date.UTC(2026, 0, 1, 12, i)),
    screenName,
  }));
  return JSON.stringify(
    searchTimelineReply(posts, { top: `${screenName}-top`, bottom: `${screenName}-bottom` }),
  );
}

/** The fake service's replies, made once per query: their making is not part of what is measured. */
function searchRoute(): FakeRoute {
  const replies = new Map<string, string>();
  return {
    method: 'GET',
    path: searchPath,
    handle: (_request, url) => {
      const query = String(queryJson(url, 'variables')?.rawQuery);
      let body = replies.get(query);
      if (body === undefined) {
        body = searchReplyText(query);
        replies.set(query, body);
      }
      return { headers: { 'content-type': 'application/json' }, body };
    },
  };
}

const scrolledPages = 12;
const restartMembers = 40;

/** Posts a minute apart, newest first, each by one of the members in turn; ids count down with the time. */
function memberPosts(newestMinute: number, count: number): SearchPost[] {
  return Array.from({ length: count }, (_, i) => {
    const minute = newestMinute - i;
    return {
      id: String(5_000_000 + minute),
      postedAt: new Date(Date.UTC(2026, 0, 1) + minute * 60_000),
      screenName: `member${minute % restartMembers}`,
    };
  });
}

interface Scroll {
  readonly chainIds: string[];
  readonly searchesPerPage: number[];
}

/** Scrolls a feed page by page, until `until` says it is deep enough or a page comes back empty (the end). */
async function scroll(
  service: FakeService,
  loader: GroupFeedLoader,
  until: (scrolled: Scroll, pages: number) => boolean,
): Promise<Scroll> {
  const scrolled: Scroll = { chainIds: [], searchesPerPage: [] };
  let key: string | undefined;
  for (let pages = 0; !until(scrolled, pages); pages++) {
    const before = service.requests.length;
    const page = await loader.listTweets(key);
    scrolled.searchesPerPage.push(service.requests.length - before);
    scrolled.chainIds.push(...page.chains.map((chain) => chain.id));
    if (page.chains.length === 0) break;
    key = page.nextCursor;
  }
  return scrolled;
}

/**
 * Fills the cache of a three-chunk feed with 12 pages, lets the service get newer posts, then scrolls the
 * same feed after a restart to its end and reports its first 12 pages; fails when a page searched more than
 * twice per chunk, or the feed repeated a chain or showed another number of chains than a feed without a
 * cache.
 */
async function checkScrollAfterRestart(
  service: FakeService,
  db: DatabaseWriter,
  newLoader: (chunks: readonly SubscriptionGroupFeedChunk[]) => GroupFeedLoader,
): Promise<void> {
  let posts = memberPosts(100_000, 2400);
  service.route(searchTimelineRoute(() => posts.map(searchPostEntry)));
  const members = Array.from({ length: restartMembers }, (_, i) => account(i));
  const chunks = await createFeedChunks({
    id: 'r',
    subscriptions: members,
    includeReplies: true,
    includeRetweets: true,
  });
  await db.delete('feed_group_chunk');
  await scroll(service, newLoader(chunks), (_, pages) => pages === scrolledPages);
  posts = [...memberPosts(100_030, 30), ...posts];
  service.route(searchTimelineRoute(() => posts.map(searchPostEntry)));

  const toTheEnd = () => false;
  const restarted = await scroll(service, newLoader(chunks), toTheEnd);
  await db.delete('feed_group_chunk');
  const uncached = await scroll(service, newLoader(chunks), toTheEnd);

  const firstPages = restarted.searchesPerPage.slice(0, scrolledPages);
  const most = Math.max(...restarted.searchesPerPage);
  const distinct = new Set(restarted.chainIds).size;
  console.log(
    `group feed after a restart: ${chunks.length} chunks, searches per page ${firstPages.join(' ')} ` +
      `(target <= ${2 * chunks.length}); to the end ${distinct} chains in ${restarted.chainIds.length} shown ` +
      `over ${restarted.searchesPerPage.length} pages, ${uncached.chainIds.length} without a cache`,
  );
  if (most > 2 * chunks.length) throw new Error(`A page after a restart sent ${most} searches`);
  if (distinct !== restarted.chainIds.length) throw new Error('The feed repeated chains after a restart');
  if (restarted.chainIds.length !== uncached.chainIds.length)
    throw new Error('The feed after a restart showed another number of chains than one without a cache');
  service.reset();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const benchmark: Benchmark = {
  name: `group feed first page, ${accounts} accounts, vs one search's latency`,
  maxRatio: 1.3,
  async measure() {
    const service = await startFakeService();
    try {
      const platform = installTestPlatform({ http: new NodeHttpClient({ upstream: service.url }) });
      await Repository.closeWritable();
      await new Repository().migrate();
      const db = await Repository.writable();
      const prefs = await PrefStore.open(platform.keyValueStore);
      const newLoader = (chunks: readonly SubscriptionGroupFeedChunk[]) =>
        new GroupFeedLoader({
          chunks,
          prefs,
          isShown: () => true,
          warnUnrelatedPosts: () => Promise.resolve(),
        });
      await checkScrollAfterRestart(service, db, newLoader);

      service.route(searchRoute());
      service.script({ path: searchPath }, { delayMs: searchLatencyMs });

      const subscriptions = Array.from({ length: accounts }, (_, i) => account(i));
      const chunks = await createFeedChunks({
        id: 'g',
        subscriptions,
        includeReplies: true,
        includeRetweets: true,
      });
      const loader = newLoader(chunks);
      // Each sample is a feed opened for the first time, so the cache is emptied before it.
      const firstPage = async () => {
        await db.delete('feed_group_chunk');
        await loader.listTweets();
      };

      await firstPage();
      const searches = () =>
        service.requests.filter((request) => searchPath.test(new URL(request.url).pathname));
      const before = searches().length;
      await firstPage();
      const sent = searches().length - before;
      console.log(`group feed: ${chunks.length} chunks, ${sent} search requests for one page`);
      if (sent !== chunks.length) throw new Error(`A page sent ${sent} searches for ${chunks.length} chunks`);

      return await compare(firstPage, () => sleep(searchLatencyMs), { warmUp: 2, runs: 11 });
    } finally {
      await Repository.closeWritable();
      await service.close();
    }
  },
};
