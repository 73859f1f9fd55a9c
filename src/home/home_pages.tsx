import { type ReactNode, Suspense } from 'react';
import { SubscriptionGroupScreen } from '../group/group_screen.tsx';
import { PageProgress } from '../ui/centered_progress.tsx';
import { lazyComponent } from '../ui/lazy_component.ts';
import { FeedScreen } from './_feed.tsx';
import { MissingScreen } from './_missing.tsx';
import type { FocusNode, ScrollController } from './page_controllers.ts';

// The pages the home screen rarely starts on load their code when they are first shown.
const SubscriptionsScreen = lazyComponent(() =>
  import('../subscriptions/subscriptions_screen.tsx').then((m) => m.SubscriptionsScreen),
);
const TrendsScreen = lazyComponent(() => import('../trends/trends_screen.tsx').then((m) => m.TrendsScreen));
const SavedScreen = lazyComponent(() => import('./_saved.tsx').then((m) => m.SavedScreen));

/** The prefix of the ids of group pages; the rest of the id is the group's id. */
const GROUP_PAGE_PREFIX = 'group-';

/** What the home screen hands to the page at one index. */
export interface HomePageHandles {
  readonly scroll: ScrollController;
  /** The trends page puts the focus on its search field through it. */
  readonly focus: FocusNode;
}

/**
 * The component of the home page with this id, given the handles of its index. An id that names no page
 * shows `MissingScreen`.
 */
export function buildHomePage(id: string, handles: HomePageHandles): ReactNode {
  if (id.startsWith(GROUP_PAGE_PREFIX)) {
    const groupId = id.replaceAll(GROUP_PAGE_PREFIX, '');
    // Home pages start their feed anew each time: no cache key.
    return <SubscriptionGroupScreen scrollController={handles.scroll} id={groupId} name="" />;
  }
  switch (id) {
    case 'feed':
      return <FeedScreen scrollController={handles.scroll} />;
    case 'subscriptions':
      return (
        <Suspense fallback={<PageProgress />}>
          <SubscriptionsScreen scrollRef={handles.scroll.attach} />
        </Suspense>
      );
    case 'trending':
      return (
        <Suspense fallback={<PageProgress />}>
          <TrendsScreen scrollController={handles.scroll} focusNode={handles.focus} />
        </Suspense>
      );
    case 'saved':
      return (
        <Suspense fallback={<PageProgress />}>
          <SavedScreen scrollController={handles.scroll} />
        </Suspense>
      );
    default:
      return <MissingScreen />;
  }
}
