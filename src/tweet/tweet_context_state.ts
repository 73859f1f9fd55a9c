import type { PrefStore } from '../prefs/pref_store.ts';
import { ChangeNotifier } from '../ui/change_notifier.ts';

/**
 * Whether the post tiles of one screen keep possibly sensitive media hidden. Each screen that shows posts
 * makes its own; the flag only ever goes from hidden to shown, so one confirmation shows sensitive media in
 * every tile of that screen until the screen is left.
 */
export class TweetContextState extends ChangeNotifier {
  constructor(private hidden: boolean) {
    super();
  }

  /** A state with the flag of "tweets.hide_sensitive" as it is now. */
  static fromPrefs(prefs: PrefStore): TweetContextState {
    return new TweetContextState(prefs.get('tweets.hide_sensitive'));
  }

  get hideSensitive(): boolean {
    return this.hidden;
  }

  /** Shows sensitive media from now on. */
  setHideSensitive(): void {
    this.hidden = false;
    this.notifyListeners();
  }
}
