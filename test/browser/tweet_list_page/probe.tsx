/**
 * A page for the browser tests of the post list: the web platform (its service requests go to the relay),
 * the saved-posts model over the browser's database, and a full-height `PaginatedTweetList` over the
 * latest-posts search or over generated copies of real posts. The screens that show these lists come later.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import type { TweetChain } from '../../../src/api/tweets/tweet_chain.ts';
import { TweetWithCard } from '../../../src/api/tweets/tweet_with_card.ts';
import { colorSchemeFor } from '../../../src/app/color_schemes.ts';
import { ModelScope, Models, modelEntry } from '../../../src/app/model_scope.tsx';
import { buildTheme } from '../../../src/app/themes.ts';
import { Repository } from '../../../src/database/repository.ts';
import { L10nProvider } from '../../../src/generated/l10n_provider.tsx';
import { type RouteTable, StackNavigator } from '../../../src/navigation/navigator.tsx';
import { installPlatform, platform } from '../../../src/platform/index.ts';
import { selectPlatform } from '../../../src/platform/select.ts';
import { PrefStore } from '../../../src/prefs/pref_store.ts';
import { PrefsScope } from '../../../src/prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../../../src/saved/saved_tweet_model.ts';
import { type ChainPage, SearchTweetsPagination } from '../../../src/search/search_model.ts';
import { PagingController } from '../../../src/state/paging_controller.ts';
import type { ChainPageKey, ChainPageLoader } from '../../../src/tweet/chain_page_request.ts';
import { TweetContextScope } from '../../../src/tweet/context_scopes.tsx';
import { PaginatedTweetList } from '../../../src/tweet/paginated_tweet_list.tsx';
import { TweetContextState } from '../../../src/tweet/tweet_context_state.ts';
import { DialogHost } from '../../../src/ui/dialogs.tsx';
import { SnackBarHost } from '../../../src/ui/snack_bar.tsx';

export interface ShownList {
  /** The latest posts of the fake service's search; the first chain shows twice in a row when asked. */
  readonly source: 'search' | 'generated';
  readonly repeatFirstChain?: boolean;
  /** For generated lists: how many chains in all, and per page. */
  readonly total?: number;
  readonly perPage?: number;
  /** The theme's brightness; light when absent. */
  readonly mode?: 'light' | 'dark';
}

export interface TweetListProbe {
  show(list: ShownList): void;
  /** The chains the list holds so far, and whether paging has ended. */
  loaded(): { readonly chains: number; readonly ended: boolean };
  savedIds(): readonly string[];
}

declare global {
  interface Window {
    tweetListProbe: TweetListProbe;
  }
}

installPlatform(selectPlatform());
const prefs = await PrefStore.open(platform().keyValueStore);
await new Repository().migrate();
const savedTweets = new SavedTweetModel();
const models = new Models([modelEntry(SavedTweetModel, () => savedTweets)]);
const themeFor = (mode: 'light' | 'dark') =>
  buildTheme({
    mode,
    scheme: colorSchemeFor('blue', undefined, mode === 'dark'),
    trueBlack: false,
    systemTextScale: 1,
    textScaleFactor: 1,
    direction: 'ltr',
  });

let controller = new PagingController<ChainPageKey, TweetChain>(undefined);

/** A chain whose posts are copies of `chain`'s under new ids, so that each copy is a post of its own. */
function copyOf(chain: TweetChain, copy: number): TweetChain {
  const tweets = chain.tweets.map((tweet) => {
    const json = { ...TweetWithCard.toJson(tweet), id_str: `${tweet.idStr}-${copy}` };
    return TweetWithCard.fromJson(json);
  });
  return { ...chain, id: `${chain.id}-${copy}`, tweets };
}

/** Pages of copies of the search's first page, `perPage` chains each, up to `total`. */
function generatedLoader(search: ChainPageLoader, total: number, perPage: number): ChainPageLoader {
  let originals: Promise<ChainPage> | undefined;
  return async (key) => {
    originals ??= search(undefined);
    const { chains } = await originals;
    const start = key === undefined ? 0 : Number(key);
    const end = Math.min(total, start + perPage);
    const page = Array.from({ length: end - start }, (_, index) => {
      const position = start + index;
      return copyOf(chains[position % chains.length] as TweetChain, position);
    });
    return end < total ? { chains: page, nextCursor: String(end) } : { chains: page };
  };
}

/** The latest posts of the fake service's sample accounts: two pages of them, one with a quote. */
const sampleAccountsQuery =
  'from:ada_walks OR from:kitchen_lab OR from:riverside_news OR from:orbit_notes OR from:pixel_forge';

function loaderFor(list: ShownList): ChainPageLoader {
  const search = new SearchTweetsPagination('Latest', sampleAccountsQuery).loadPage;
  if (list.source === 'generated') return generatedLoader(search, list.total ?? 1000, list.perPage ?? 100);
  if (!list.repeatFirstChain) return search;
  return async (key) => {
    const page = await search(key);
    const [first, ...rest] = page.chains;
    return key === undefined && first ? { ...page, chains: [first, first, ...rest] } : page;
  };
}

const page = (name: string) => () => <p>{name}</p>;
const routesFor = (list: ShownList): RouteTable => ({
  '/': () => (
    <Box sx={{ height: '100%' }}>
      <PaginatedTweetList
        pagingController={controller}
        loadPage={loaderFor(list)}
        onRefresh={async () => controller.refresh()}
        firstPageErrorText="Unable to load the search results"
        nextPageErrorText="Unable to load the next page of posts"
        noItemsText="No results"
      />
    </Box>
  ),
  '/status': (args) => <p>{`status ${args.id}`}</p>,
  '/profile': (args) => <p>{`profile ${args.screenName}`}</p>,
  '/search': page('search'),
  '/group': page('group'),
  '/settings': page('settings'),
  '/settings/export': page('export'),
  '/settings/home': page('home pages'),
});

const container = document.getElementById('root');
if (!container) throw new Error('The probe page has no #root element');
const root = createRoot(container);

window.tweetListProbe = {
  show(list) {
    controller = new PagingController<ChainPageKey, TweetChain>(undefined);
    root.render(
      <ThemeProvider theme={themeFor(list.mode ?? 'light')}>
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
                        key={JSON.stringify(list)}
                        routes={routesFor(list)}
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
  loaded() {
    const state = controller.getSnapshot();
    return { chains: state.items.length, ended: state.nextPage === null };
  },
  savedIds: () => savedTweets.state.map((saved) => saved.id),
};
