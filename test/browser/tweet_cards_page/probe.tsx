/**
 * A page for the browser tests of post cards, articles and translation: the web platform (its service
 * requests go to the relay), a list of the posts of one conversation, and a conversation page that "/status"
 * opens with its posts opened, as the conversation screen shows them.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { TweetChain } from '../../../src/api/tweets/tweet_chain.ts';
import { colorSchemeFor } from '../../../src/app/color_schemes.ts';
import { ModelScope, Models, modelEntry } from '../../../src/app/model_scope.tsx';
import { buildTheme } from '../../../src/app/themes.ts';
import { Twitter } from '../../../src/client/twitter.ts';
import { Repository } from '../../../src/database/repository.ts';
import { L10nProvider } from '../../../src/generated/l10n_provider.tsx';
import { type RouteTable, StackNavigator } from '../../../src/navigation/navigator.tsx';
import type { StatusScreenArguments } from '../../../src/navigation/route_arguments.ts';
import { installPlatform, platform } from '../../../src/platform/index.ts';
import { selectPlatform } from '../../../src/platform/select.ts';
import { PrefStore } from '../../../src/prefs/pref_store.ts';
import { PrefsScope } from '../../../src/prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../../../src/saved/saved_tweet_model.ts';
import { PagingController } from '../../../src/state/paging_controller.ts';
import type { ChainPageKey } from '../../../src/tweet/chain_page_request.ts';
import { TweetContextScope } from '../../../src/tweet/context_scopes.tsx';
import { PaginatedTweetList } from '../../../src/tweet/paginated_tweet_list.tsx';
import { TweetContextState } from '../../../src/tweet/tweet_context_state.ts';
import { TweetConversation } from '../../../src/tweet/tweet_conversation.tsx';
import { VideoContextState } from '../../../src/tweet/video_context_state.ts';
import { DialogHost } from '../../../src/ui/dialogs.tsx';
import { SnackBarHost } from '../../../src/ui/snack_bar.tsx';
import { installUriLauncher } from '../../../src/utils/urls.ts';

export interface ShownPosts {
  /** The conversation whose posts the list shows. */
  readonly conversationId: string;
  readonly mode?: 'light' | 'dark';
}

export interface TweetCardsProbe {
  show(posts: ShownPosts): void;
  /** The links handed to the system to open, oldest first. */
  openedLinks(): readonly string[];
}

declare global {
  interface Window {
    tweetCardsProbe: TweetCardsProbe;
  }
}

installPlatform(selectPlatform());
const openedLinks: string[] = [];
installUriLauncher(async (uri) => {
  openedLinks.push(uri);
});
const prefs = await PrefStore.open(platform().keyValueStore);
await new Repository().migrate();
const models = new Models([
  modelEntry(SavedTweetModel, () => new SavedTweetModel()),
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

const chainsOf = async (id: string) => (await Twitter.getTweet(id)).chains;

/** The conversation of a post with every chain opened, as the conversation screen shows it. */
function ConversationPage({ id }: { readonly id: string }) {
  const [chains, setChains] = useState<readonly TweetChain[]>([]);
  useEffect(() => void chainsOf(id).then(setChains), [id]);
  return (
    <Box data-conversation={id} sx={{ height: '100%', overflowY: 'auto' }}>
      {chains.map((chain) => (
        <TweetConversation
          key={chain.id}
          id={chain.id}
          isPinned={false}
          tweets={chain.tweets}
          opened
          initialMediaIndex={0}
        />
      ))}
    </Box>
  );
}

const page = (name: string) => () => <p>{name}</p>;
const routesFor = (shown: ShownPosts): RouteTable => ({
  '/': () => (
    <Box sx={{ height: '100%' }}>
      <PaginatedTweetList
        pagingController={new PagingController<ChainPageKey, TweetChain>(undefined)}
        loadPage={async () => ({ chains: await chainsOf(shown.conversationId) })}
        firstPageErrorText="Unable to load the posts"
        nextPageErrorText="Unable to load the next page of posts"
        noItemsText="No posts"
      />
    </Box>
  ),
  '/status': (args: StatusScreenArguments) => <ConversationPage id={args.id} />,
  '/profile': (args) => <p>{`profile ${args.screenName}`}</p>,
  '/search': (args) => <p>{`search ${args.query}`}</p>,
  '/group': page('group'),
  '/settings': page('settings'),
  '/settings/export': page('export'),
  '/settings/home': page('home pages'),
});

const container = document.getElementById('root');
if (!container) throw new Error('The probe page has no #root element');
const root = createRoot(container);

window.tweetCardsProbe = {
  show(shown) {
    root.render(
      <ThemeProvider theme={themeFor(shown.mode ?? 'light')}>
        <CssBaseline />
        <L10nProvider locale="en">
          <PrefsScope store={prefs}>
            <ModelScope models={models}>
              <TweetContextScope state={TweetContextState.fromPrefs(prefs)}>
                <SnackBarHost>
                  <DialogHost>
                    <Box sx={{ height: '100dvh' }}>
                      <StackNavigator
                        key={JSON.stringify(shown)}
                        routes={routesFor(shown)}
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
  openedLinks: () => [...openedLinks],
};
