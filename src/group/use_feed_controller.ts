import { useEffect, useState, useSyncExternalStore } from 'react';
import { useModels } from '../app/model_scope.tsx';
import { FeedPagingController, FeedSessionCache } from './feed_session_cache.ts';

/** A feed's paging controller, and whether this feed is the one that loads its pages. */
export interface FeedController {
  readonly controller: FeedPagingController;
  readonly loadsPages: boolean;
}

/**
 * The paging controller of one feed state: with a cache key the one `FeedSessionCache` keeps under it for
 * the feed's `searches`, else one of the feed's own. A kept controller can be shown by two feeds at once (the same group opened
 * twice); only the feed that took it last loads its pages, and the one before takes over again when the
 * later one leaves. A feed's own controller needs no release: nothing holds it once its list is gone.
 */
export function useFeedController(cacheKey: string | undefined, searches: string): FeedController {
  const models = useModels();
  const [controller] = useState(() =>
    cacheKey === undefined
      ? new FeedPagingController()
      : models.get(FeedSessionCache).getOrCreateController(cacheKey, searches),
  );
  const [user] = useState(() => Symbol('feed'));
  useEffect(() => controller.users.take(user), [controller, user]);
  const current = useSyncExternalStore(controller.users.subscribe, controller.users.current);
  return { controller, loadsPages: current === user };
}
