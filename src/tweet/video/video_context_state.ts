import type { PrefStore } from '../../prefs/pref_store.ts';
import { ChangeNotifier } from '../../ui/change_notifier.ts';

/**
 * Whether the next video starts muted. The last volume that any video under this state reported decides;
 * one state serves the whole app, and the group feed and the search results make their own.
 */
export class VideoContextState extends ChangeNotifier {
  constructor(private muted: boolean) {
    super();
  }

  /** A state with the flag of "media.mute" as it is now. */
  static fromPrefs(prefs: PrefStore): VideoContextState {
    return new VideoContextState(prefs.get('media.mute'));
  }

  get isMuted(): boolean {
    return this.muted;
  }

  /** Follows a player's volume: 0 mutes, anything above unmutes. Listeners hear of every call. */
  setIsMuted(volume: number): void {
    if (this.muted && volume > 0) this.muted = false;
    else if (!this.muted && volume === 0) this.muted = true;
    this.notifyListeners();
  }
}
