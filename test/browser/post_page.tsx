/**
 * What the probe pages of posts stand on: the web platform (service requests go to the relay), the
 * preferences and the saved-posts model over the browser's own storage, and a page stack inside every
 * scope that the app gives its screens of posts, whose routes other than "/" print what they were given.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { colorSchemeFor } from '../../src/app/color_schemes.ts';
import { ModelScope, Models, modelEntry } from '../../src/app/model_scope.tsx';
import { buildTheme } from '../../src/app/themes.ts';
import { Repository } from '../../src/database/repository.ts';
import { L10nProvider } from '../../src/generated/l10n_provider.tsx';
import { type RouteTable, StackNavigator } from '../../src/navigation/navigator.tsx';
import { installPlatform, platform } from '../../src/platform/index.ts';
import { selectPlatform } from '../../src/platform/select.ts';
import { PrefStore } from '../../src/prefs/pref_store.ts';
import { PrefsScope } from '../../src/prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../../src/saved/saved_tweet_model.ts';
import { TweetContextScope } from '../../src/tweet/context_scopes.tsx';
import { TweetContextState } from '../../src/tweet/tweet_context_state.ts';
import { VideoContextState } from '../../src/tweet/video/video_context_state.ts';
import { DialogHost } from '../../src/ui/dialogs.tsx';
import { SnackBarHost } from '../../src/ui/snack_bar.tsx';

export interface PostPage {
  readonly prefs: PrefStore;
  readonly savedTweets: SavedTweetModel;
  /**
   * Shows a fresh page stack whose first page is `firstPage`, in the theme of the given brightness (light
   * when absent), with `routes` in place of the routes that print what they were given; a new `key` starts
   * it afresh.
   */
  show(
    firstPage: () => ReactNode,
    key?: string,
    mode?: 'light' | 'dark',
    routes?: Partial<Omit<RouteTable, '/'>>,
  ): void;
}

const page = (name: string) => () => <p>{name}</p>;

export async function openPostPage(): Promise<PostPage> {
  installPlatform(selectPlatform());
  const prefs = await PrefStore.open(platform().keyValueStore);
  await new Repository().migrate();
  const savedTweets = new SavedTweetModel();
  const models = new Models([
    modelEntry(SavedTweetModel, () => savedTweets),
    modelEntry(VideoContextState, () => VideoContextState.fromPrefs(prefs)),
  ]);
  const themeFor = (mode: 'light' | 'dark') =>
    buildTheme({
      mode,
      scheme: colorSchemeFor('blue', undefined, mode === 'dark'),
      trueBlack: false,
      systemTextScale: 1,
      textScaleFactor: 1,
      direction: 'ltr',
    });
  const container = document.getElementById('root');
  if (!container) throw new Error('The probe page has no #root element');
  const root = createRoot(container);

  return {
    prefs,
    savedTweets,
    show(firstPage, key, mode = 'light', ownRoutes = {}) {
      const routes = {
        '/': firstPage,
        '/status': (args: { id: string }) => <p>{`status ${args.id}`}</p>,
        '/profile': (args: { screenName: string }) => <p>{`profile ${args.screenName}`}</p>,
        '/search': page('search'),
        '/group': page('group'),
        '/settings': page('settings'),
        '/settings/export': page('export'),
        '/settings/home': page('home pages'),
        ...ownRoutes,
      };
      root.render(
        <ThemeProvider theme={themeFor(mode)}>
          <CssBaseline />
          <L10nProvider locale="en">
            <PrefsScope store={prefs}>
              <ModelScope models={models}>
                <TweetContextScope state={TweetContextState.fromPrefs(prefs)}>
                  <SnackBarHost>
                    <DialogHost>
                      {/* The pages of the navigator fill the height they are given, as in the app. */}
                      <Box sx={{ height: '100dvh' }}>
                        <StackNavigator
                          key={key}
                          routes={routes}
                          history={platform().history}
                          animate={false}
                        />
                      </Box>
                    </DialogHost>
                  </SnackBarHost>
                </TweetContextScope>
              </ModelScope>
            </PrefsScope>
          </L10nProvider>
        </ThemeProvider>,
      );
    },
  };
}
