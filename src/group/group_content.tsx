import { Box, CircularProgress, Fade } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { SubscriptionGroupGet } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { usePref } from '../prefs/prefs_scope.tsx';
import { useStore } from '../state/use_store.ts';
import { FullPageErrorWidget, ScaffoldErrorWidget } from '../ui/errors.tsx';
import { SubscriptionGroupFeed } from './_feed.tsx';
import { createFeedChunks, type SubscriptionGroupFeedChunk } from './feed/group_feed_chunks.ts';
import { useGroupModel } from './group_page_scope.tsx';

/** How long one face of the content takes to fade in over the one before. */
const FADE_MS = 300;

type ChunksOutcome =
  | { readonly group: SubscriptionGroupGet; readonly chunks: readonly SubscriptionGroupFeedChunk[] }
  | { readonly group: SubscriptionGroupGet; readonly error: unknown };

/** The chunks of a loaded group, made anew for each group state; undefined until they are made. */
function useFeedChunks(group: SubscriptionGroupGet | undefined): ChunksOutcome | undefined {
  const [outcome, setOutcome] = useState<ChunksOutcome>();
  useEffect(() => {
    if (group === undefined) return undefined;
    let wanted = true;
    createFeedChunks(group).then(
      (chunks) => wanted && setOutcome({ group, chunks }),
      (error: unknown) => wanted && setOutcome({ group, error }),
    );
    return () => {
      wanted = false;
    };
  }, [group]);
  return outcome?.group === group ? outcome : undefined;
}

function Progress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * What a group page shows of its group, by the state of the page's `GroupModel`: a progress indicator while
 * it loads, the failure, nothing before the first load, and then the group's feed. Every load ends in a
 * new feed, which fades in.
 */
export function SubscriptionGroupScreenContent({ cacheKey }: { readonly cacheKey?: string }) {
  const l10n = useL10n();
  const model = useGroupModel();
  const { state, loading, error } = useStore(model);
  const loaded = !loading && error === undefined && state.id !== '' ? state : undefined;
  const chunks = useFeedChunks(loaded);
  const animate = !usePref('accessibility.disable_animations');

  let face: { readonly kind: string; readonly element: ReactNode };
  if (loading) {
    face = { kind: 'loading', element: <Progress /> };
  } else if (error !== undefined) {
    face = {
      kind: 'error',
      element: <ScaffoldErrorWidget error={error} prefix={l10n.unable_to_load_the_group} />,
    };
  } else if (loaded === undefined) {
    face = { kind: 'empty', element: null };
  } else if (chunks === undefined) {
    face = { kind: 'loading', element: <Progress /> };
  } else if ('error' in chunks) {
    face = {
      kind: 'error',
      element: <FullPageErrorWidget error={chunks.error} prefix={l10n.unable_to_load_the_group} />,
    };
  } else {
    face = {
      kind: 'feed',
      element: (
        <SubscriptionGroupFeed
          chunks={chunks.chunks}
          includeReplies={loaded.includeReplies}
          includeRetweets={loaded.includeRetweets}
          cacheKey={cacheKey}
        />
      ),
    };
  }
  return (
    <Fade key={face.kind} in appear={animate} timeout={animate ? FADE_MS : 0}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{face.element}</Box>
    </Fade>
  );
}
