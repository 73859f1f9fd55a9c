import { type ReactNode, useEffect, useState } from 'react';
import type { SubscriptionGroupGet } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useStore } from '../state/use_store.ts';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { CrossFade } from '../ui/cross_fade.tsx';
import { FullPageErrorWidget, ScaffoldErrorWidget } from '../ui/errors.tsx';
import { SubscriptionGroupFeed } from './_feed.tsx';
import { createFeedChunks, type SubscriptionGroupFeedChunk } from './feed/group_feed_chunks.ts';
import { useGroupModel } from './group_page_scope.tsx';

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

  let face: { readonly kind: string; readonly element: ReactNode };
  if (loading) {
    face = { kind: 'loading', element: <CenteredProgress /> };
  } else if (error !== undefined) {
    face = {
      kind: 'error',
      element: <ScaffoldErrorWidget error={error} prefix={l10n.unable_to_load_the_group} />,
    };
  } else if (loaded === undefined) {
    face = { kind: 'empty', element: null };
  } else if (chunks === undefined) {
    face = { kind: 'loading', element: <CenteredProgress /> };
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
  return <CrossFade face={face.kind}>{face.element}</CrossFade>;
}
