/*
 * Checks two observable states through their setters and a listener that counts calls. The muted
 * flag follows the volume it is given; the hide-sensitive flag is taken from the preferences when
 * the state is built and is cleared by its setter.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { PrefStore } from '../prefs/pref_store.ts';
import { TweetContextState } from './tweet_context_state.ts';
import { VideoContextState } from './video/video_context_state.ts';

function countingNotifications(state: { subscribe: (listener: () => void) => () => void }): () => number {
  let count = 0;
  state.subscribe(() => {
    count += 1;
  });
  // A function, because a returned number would stay at 0.
  return () => count;
}

describe('VideoContextState', () => {
  it.each([
    [false, 0, true],
    [true, 0.5, false],
    [false, 0.5, false],
    [true, 0, true],
  ])('muted %s, given the volume %d, becomes muted %s and notifies either way', (muted, volume, after) => {
    const state = new VideoContextState(muted);
    const notifications = countingNotifications(state);

    state.setIsMuted(volume);

    expect(state.isMuted).toBe(after);
    // Two rows leave the flag as it was, such as true at volume 0, and still expect one call.
    expect(notifications()).toBe(1);
  });
});

describe('TweetContextState', () => {
  it('starts from "tweets.hide_sensitive" and, once shown, never hides again', async () => {
    const prefs = await PrefStore.open(installTestPlatform().keyValueStore);
    await prefs.set('tweets.hide_sensitive', false);
    const shown = TweetContextState.fromPrefs(prefs);
    expect(shown.hideSensitive).toBe(false);

    await prefs.set('tweets.hide_sensitive', true);
    const hidden = TweetContextState.fromPrefs(prefs);
    const notifications = countingNotifications(hidden);
    hidden.setHideSensitive();
    hidden.setHideSensitive();

    expect(hidden.hideSensitive).toBe(false);
    // The second call finds the flag already false and still notifies.
    expect(notifications()).toBe(2);
    // A state that read the preference live would give true here.
    expect(shown.hideSensitive).toBe(false);
  });
});
