import { type ReactNode, Suspense } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import { SubscriptionGroupScreen } from '../group/group_screen.tsx';
import { PageProgress } from '../ui/centered_progress.tsx';
import { lazyComponent } from '../ui/lazy_component.ts';
import { FeedScreen } from './_feed.tsx';
import { MissingScreen } from './_missing.tsx';
import type { NavigationPage } from './home_model.ts';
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

/** A group as a home page: its feed under the group's name, started anew each time (no cache key). */
function GroupHomePage({
  page,
  scroll,
}: {
  readonly page: NavigationPage;
  readonly scroll: ScrollController;
}) {
  const l10n = useL10n();
  const groupId = page.id.replaceAll(GROUP_PAGE_PREFIX, '');
  return <SubscriptionGroupScreen scrollController={scroll} id={groupId} name={page.title(l10n)} />;
}

/**
 * The component of the home page, given the handles of its index. An id that names no page shows
 * `MissingScreen`.
 */
export function buildHomePage(page: NavigationPage, handles: HomePageHandles): ReactNode {
  if (page.id.startsWith(GROUP_PAGE_PREFIX)) return <GroupHomePage page={page} scroll={handles.scroll} />;
  switch (page.id) {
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
