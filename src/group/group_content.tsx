import { type ReactNode, useEffect, useState } from 'react';
import type { SubscriptionGroupGet } from '../database/entities.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { useStore } from '../state/use_store.ts';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import { CrossFade } from '../ui/cross_fade.tsx';
import { FullPageErrorWidget, ScaffoldErrorWidget } from '../ui/errors.tsx';
import { feedSearches, SubscriptionGroupFeed } from './_feed.tsx';
import { createFeedChunks, type SubscriptionGroupFeedChunk } from './feed/group_feed_chunks.ts';
import { useGroupModel } from './group_page_scope.tsx';

type ChunksOutcome =
  | { readonly group: SubscriptionGroupGet; readonly chunks: readonly SubscriptionGroupFeedChunk[] }
  | { readonly group: SubscriptionGroupGet; readonly error: unknown };

/**
 * The chunks of a loaded group, made anew for each group state; undefined until the first are made. While
 * the group loads again and its new chunks are made, those made before stay, so that the feed stays on show.
 */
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
  return outcome;
}

/**
 * What a group page shows of its group, by the state of the page's `GroupModel`: a progress indicator while
 * it first loads, the failure, nothing before the first load, and then the group's feed. A load of the group
 * while its feed is shown (the refresh) keeps the feed; a load that changes what the feed searches (its
 * filters, its members) ends in a new feed, which fades in.
 */
export function SubscriptionGroupScreenContent({ cacheKey }: { readonly cacheKey?: string }) {
  const l10n = useL10n();
  const model = useGroupModel();
  const { state, loading, error } = useStore(model);
  const loaded = !loading && error === undefined && state.id !== '' ? state : undefined;
  const chunks = useFeedChunks(loaded);

  let face: { readonly kind: string; readonly element: ReactNode };
  if (error !== undefined && !loading) {
    face = {
      kind: 'error',
      element: <ScaffoldErrorWidget error={error} prefix={l10n.unable_to_load_the_group} />,
    };
  } else if (chunks !== undefined && 'chunks' in chunks) {
    face = {
      kind: `feed:${feedSearches(chunks.chunks)}`,
      element: (
        <SubscriptionGroupFeed
          chunks={chunks.chunks}
          includeReplies={chunks.group.includeReplies}
          includeRetweets={chunks.group.includeRetweets}
          cacheKey={cacheKey}
        />
      ),
    };
  } else if (chunks !== undefined && !loading) {
    face = {
      kind: 'error',
      element: <FullPageErrorWidget error={chunks.error} prefix={l10n.unable_to_load_the_group} />,
    };
  } else if (loading || loaded !== undefined) {
    face = { kind: 'loading', element: <CenteredProgress /> };
  } else {
    face = { kind: 'empty', element: null };
  }
  return <CrossFade face={face.kind}>{face.element}</CrossFade>;
}
