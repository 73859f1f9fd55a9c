import type { ReactNode } from 'react';
import { SubscriptionGroupScreen } from '../group/group_screen.tsx';
import { SubscriptionsScreen } from '../subscriptions/subscriptions_screen.tsx';
import { TrendsScreen } from '../trends/trends_screen.tsx';
import { FeedScreen } from './_feed.tsx';
import { MissingScreen } from './_missing.tsx';
import { SavedScreen } from './_saved.tsx';
import type { FocusNode, ScrollController } from './page_controllers.ts';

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
      return <SubscriptionsScreen scrollRef={handles.scroll.attach} />;
    case 'trending':
      return <TrendsScreen scrollController={handles.scroll} focusNode={handles.focus} />;
    case 'saved':
      return <SavedScreen scrollController={handles.scroll} />;
    default:
      return <MissingScreen />;
  }
}
