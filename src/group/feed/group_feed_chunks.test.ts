/*
 * Checks how a group's members are ordered, cut into search chunks and given the key their cached
 * pages are filed under. Most cases hand `createFeedChunks` an in-memory group and compare run
 * sizes, member ids or hashes; the home-group case goes through database rows and a loaded
 * `GroupModel`, so it also covers the `in_feed` column. The `chunkKey` cases pin exact digests,
 * because a different key would leave the pages already cached out of reach.
 */
import { describe, expect, it } from 'vitest';
import { openModelFixture } from '../../../test/support/model_fixture.ts';
import { SearchSubscription, type Subscription, UserSubscription } from '../../database/entities.ts';
import { defaultGroupIcon } from '../../database/icons.ts';
import { Repository } from '../../database/repository.ts';
import { allSubscriptionsGroupId, GroupModel } from '../group_model.ts';
import { chunkKey, createFeedChunks } from './group_feed_chunks.ts';

const day = 86_400_000;

function user(id: string, createdAt = 0): UserSubscription {
  return new UserSubscription({
    id,
    screenName: `user${id}`,
    name: id,
    profileImageUrlHttps: null,
    verified: false,
    createdAt: new Date(createdAt),
    inFeed: true,
  });
}

/**
 * Subscription times lie a day apart, so the tie-break by id plays no part; compared as text, id
 * "10" would come before "2".
 */
const users = (count: number) => Array.from({ length: count }, (_, i) => user(String(i + 1), i * day));
const ids = (members: readonly Subscription[]) => members.map((member) => member.id);

function group(subscriptions: readonly Subscription[], includeReplies = false, includeRetweets = true) {
  return { id: 'g', subscriptions, includeReplies, includeRetweets };
}

describe('createFeedChunks', () => {
  // The sizes sit on both sides of the limit of 16: 17 members give a second run of one, and none
  // give no run at all, since an empty last run is not pushed.
  it.each([
    [0, []],
    [16, [16]],
    [17, [16, 1]],
    [32, [16, 16]],
    [33, [16, 16, 1]],
  ])('cuts %i members into runs of %j, oldest first', async (count, sizes) => {
    const members = users(count);
    // The members go in newest first, so the order checked below can come only from the sort
    // inside `createFeedChunks`.
    const chunks = await createFeedChunks(group([...members].reverse()));
    expect(chunks.map((chunk) => chunk.subscriptions.length)).toEqual(sizes);
    expect(chunks.flatMap((chunk) => ids(chunk.subscriptions))).toEqual(ids(members));
    for (const chunk of chunks) expect(chunk).toMatchObject({ includeReplies: false, includeRetweets: true });
  });

  it('orders members subscribed at the same moment by id, whatever order they were loaded in', async () => {
    const tied = [user('b', 5), user('a', 5), user('0', 9), user('c', 1)];
    const [first] = await createFeedChunks(group(tied));
    const [again] = await createFeedChunks(group([...tied].reverse()));
    // Time decides before id: "0" has the smallest id but the latest time, 9, so it comes last,
    // while "a" and "b" tie at 5 and fall back to their ids.
    expect(ids(first?.subscriptions ?? [])).toEqual(['c', 'a', 'b', '0']);
    expect(again?.hash).toBe(first?.hash);
  });

  it('keeps only followed accounts in the feed for the home group, and every member of another group', async () => {
    const { db } = await openModelFixture();
    try {
      await db.insert('subscription', { id: '1', screen_name: 'one', name: 'One', in_feed: 1 });
      await db.insert('subscription', { id: '2', screen_name: 'two', name: 'Two', in_feed: 0 });
      await db.insert('search_subscription', { id: 'cats' });
      await db.insert('subscription_group', { id: 'g', name: 'G', icon: defaultGroupIcon });
      for (const member of ['1', '2', 'cats']) {
        await db.insert('subscription_group_member', { group_id: 'g', profile_id: member });
        await db.insert('subscription_group_member', {
          group_id: allSubscriptionsGroupId,
          profile_id: member,
        });
      }
      const chunkedIds = async (groupId: string) => {
        const model = new GroupModel(groupId);
        await model.loadGroup();
        // Ids are sorted here because the inserts set no subscription time, and this case is about
        // who is in a chunk, not in which order.
        return (await createFeedChunks(model.state)).map((chunk) => ids(chunk.subscriptions).sort());
      };
      expect(await chunkedIds(allSubscriptionsGroupId)).toEqual([['1']]);
      expect(await chunkedIds('g')).toEqual([['1', '2', 'cats']]);
      await db.update('subscription', { in_feed: 0 }, { where: "id = '1'" });
      // With its last followed account out of the feed, the home group gives no chunks rather than
      // one empty chunk.
      expect(await chunkedIds(allSubscriptionsGroupId)).toEqual([]);
    } finally {
      await Repository.closeWritable();
    }
  });

  it('starts a new chunk for a search that would take the query to 512 characters, dropping no one', async () => {
    // Each term is the text in quotes: 2 + 200 code units; two of them and " OR " make 408, a third reaches 610.
    const searches = ['a', 'b', 'c', 'd'].map(
      (letter, i) => new SearchSubscription(letter.repeat(200), new Date(i)),
    );
    // At 602 code units with its quotes this term is over the limit by itself, yet it must still
    // get a chunk; its time, 9, puts it after the other four.
    const huge = new SearchSubscription('z'.repeat(600), new Date(9));
    const chunks = await createFeedChunks(group([...searches, huge]));
    expect(chunks.map((chunk) => chunk.subscriptions.map((member) => member.id[0]))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['z'],
    ]);
  });

  it('changes every key when a filter changes', async () => {
    const members = users(20);
    const keys = async (replies: boolean, reposts: boolean) =>
      (await createFeedChunks(group(members, replies, reposts))).map((chunk) => chunk.hash);
    const [base, replies, reposts] = await Promise.all([
      keys(false, true),
      keys(true, true),
      keys(false, false),
    ]);
    for (const other of [replies, reposts]) {
      // Twenty members make chunks of 16 and 4. The length is checked first because the loop below
      // would pass without comparing anything if the list were empty.
      expect(other).toHaveLength(2);
      other?.forEach((key, i) => {
        expect(key).not.toBe(base?.[i]);
      });
    }
  });
});

describe('chunkKey', () => {
  const search = (text: string) => new SearchSubscription(text, new Date(0));

  it.each([
    // SHA-1 of "12, 34falsetrue" and of "catstruetrue": the keys that cached pages are already filed under.
    ['12, 34falsetrue', [user('12'), user('34')], false, true, '1813723d191c13661c84dce3c973a423b1365f4b'],
    ['catstruetrue', [search('cats')], true, true, '292238f9f8df9c0961300f57326377cdf45afabf'],
    // SHA-1 of the UTF-8 bytes of "猫truetrue"; the low byte of U+732B alone would make it "+truetrue".
    ['猫truetrue', [search('猫')], true, true, 'd6711945ae4f15139d42777035908fefda8cc799'],
  ])('hashes %s', async (_, subscriptions, includeReplies, includeRetweets, key) => {
    // `chunkKey` hashes the members in the order given, without sorting, so the separator, the
    // order of the two flags and the text encoding all show up in these digests.
    expect(await chunkKey({ subscriptions, includeReplies, includeRetweets })).toBe(key);
  });

  it('gives texts of other scripts keys of their own', async () => {
    const key = (text: string) =>
      chunkKey({ subscriptions: [search(text)], includeReplies: true, includeRetweets: true });
    // Both calls use the same flags and one member each, so equal keys could come only from how
    // the text is turned into bytes.
    expect(await key('猫')).not.toBe(await key('+'));
  });
});
