/**
 * What the component tests of post tiles and lists stand on: a migrated database with the saved-posts
 * model, the preferences, a share sheet that records, and a first page inside every scope a tile needs,
 * whose other routes print the arguments they were opened with.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { TweetWithCard, type TweetWithCardFields } from '../../src/api/tweets/tweet_with_card.ts';
import type { User } from '../../src/api/users/data/user.ts';
import { ModelScope, Models, modelEntry } from '../../src/app/model_scope.tsx';
import { L10nProvider } from '../../src/generated/l10n_provider.tsx';
import { type RouteTable, StackNavigator } from '../../src/navigation/navigator.tsx';
import { MemoryHistory } from '../../src/platform/history.ts';
import type { Platform } from '../../src/platform/index.ts';
import { MemoryShareSheet, type ShareOutcome } from '../../src/platform/share.ts';
import type { PrefStore } from '../../src/prefs/pref_store.ts';
import { PrefsScope } from '../../src/prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../../src/saved/saved_tweet_model.ts';
import { type TweetSlots, TweetSlotsScope } from '../../src/tweet/tweet_slots.tsx';
import { VideoContextState } from '../../src/tweet/video/video_context_state.ts';
import { DialogHost } from '../../src/ui/dialogs.tsx';
import { SnackBarHost } from '../../src/ui/snack_bar.tsx';
import { DateTime } from '../../src/utils/date_utils.ts';
import { openModelFixture } from './model_fixture.ts';

export interface TweetTestScope {
  readonly prefs: PrefStore;
  readonly savedTweets: SavedTweetModel;
  readonly share: MemoryShareSheet;
}

/** A fresh platform (with the given adapters), database and preferences, with the saved posts listed once. */
export async function openTweetTestScope(
  shareOutcome: ShareOutcome = 'shared',
  platform: Partial<Platform> = {},
): Promise<TweetTestScope> {
  const share = new MemoryShareSheet(shareOutcome);
  const { prefs } = await openModelFixture({ share, ...platform });
  const savedTweets = new SavedTweetModel();
  await vi.waitFor(() => {
    if (!savedTweets.savedIdsKnown) throw new Error('The saved posts are not listed yet');
  });
  return { prefs, savedTweets, share };
}

export interface RenderOptions {
  readonly slots?: TweetSlots;
  readonly mode?: 'light' | 'dark';
}

/** The text each route other than "/" shows, to tell where a tap led. */
const routes = (firstPage: ReactNode): RouteTable => ({
  '/': () => <div data-testid="first-page">{firstPage}</div>,
  '/status': (args) => (
    <p>{`status ${args.id} ${args.username} opened=${args.tweetOpened} media=${args.initialMediaIndex}`}</p>
  ),
  '/profile': (args) => <p>{`profile ${args.id ?? '-'} ${args.screenName}`}</p>,
  '/search': (args) => <p>{`search ${args.initialTab} ${args.query}`}</p>,
  '/group': () => <p>group</p>,
  '/settings': () => <p>settings</p>,
  '/settings/export': () => <p>export</p>,
  '/settings/home': () => <p>home pages</p>,
});

/** Renders `view` as the first page, in English, and waits until it shows. */
export async function renderWithTweetScope(
  scope: TweetTestScope,
  view: ReactNode,
  { slots = {}, mode = 'light' }: RenderOptions = {},
): Promise<void> {
  const models = new Models([
    modelEntry(SavedTweetModel, () => scope.savedTweets),
    modelEntry(VideoContextState, () => VideoContextState.fromPrefs(scope.prefs)),
  ]);
  render(
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <L10nProvider locale="en">
        <PrefsScope store={scope.prefs}>
          <ModelScope models={models}>
            <TweetSlotsScope slots={slots}>
              <SnackBarHost>
                <DialogHost>
                  <StackNavigator routes={routes(view)} history={new MemoryHistory()} animate={false} />
                </DialogHost>
              </SnackBarHost>
            </TweetSlotsScope>
          </ModelScope>
        </PrefsScope>
      </L10nProvider>
    </ThemeProvider>,
  );
  await screen.findByTestId('first-page');
}

export function user(screenName: string, fields: Partial<User> = {}): User {
  return { idStr: `id-${screenName}`, screenName, name: `${screenName} name`, ...fields };
}

/** A post by ann with the text, its display range over the whole text, and the given fields. */
export function post(id: string, text: string, fields: Partial<TweetWithCardFields> = {}): TweetWithCard {
  return TweetWithCard.create({
    idStr: id,
    fullText: text,
    text,
    displayTextRange: [0, text.length],
    createdAt: DateTime.utc(Date.UTC(2024, 0, 1)),
    user: user('ann'),
    ...fields,
  });
}
