import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import cardPoll from '../../test/fake_x/fixtures/timelines/card_poll.json' with { type: 'json' };
import search1 from '../../test/fake_x/fixtures/timelines/search_1.json' with { type: 'json' };
import search2 from '../../test/fake_x/fixtures/timelines/search_2.json' with { type: 'json' };
import tweetDetail1 from '../../test/fake_x/fixtures/timelines/tweet_detail_1.json' with { type: 'json' };
import userTweets1 from '../../test/fake_x/fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import userTweets2 from '../../test/fake_x/fixtures/timelines/user_tweets_2.json' with { type: 'json' };
import { shortPageCounter } from '../../test/support/timeline_entries.ts';
import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { SeededRandom } from '../platform/random.ts';
import { createConversationPage, createSearchPage, createUnconversationedChains } from './timeline_pages.ts';

// Recorded replies with one field of one post changed at a time (removed, or given a value of another JSON
// type): the page still reads, loses no post but those of the changed entry, and shows no post without its
// id, author or date.

type Path = readonly (string | number)[];
type Container = Record<string | number, unknown>;

/** A post result of a reply: where it is, and the id of the entry or module item that holds it. */
interface PostSite {
  readonly path: Path;
  readonly entryId: string;
}

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

function postSites(value: unknown, path: Path = [], entryId = ''): PostSite[] {
  if (!isContainer(value)) return [];
  const ownId = typeof value.entryId === 'string' ? value.entryId : entryId;
  const result = (value.tweet_results as Container | undefined)?.result;
  if (path.at(-1) === 'itemContent' && isContainer(result)) {
    return [{ path: [...path, 'tweet_results', 'result'], entryId: ownId }];
  }
  return Object.entries(value).flatMap(([key, child]) =>
    postSites(child, [...path, Array.isArray(value) ? Number(key) : key], ownId),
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

/** A value of another JSON type than `value`'s. */
function otherType(value: unknown, random: SeededRandom): unknown {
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

describe('recorded replies with one field of one post changed', () => {
  let warnings: LogRecord[];
  let stopListening: () => void;
  beforeEach(() => {
    warnings = [];
    stopListening = Logger.listen((record) => {
      if (record.loggerName === 'TimelineEntries') warnings.push(record);
    });
  });
  afterEach(() => stopListening());

  it.each(recordings)('%s reads whole but for the changed entry', (_name, recording, read) => {
    const original = postIds(read(recording));
    const sites = postSites(recording);
    expect(sites).not.toEqual([]);
    const random = new SeededRandom(20_260_708);
    const faults: string[] = [];

    for (let run = 0; run < 120; run++) {
      const reply = structuredClone(recording);
      const site = sites[random.nextInt(sites.length)] as PostSite;
      const result = at(reply, site.path);
      const paths = memberPaths(result);
      const path = paths[random.nextInt(paths.length)] as Path;
      const parent = at(result, path.slice(0, -1)) as Container;
      const key = path.at(-1) as string | number;
      const removed = random.nextInt(2) === 0;
      if (removed) delete parent[key];
      else parent[key] = otherType(parent[key], random);
      const change = `${site.entryId} → ${path.join('.')} ${removed ? 'removed' : `set to ${JSON.stringify(parent[key])}`}`;
      warnings.length = 0;

      let page: TweetStatus;
      try {
        page = read(reply);
      } catch (error) {
        faults.push(`${change}: the page failed with ${String(error)}`);
        continue;
      }
      const changedIds = idsBelow(at(recording, site.path));
      const shown = new Set(postIds(page));
      const lost = original.filter((id) => !shown.has(id) && !changedIds.has(id ?? ''));
      if (lost.length > 0) faults.push(`${change}: lost ${lost.join(', ')}`);
      const incomplete = page.chains
        .flatMap((chain) => chain.tweets)
        .filter((post) => TweetWithCard.missingShownPart(post));
      if (incomplete.length > 0) faults.push(`${change}: shows a post without its id, author or date`);
      if (warnings.length > 1) faults.push(`${change}: logged ${warnings.length} times`);
      const leftOut = original.some((id) => !shown.has(id));
      if (leftOut && !warnings[0]?.message.includes(site.entryId))
        faults.push(`${change}: left out unlogged`);
    }
    expect(faults).toEqual([]);
  });
});
