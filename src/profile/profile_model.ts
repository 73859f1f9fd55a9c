import type { Profile } from '../api/users/profile.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Twitter } from '../client/twitter.ts';
import { Store } from '../state/store.ts';

/** The service client's two ways to load a profile. */
export interface ProfileRequests {
  /** By screen name; the client drops one leading "@". */
  readonly getProfileByScreenName: (screenName: string) => Promise<Profile>;
  /** By the account's id. */
  readonly getProfileById: (id: string) => Promise<Profile>;
}

/** The profile a profile screen shows; each screen makes its own. At first the user has no field set. */
export class ProfileModel extends Store<Profile> {
  constructor(private readonly requests: ProfileRequests = Twitter) {
    super({ user: UserWithExtra.create({}), pinnedTweets: [] });
  }

  /** Loads the profile by screen name through the execute step; a failure becomes the store's error. */
  loadProfileByScreenName(screenName: string): Promise<void> {
    return this.execute(() => this.requests.getProfileByScreenName(screenName));
  }

  /** Loads the profile by account id through the execute step; a failure becomes the store's error. */
  loadProfileById(id: string): Promise<void> {
    return this.execute(() => this.requests.getProfileById(id));
  }
}
