import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, type RefCallback, useCallback, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { usePrefStore } from '../prefs/prefs_scope.tsx';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { useStore } from '../state/use_store.ts';
import { TweetContextScope } from '../tweet/context_scopes.tsx';
import { SavedTweetTile } from '../tweet/saved_tweet_tile.tsx';
import { TweetContextState } from '../tweet/tweet_context_state.ts';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { CrossFade } from '../ui/cross_fade.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { FloatingAppBar } from '../ui/floating_app_bar.tsx';
import { SettingsButton } from '../ui/settings_button.tsx';
import type { ScrollController } from './page_controllers.ts';

/**
 * The home page "saved": the posts saved on the device, most recently saved first, as `SavedTweetModel`
 * holds them. It lists them when it first shows and follows every change of the model from then on, so a
 * post saved or unsaved in any tile appears or goes without a reload.
 */
export function SavedScreen({ scrollController }: { readonly scrollController: ScrollController }) {
  const l10n = useL10n();
  const model = useModel(SavedTweetModel);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = useCallback<RefCallback<HTMLElement>>(
    (element) => {
      scrollController.attach(element);
      setScroller(element);
    },
    [scrollController],
  );

  useEffect(() => {
    void model.listSavedTweets();
  }, [model]);

  return (
    <Box ref={attach} sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <FloatingAppBar scroller={scroller}>
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {l10n.saved}
          </Typography>
          <SettingsButton />
        </Toolbar>
      </FloatingAppBar>
      <SavedTweets model={model} scroller={scroller} />
    </Box>
  );
}

/** The 4-pixel gap above the first saved post. */
const TopGap = () => <Box sx={{ height: '4px' }} />;

/**
 * The saved posts below the page's header, or what stands in their place. Only the tiles near the screen
 * are drawn, so a long list of large posts shows its first ones at once.
 */
function SavedTweets({
  model,
  scroller,
}: {
  readonly model: SavedTweetModel;
  readonly scroller: HTMLElement | null;
}) {
  const l10n = useL10n();
  const prefs = usePrefStore();
  const [context] = useState(() => TweetContextState.fromPrefs(prefs));
  const { state: saved, loading, error } = useStore(model);

  let face: { readonly kind: string; readonly element: ReactNode };
  if (loading) {
    face = { kind: 'loading', element: <CenteredProgress /> };
  } else if (error !== undefined) {
    face = {
      kind: 'error',
      element: (
        <FullPageErrorWidget
          error={error}
          prefix={l10n.unable_to_load_the_tweets}
          onRetry={() => model.listSavedTweets()}
        />
      ),
    };
  } else if (saved.length === 0) {
    face = {
      kind: 'empty',
      element: (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography>{l10n.you_have_not_saved_any_tweets_yet}</Typography>
        </Box>
      ),
    };
  } else {
    face = {
      kind: 'list',
      // The list scrolls with the page, so it waits for the page's scrolling element.
      element: scroller && (
        <Virtuoso
          data={saved}
          customScrollParent={scroller}
          computeItemKey={(_, post) => post.id}
          itemContent={(_, post) => <SavedTweetTile id={post.id} content={post.content} />}
          increaseViewportBy={{ top: 400, bottom: 800 }}
          components={{ Header: TopGap }}
        />
      ),
    };
  }
  return (
    <TweetContextScope state={context}>
      <CrossFade face={face.kind}>{face.element}</CrossFade>
    </TweetContextScope>
  );
}
