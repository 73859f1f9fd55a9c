import { describe, expect, it } from 'vitest';
import following1 from '../../test/fake_x/fixtures/following_1.json' with { type: 'json' };
import following2 from '../../test/fake_x/fixtures/following_2.json' with { type: 'json' };
import peopleSearch from '../../test/fake_x/fixtures/people_search.json' with { type: 'json' };
import cardPoll from '../../test/fake_x/fixtures/timelines/card_poll.json' with { type: 'json' };
import search1 from '../../test/fake_x/fixtures/timelines/search_1.json' with { type: 'json' };
import search2 from '../../test/fake_x/fixtures/timelines/search_2.json' with { type: 'json' };
import tweetDetail1 from '../../test/fake_x/fixtures/timelines/tweet_detail_1.json' with { type: 'json' };
import userTweets1 from '../../test/fake_x/fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import userTweets2 from '../../test/fake_x/fixtures/timelines/user_tweets_2.json' with { type: 'json' };
import { shortPageCounter } from '../../test/support/timeline_entries.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import type { User } from '../api/users/data/user.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { SeededRandom } from '../platform/random.ts';
import { readFollowingPage, readPeopleSearch } from './client_users.ts';
import { createConversationPage, createSearchPage, createUnconversationedChains } from './timeline_pages.ts';

// Recorded replies with one field of one post or user changed at a time (removed, or given a value of another
// JSON type, now and then objects nested ten thousand deep): the page still reads, loses no post or user but
// those of the changed entry, logs the one it leaves out, and shows no post without its id, author, date or
// content.

type Path = readonly (string | number)[];
type Container = Record<string | number, unknown>;

/** A post or user result of a reply: where it is, and the id of the entry or module item that holds it. */
interface Site {
  readonly path: Path;
  readonly entryId: string;
}

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

/** The results under "tweet_results" (or another key) of every entry's or item's content. */
function resultSites(value: unknown, resultsKey = 'tweet_results', path: Path = [], entryId = ''): Site[] {
  if (!isContainer(value)) return [];
  const ownId = typeof value.entryId === 'string' ? value.entryId : entryId;
  const result = (value[resultsKey] as Container | undefined)?.result;
  if (path.at(-1) === 'itemContent' && isContainer(result)) {
    return [{ path: [...path, resultsKey, 'result'], entryId: ownId }];
  }
  return Object.entries(value).flatMap(([key, child]) =>
    resultSites(child, resultsKey, [...path, Array.isArray(value) ? Number(key) : key], ownId),
  );
}

/** The path of every member below `value`, at any depth. */
function memberPaths(value: unknown, path: Path = []): Path[] {
  if (!isContainer(value)) return [];
  return Object.entries(value).flatMap(([key, child]) => {
    const childPath = [...path, Array.isArray(value) ? Number(key) : key];
    return [childPath, ...memberPaths(child, childPath)];
  });
}

function at(root: unknown, path: Path): unknown {
  return path.reduce<unknown>((node, key) => (node as Container)[key], root);
}

/** Objects nested this deep, which no reader follows all the way without its stack running out. */
const deepNesting = (() => {
  let nested: unknown = 'the bottom';
  for (let level = 0; level < 10_000; level++) nested = { nested };
  return nested;
})();

/** A value of another JSON type than `value`'s, now and then nested ten thousand levels deep. */
function otherType(value: unknown, random: SeededRandom): unknown {
  if (random.nextInt(8) === 0) return deepNesting;
  const choices: unknown[] =
    typeof value === 'string'
      ? [7, {}, true]
      : typeof value === 'number'
        ? ['7', []]
        : typeof value === 'boolean'
          ? ['true', 1]
          : Array.isArray(value)
            ? ['a list', {}]
            : value === null
              ? [{}, 'null']
              : ['an object', []];
  return choices[random.nextInt(choices.length)];
}

/** Every post id held anywhere below `value`. */
function idsBelow(value: unknown): Set<string> {
  const ids = new Set<string>();
  const visit = (node: unknown): void => {
    if (!isContainer(node)) return;
    for (const [key, child] of Object.entries(node)) {
      if ((key === 'rest_id' || key === 'id_str') && typeof child === 'string') ids.add(child);
      visit(child);
    }
  };
  visit(value);
  return ids;
}

const postIds = (page: TweetStatus) => page.chains.flatMap((chain) => chain.tweets.map((post) => post.idStr));

const recordings: [string, JsonMap, (reply: JsonMap) => TweetStatus][] = [
  [
    'a profile page with its pinned post',
    userTweets1,
    (reply) => createUnconversationedChains(reply, ['2019881223666233717'], true, shortPageCounter()),
  ],
  [
    'a later profile page',
    userTweets2,
    (reply) => createUnconversationedChains(reply, [], false, shortPageCounter()),
  ],
  ['a conversation', tweetDetail1, createConversationPage],
  ['the conversation of a poll', cardPoll, createConversationPage],
  ['a search page', search1, (reply) => createSearchPage(reply, true)],
  ['a later search page', search2, (reply) => createSearchPage(reply, false)],
];

/** One member below one site's result removed or given a value of another type, and the change in words. */
interface Mutation {
  readonly reply: JsonMap;
  readonly site: Site;
  readonly change: string;
}

function mutation(recording: JsonMap, sites: readonly Site[], random: SeededRandom): Mutation {
  const reply = structuredClone(recording);
  const site = sites[random.nextInt(sites.length)] as Site;
  const result = at(reply, site.path);
  const paths = memberPaths(result);
  const path = paths[random.nextInt(paths.length)] as Path;
  const parent = at(result, path.slice(0, -1)) as Container;
  const key = path.at(-1) as string | number;
  const removed = random.nextInt(2) === 0;
  if (removed) delete parent[key];
  else parent[key] = otherType(parent[key], random);
  const value = parent[key] === deepNesting ? 'objects nested 10,000 deep' : JSON.stringify(parent[key]);
  return {
    reply,
    site,
    change: `${site.entryId} → ${path.join('.')} ${removed ? 'removed' : `set to ${value}`}`,
  };
}

/** The ids that the page shows but the changed result did not hold are those of the original page. */
function lostIds(
  original: readonly (string | undefined)[],
  shown: readonly (string | undefined)[],
  changed: Set<string>,
) {
  const shownIds = new Set(shown);
  return original.filter((id) => !shownIds.has(id) && !changed.has(id ?? ''));
}

const runsPerRecording = 120;

/** How a reply of one kind is read and what its page shows. */
interface Reader<T> {
  read(reply: JsonMap): T;
  shownIds(page: T): readonly (string | undefined)[];
  /** What is wrong with a page that read, besides what it lost. */
  pageFaults?(page: T): string[];
}

/**
 * Reads `runsPerRecording` mutations of the recording and names every fault: a page that failed, lost ids
 * beyond the changed result's, another fault of the page, more than one warning of the left-out log, or
 * a left-out result that the warning does not name.
 */
function mutationFaults<T>(
  recording: JsonMap,
  sites: readonly Site[],
  seed: number,
  reader: Reader<T>,
): string[] {
  const original = reader.shownIds(reader.read(recording));
  const random = new SeededRandom(seed);
  const faults: string[] = [];
  const warnings: LogRecord[] = [];
  const stopListening = Logger.listen((record) => {
    if (record.loggerName === 'TimelineEntries') warnings.push(record);
  });
  try {
    for (let run = 0; run < runsPerRecording; run++) {
      const { reply, site, change } = mutation(recording, sites, random);
      warnings.length = 0;
      let page: T;
      try {
        page = reader.read(reply);
      } catch (error) {
        faults.push(`${change}: the page failed with ${String(error)}`);
        continue;
      }
      const shown = reader.shownIds(page);
      const lost = lostIds(original, shown, idsBelow(at(recording, site.path)));
      if (lost.length > 0) faults.push(`${change}: lost ${lost.join(', ')}`);
      for (const fault of reader.pageFaults?.(page) ?? []) faults.push(`${change}: ${fault}`);
      if (warnings.length > 1) faults.push(`${change}: logged ${warnings.length} times`);
      const leftOut = original.some((id) => !shown.includes(id));
      if (leftOut && !warnings[0]?.message.includes(site.entryId))
        faults.push(`${change}: left out unlogged`);
    }
  } finally {
    stopListening();
  }
  return faults;
}

describe('recorded replies with one field of one post changed', () => {
  it.each(recordings)('%s reads whole but for the changed entry', (_name, recording, read) => {
    const sites = resultSites(recording);
    expect(sites).not.toEqual([]);
    const faults = mutationFaults(recording, sites, 20_260_708, {
      read,
      shownIds: postIds,
      pageFaults: (page) =>
        page.chains.some((chain) => chain.tweets.some((post) => TweetWithCard.missingShownPart(post)))
          ? ['shows a post without its id, author, date or content']
          : [],
    });
    expect(faults).toEqual([]);
  });
});

/** The reply with its users in the older shape, their profile in "legacy" where the current one has "core". */
function withLegacyUsers(reply: JsonMap): JsonMap {
  const older = structuredClone(reply) as JsonMap;
  for (const { path } of resultSites(older, 'user_results')) {
    const result = at(older, path) as Container;
    result.legacy = {
      ...(result.core as Container),
      id_str: result.rest_id,
      followers_count: 12,
      entities: {},
    };
    delete result.core;
  }
  return older;
}

const userRecordings: [string, JsonMap, (reply: JsonMap) => readonly User[]][] = [
  [
    'a following page of users in the older shape',
    withLegacyUsers(following1),
    (reply) => readFollowingPage(reply).users ?? [],
  ],
  ['a following page', following1, (reply) => readFollowingPage(reply).users ?? []],
  ['the last following page', following2, (reply) => readFollowingPage(reply).users ?? []],
  ['a people search', peopleSearch, readPeopleSearch],
];

describe('recorded follow pages and people searches with one field of one user changed', () => {
  it.each(userRecordings)('%s reads whole but for the changed user', (_name, recording, read) => {
    const sites = resultSites(recording, 'user_results');
    expect(sites.length).toBe(read(recording).length);
    const faults = mutationFaults(recording, sites, 20_261_227, {
      read,
      shownIds: (users) => users.map((user) => user.idStr),
    });
    expect(faults).toEqual([]);
  });
});
