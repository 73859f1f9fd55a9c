/*
 * Checks the pure functions behind the reorderable subscription list: ordering by a hand-made
 * order, moving an entry and filtering by text. No database or service is needed, as the functions
 * take lists and return new ones. Some cases pass a result through customOrderOf, to check that
 * the written order and the order read back fit together.
 */
import { describe, expect, it } from 'vitest';
import { SearchSubscription, type Subscription, UserSubscription } from '../database/entities.ts';
import {
  customOrderEntries,
  filterSubscriptions,
  moveEntry,
  subscriptionKey,
} from './subscription_list_entries.ts';
import { customOrderOf } from './subscription_order.ts';

const user = (screenName: string, name = screenName, id = `id-${screenName}`) =>
  new UserSubscription({
    id,
    screenName,
    name,
    profileImageUrlHttps: null,
    verified: false,
    createdAt: new Date(0),
    inFeed: true,
  });
const search = (text: string) => new SearchSubscription(text, new Date(0));

const [alice, bob, carol] = [user('alice'), user('bob'), user('carol')];
/**
 * Compares by key, such as "user:id-alice", so a failure names the entries instead of printing
 * whole objects.
 */
const namesOf = (entries: readonly Subscription[]) => entries.map(subscriptionKey);

describe('the entries of the reorderable list', () => {
  it.each([
    ['an empty order keeps the given order', '', [alice, bob, carol]],
    ['names in their order', 'carol,alice,bob', [carol, alice, bob]],
    ['names that match nothing are skipped, unnamed ones follow', 'gone,bob', [bob, alice, carol]],
    ['case counts', 'BOB', [alice, bob, carol]],
  ])('%s', (_case, order, expected) => {
    expect(namesOf(customOrderEntries([alice, bob, carol], order))).toEqual(namesOf(expected));
  });

  it('shows an account and a search text of the same screen name both, keyed apart', () => {
    const news = user('news', 'News', 'news');
    const newsSearch = search('news');
    // The first "news" takes the account, which stands first in the list, and the second takes the
    // search text.
    const entries = customOrderEntries([news, newsSearch, alice], 'alice,news,news');
    expect(entries).toEqual([alice, news, newsSearch]);
    expect(new Set(entries.map(subscriptionKey)).size).toBe(3);
  });

  it('puts a search text holding a comma after the named ones, as a reload does', () => {
    const commas = search('a,b');
    // The order is written as "bob,a,b,alice". Split again, "a" and "b" match nothing, so the
    // search text is left over and follows alice.
    expect(customOrderEntries([commas, alice, bob], customOrderOf([bob, commas, alice]))).toEqual([
      bob,
      alice,
      commas,
    ]);
  });
});

describe('moving an entry', () => {
  it('to the top writes the new order', () => {
    expect(customOrderOf(moveEntry([alice, bob, carol], 2, 0))).toBe('carol,alice,bob');
  });

  // Gaps 1 and 2 both border the entry at index 1, so dropping it at either changes nothing.
  it.each([
    // The first of three dropped below the last: the gap is 3, the entry lands at index 2.
    [0, 3, ['bob', 'carol', 'alice']],
    [0, 2, ['bob', 'alice', 'carol']],
    [2, 1, ['alice', 'carol', 'bob']],
    [1, 1, ['alice', 'bob', 'carol']],
    [1, 2, ['alice', 'bob', 'carol']],
  ])('from %i to the gap before %i', (from, to, expected) => {
    expect(moveEntry([alice, bob, carol], from, to).map((entry) => entry.screenName)).toEqual(expected);
  });
});

describe('the filter', () => {
  const list = [user('jack', 'Jack Dorsey'), user('elonmusk', 'Elon'), search('rust lang')];

  // "DORSEY" is found only in a name and "MUSK" only in a screen name, so both fields are covered.
  // The space in " jack" counts, and no text holds it before "jack".
  it.each([
    ['DORSEY', ['jack']],
    ['MUSK', ['elonmusk']],
    ['t l', ['rust lang']],
    [' jack', []],
    ['zzz', []],
  ])('%j finds %j, in lower case, anywhere, untrimmed', (filter, expected) => {
    expect(filterSubscriptions(list, filter).map((entry) => entry.screenName)).toEqual(expected);
  });
});
