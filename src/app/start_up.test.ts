/*
 * Runs the real start-up on a test platform and checks what it leaves behind: stored preferences,
 * swept cache entries and the models handed out. Each test installs its platform and closes the
 * writable database before it calls startUp, because that connection is reached through static
 * methods and could otherwise carry over from an earlier platform. Models are then looked up by
 * class, the way the interface gets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import { HomeModel } from '../home/home_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { ManualClock } from '../platform/clock.ts';
import { MemoryKeyValueStore } from '../platform/key_value_store.ts';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SearchUsersModel } from '../search/search_model.ts';
import { EXECUTE_DEBOUNCE_MS } from '../state/store.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { TrendLocationsModel, TrendsModel, UserTrendLocationModel } from '../trends/trends_model.ts';
import { VideoContextState } from '../tweet/video/video_context_state.ts';
import { startUp } from './start_up.ts';

// Real timers return first, since one test leaves setTimeout and clearTimeout faked and would
// otherwise pass them on.
afterEach(async () => {
  vi.useRealTimers();
  await Repository.closeWritable();
});

describe('startUp', () => {
  it('opens the preferences, migrates, and hands out the models loaded in their order', async () => {
    const platform = installTestPlatform();
    await Repository.closeWritable();
    const { models } = await startUp();

    // The test sets no preference itself, so this entry shows that opening the store also writes
    // the defaults.
    expect((platform.keyValueStore as MemoryKeyValueStore).entries.get('pref_theme.color')).toBe(
      's:"accent"',
    );
    // Nothing is awaited between startUp and these checks: createModels waits for the first loads,
    // so the home pages must already be there.
    const home = models.get(HomeModel);
    expect(home.loading).toBe(false);
    expect(home.state.map((page) => page.id)).toEqual(['feed', 'subscriptions', 'trending', 'saved']);
    expect(models.get(GroupsModel).error).toBeUndefined();
    expect(models.get(SubscriptionsModel).state).toEqual([]);
    expect(models.get(GroupsModel)).toBe(models.get(GroupsModel));
  });

  it('loads its models without the execute pause, which every later load of theirs waits', async () => {
    installTestPlatform();
    await Repository.closeWritable();
    // Only these two timers are faked, which holds back the execute pause while promises still
    // settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With the pause's timer stopped, a start that waited for it would never end.
    const { models } = await startUp();
    const groups = models.get(GroupsModel);
    const subscriptions = models.get(SubscriptionsModel);
    expect(models.get(HomeModel).state.map((page) => page.id)).toContain('feed');

    let reloaded = false;
    // Called without 'at-once', so both reloads go through the pause that the start skipped.
    const later = Promise.all([groups.reloadGroups(), subscriptions.reloadSubscriptions()]).then(() => {
      reloaded = true;
    });
    // One millisecond before the pause ends neither model is even marked as loading, which shows
    // that the pause comes before the load and is not part of it. The next single millisecond
    // releases both.
    await vi.advanceTimersByTimeAsync(EXECUTE_DEBOUNCE_MS - 1);
    expect([reloaded, groups.loading, subscriptions.loading]).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    await later;
    expect(reloaded).toBe(true);
  });

  it('removes the expired cache entries and keeps the fresh ones', async () => {
    // The clock stands at 1000, so the two entries lie on either side of the limit: one that
    // expires at exactly 1000 already counts as expired, one at 1001 is still fresh.
    const clock = new ManualClock(1_000);
    const keyValueStore = new MemoryKeyValueStore([
      ['cache_trends.1', JSON.stringify({ value: '[]', expiresAt: 1_000 })],
      ['cache_trends.2', JSON.stringify({ value: '[]', expiresAt: 1_001 })],
    ]);
    installTestPlatform({ clock, keyValueStore });
    await Repository.closeWritable();

    await startUp();

    // The preferences share this store under their own prefix, so other keys are filtered out
    // before the comparison.
    const cacheKeys = [...keyValueStore.entries.keys()].filter((key) => key.startsWith('cache_'));
    expect(cacheKeys).toEqual(['cache_trends.2']);
  });

  it('offers every long-lived model by its class, each made once', async () => {
    installTestPlatform();
    await Repository.closeWritable();
    const { models } = await startUp();
    const offered = [
      GroupsModel,
      HomeModel,
      ImportDataModel,
      SubscriptionsModel,
      SavedTweetModel,
      SearchUsersModel,
      UserTrendLocationModel,
      TrendLocationsModel,
      TrendsModel,
      VideoContextState,
    ];

    // Some of these models exist when startUp returns and others are made by their first lookup.
    // The second lookup must give the same object in both cases, or screens would hold separate
    // states.
    for (const type of offered) {
      const model = models.get<object>(type);
      expect(model).toBeInstanceOf(type);
      expect(models.get<object>(type)).toBe(model);
    }
  });

  it('takes "media.mute" for the app-wide video state at its first lookup, not at start', async () => {
    installTestPlatform();
    await Repository.closeWritable();
    const { prefs, models } = await startUp();

    // The order matters: the value set after the start but before the lookup must be taken, and
    // the change after the lookup must not reach the model. A result of false rules out both a
    // read at start and a live link.
    await prefs.set('media.mute', false);
    const video = models.get(VideoContextState);
    await prefs.set('media.mute', true);

    expect(video.isMuted).toBe(false);
    expect(models.get(VideoContextState)).toBe(video);
  });

  it('still starts when the database cannot be opened: the models hold the failure as their error', async () => {
    // The rejected open fails the migration, which startUp swallows, and then the first load of
    // each model, which keeps the failure as its own error instead of rejecting the start.
    installTestPlatform({ sqlite: { open: () => Promise.reject(new Error('The disk is full')) } });
    await Repository.closeWritable();

    const { models } = await startUp();

    expect(String(models.get(GroupsModel).error)).toContain('The disk is full');
    expect(String(models.get(SubscriptionsModel).error)).toContain('The disk is full');
  });

  it('refuses a lookup of a class that the scope does not offer', async () => {
    installTestPlatform();
    await Repository.closeWritable();
    const { models } = await startUp();

    // Repository is a real class without an entry in the scope, so the lookup throws and names it
    // rather than returning undefined.
    expect(() => models.get(Repository)).toThrow('No Repository is offered to the interface');
  });
});
