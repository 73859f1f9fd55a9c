// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { ModelScope, Models, modelEntry } from '../app/model_scope.tsx';
import { UserSubscription } from '../database/entities.ts';
import { L10nProvider } from '../generated/l10n_provider.tsx';
import { GroupsModel } from '../group/group_model.ts';
import { type RouteTable, StackNavigator } from '../navigation/navigator.tsx';
import { MemoryHistory } from '../platform/history.ts';
import { MemoryKeyValueStore } from '../platform/key_value_store.ts';
import { PrefStore } from '../prefs/pref_store.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { DialogHost } from '../ui/dialogs.tsx';
import { avatarImageUri, UserAvatar } from './user_avatar.tsx';
import { UserTile } from './user_tile.tsx';

// Unmounts what a test rendered. The tests below query the whole document, so a tile left over
// from the verified account could make the check for a missing badge fail.
afterEach(cleanup);

describe('UserAvatar', () => {
  // In the second row "normal" stands three times, in the folder and twice in the file name, and
  // all three change, not just the suffix. The third row holds no "normal" and comes back as it
  // went in.
  it.each([
    [
      'https://pbs.twimg.com/profile_images/1/a_normal.jpg',
      'https://pbs.twimg.com/profile_images/1/a_200x200.jpg',
    ],
    [
      'https://pbs.twimg.com/normal/1/normal_normal.png',
      'https://pbs.twimg.com/200x200/1/200x200_200x200.png',
    ],
    [
      'https://pbs.twimg.com/profile_images/1/a_400x400.jpg',
      'https://pbs.twimg.com/profile_images/1/a_400x400.jpg',
    ],
  ])('%s loads as %s', (uri, loaded) => {
    expect(avatarImageUri(uri)).toBe(loaded);
  });

  it('is an empty square without an address, hidden while it loads, and a person when it fails', () => {
    // A null address returns the plain box before any image is made, so there is neither an img
    // nor any other child.
    const empty = render(<UserAvatar uri={null} size={48} />);
    expect(empty.container.querySelector('img')).toBeNull();
    expect(empty.container.firstElementChild?.childElementCount).toBe(0);
    empty.unmount();

    const view = render(<UserAvatar uri="https://pbs.twimg.com/a_normal.jpg" size={96} />);
    const image = view.container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://pbs.twimg.com/a_200x200.jpg');
    expect(image?.getAttribute('width')).toBe('96');
    // Hiding goes through `visibility`, so the 96 pixel square keeps its place in the layout while
    // the picture loads.
    expect(getComputedStyle(image as HTMLImageElement).visibility).toBe('hidden');
    fireEvent.load(image as HTMLImageElement);
    expect(getComputedStyle(image as HTMLImageElement).visibility).toBe('visible');
    // The address is the same as for the load event, so this state replaces "loaded" and the next
    // render takes the fallback branch instead of the img.
    fireEvent.error(image as HTMLImageElement);
    expect(view.container.querySelector('img')).toBeNull();
    const fallback = view.container.querySelector<HTMLElement>('[data-avatar-fallback]');
    // Material's icons carry their name plus "Icon" as test id.
    expect(fallback?.querySelector('[data-testid="PersonIcon"]')).toBeTruthy();
    // The number 96 in `sx` becomes 96px. Either the inline style or the computed one may hold it,
    // so one match is enough.
    expect([fallback?.style.width, getComputedStyle(fallback as HTMLElement).width]).toContain('96px');
  });
});

describe('UserTile', () => {
  let models: Models;
  // Each test gets new models over an empty memory store, so no preference carries over. The scope
  // hands out the same GroupsModel that the SubscriptionsModel was built with; two separate ones
  // would not share their state.
  beforeEach(async () => {
    installTestPlatform();
    const prefs = await PrefStore.open(new MemoryKeyValueStore());
    const groups = new GroupsModel(prefs);
    const subscriptions = new SubscriptionsModel(prefs, groups);
    models = new Models([
      modelEntry(GroupsModel, () => groups),
      modelEntry(SubscriptionsModel, () => subscriptions),
    ]);
  });

  // Only the verified flag varies. Without a picture address the tile draws the empty square, so
  // these tests depend on no image.
  const user = (verified: boolean) =>
    new UserSubscription({
      id: '12',
      screenName: 'jack',
      name: 'Jack Example',
      profileImageUrlHttps: null,
      verified,
      createdAt: new Date(0),
      inFeed: true,
    });

  // Makes the tile the start page of a real navigator. The profile route prints its arguments as
  // text, which lets a test read what the tile passed along; the other routes only fill the table.
  function renderTile(subscription: UserSubscription) {
    const page = () => <p>other page</p>;
    const routes: RouteTable = {
      '/': () => <UserTile user={subscription} />,
      '/profile': (args) => <p>{`profile ${args.id} ${args.screenName} ${args.tab}`}</p>,
      '/group': page,
      '/search': page,
      '/settings': page,
      '/settings/export': page,
      '/settings/home': page,
      '/status': page,
    };
    render(
      <L10nProvider locale="en">
        <ModelScope models={models}>
          <DialogHost>
            <StackNavigator routes={routes} history={new MemoryHistory()} animate={false} />
          </DialogHost>
        </ModelScope>
      </L10nProvider>,
    );
  }

  it('shows the name, the screen name and the follow button, and opens the profile on a tap', async () => {
    renderTile(user(true));
    expect(await screen.findByText('Jack Example')).toBeTruthy();
    expect(screen.getByText('@jack')).toBeTruthy();
    // The badge is `aria-hidden`, so a query by role would not find it; the test id does.
    expect(document.querySelector('[data-testid="VerifiedIcon"]')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
    // The click lands on the name and bubbles up to the list button around it, whose handler opens
    // the profile.
    fireEvent.click(screen.getByText('Jack Example'));
    // The tile passes an id and a screen name only, so the tab prints as "undefined".
    expect(await screen.findByText('profile 12 jack undefined')).toBeTruthy();
  });

  it('shows no badge for an account that is not verified', async () => {
    renderTile(user(false));
    expect(await screen.findByText('Jack Example')).toBeTruthy();
    // The name has been found by now, so a null here means the badge was left out, not that the
    // tile is still to be drawn.
    expect(document.querySelector('[data-testid="VerifiedIcon"]')).toBeNull();
  });
});
