/*
 * Checks how long a group feed's state survives and who pages it. The cache tests fill an entry,
 * then change its searches, empty the cache or reload a model, and compare controllers by identity
 * to tell a kept one from a fresh one. The last suite covers lists that share one controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import type { Models } from '../app/model_scope.tsx';
import { createModels } from '../app/start_up.ts';
import { Repository } from '../database/repository.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { FeedPagingController, FeedSessionCache } from './feed_session_cache.ts';
import { GroupsModel } from './group_model.ts';

afterEach(() => Repository.closeWritable());

const layout = { ranges: [{ startIndex: 0, endIndex: 3, size: 120 }], scrollTop: 300 };

describe('FeedSessionCache', () => {
  it('keeps one controller, offset and layout per key until it is emptied', () => {
    const cache = new FeedSessionCache();
    const kept = cache.getOrCreateController('g1', 'a,b');
    cache.saveOffset('g1', 120);
    cache.saveOffset('g1', 480.5);
    cache.saveLayout('g1', layout);

    expect(cache.getOrCreateController('g1', 'a,b')).toBe(kept);
    // Equal searches don't make two groups share a controller, because entries are looked up by
    // group id first.
    expect(cache.getOrCreateController('g2', 'a,b')).not.toBe(kept);
    expect([cache.readOffset('g1'), cache.readOffset('g2')]).toEqual([480.5, undefined]);
    expect(cache.readLayout('g1')).toBe(layout);

    cache.invalidateAll();
    expect(cache.getOrCreateController('g1', 'a,b')).not.toBe(kept);
    expect([cache.readOffset('g1'), cache.readLayout('g1')]).toEqual([undefined, undefined]);
    // The feed that still shows the dropped controller goes on paging with it.
    const asked: unknown[] = [];
    // The first page's key is `undefined`, so one recorded `undefined` means the request reached
    // the listener; an empty list would mean it had not.
    kept.addPageRequestListener((request) => asked.push(request.key));
    kept.requestNextPage();
    expect(asked).toEqual([undefined]);
  });

  it('keeps a feed only for the same searches: other filters or members start it afresh', () => {
    const cache = new FeedSessionCache();
    const kept = cache.getOrCreateController('g1', 'replies-on');
    cache.saveOffset('g1', 480);
    cache.saveLayout('g1', layout);

    // The same id with another searches string replaces the entry and deletes its offset and
    // layout, so a position measured in the old list isn't applied to the new one.
    const filtered = cache.getOrCreateController('g1', 'replies-off');

    expect(filtered).not.toBe(kept);
    expect([cache.readOffset('g1'), cache.readLayout('g1')]).toEqual([undefined, undefined]);
    expect(cache.getOrCreateController('g1', 'replies-off')).toBe(filtered);
  });

  it.each([
    ['groups', (models: Models) => models.get(GroupsModel).reloadGroups()],
    ['subscriptions', (models: Models) => models.get(SubscriptionsModel).reloadSubscriptions()],
  ])('is emptied by every reload of the %s after start-up', async (_, reload) => {
    const { prefs } = await openModelFixture();
    const models = await createModels(prefs);
    const cache = models.get(FeedSessionCache);
    // Filled only once `createModels` has resolved, so it is the reload below that empties the
    // cache, not a load during start-up.
    const kept = cache.getOrCreateController('g', 'a');
    cache.saveOffset('g', 10);

    await reload(models);

    expect(cache.getOrCreateController('g', 'a')).not.toBe(kept);
    expect(cache.readOffset('g')).toBeUndefined();
  });
});

describe('FeedPagingController', () => {
  it('lets the list that took it last page it, and the one before take over when that one lets go', () => {
    const controller = new FeedPagingController();
    const [below, above] = [Symbol('below'), Symbol('above')];
    // `take` appends, so the users go from [below] to [below, above] and the last one pages.
    // Releasing `above` leaves [below], and releasing that leaves none.
    const releaseBelow = controller.users.take(below);
    const releaseAbove = controller.users.take(above);
    expect(controller.users.current()).toBe(above);

    releaseAbove();
    expect(controller.users.current()).toBe(below);
    releaseBelow();
    expect(controller.users.current()).toBeUndefined();
  });
});
