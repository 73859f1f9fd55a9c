/**
 * The first page of a group feed of 320 accounts: 20 chunks searched at once against the fake service, each
 * search answering after the same fixed latency with a page of 20 posts. A page should take about one
 * search's time, not twenty, so it is measured against that latency itself.
 */

import { UserSubscription } from '../src/database/entities.ts';
import { Repository } from '../src/database/repository.ts';
import { createFeedChunks } from '../src/group/feed/group_feed_chunks.ts';
import { GroupFeedLoader } from '../src/group/feed/group_feed_loader.ts';
import { NodeHttpClient } from '../src/platform/node/http_node.ts';
import { PrefStore } from '../src/prefs/pref_store.ts';
import { graphqlPath, queryJson } from '../test/fake_x/routes/graphql.ts';
import { type FakeRoute, startFakeService } from '../test/fake_x/server.ts';
import { searchTimelineReply } from '../test/support/search_timeline_pages.ts';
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
      service.route(searchRoute());
      service.script({ path: searchPath }, { delayMs: searchLatencyMs });

      const subscriptions = Array.from({ length: accounts }, (_, i) => account(i));
      const chunks = await createFeedChunks({
        id: 'g',
        subscriptions,
        includeReplies: true,
        includeRetweets: true,
      });
      const loader = new GroupFeedLoader({
        chunks,
        prefs: await PrefStore.open(platform.keyValueStore),
        isShown: () => true,
        warnUnrelatedPosts: () => Promise.resolve(),
      });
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
