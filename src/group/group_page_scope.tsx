import { createContext, type ReactNode, useContext } from 'react';
import type { GroupModel } from './group_model.ts';

/** What a group page offers to everything inside it: its group's model and the element it scrolls in. */
export interface GroupPage {
  readonly model: GroupModel;
  /** The page's scrolling element, once it is attached; the feed's list scrolls in it. */
  readonly scroller: HTMLElement | null;
}

const GroupPageContext = createContext<GroupPage | null>(null);

export function GroupPageScope({
  page,
  children,
}: {
  readonly page: GroupPage;
  readonly children: ReactNode;
}) {
  return <GroupPageContext value={page}>{children}</GroupPageContext>;
}

function useGroupPage(): GroupPage {
  const page = useContext(GroupPageContext);
  if (!page) throw new Error('A group page part needs a GroupFeedShell above it');
  return page;
}

/** The `GroupModel` of the page around the caller. The lookup does not watch it: use `useStore` for that. */
export function useGroupModel(): GroupModel {
  return useGroupPage().model;
}

/** The scrolling element of the page around the caller; null until the page has attached it. */
export function usePrimaryScroller(): HTMLElement | null {
  return useGroupPage().scroller;
}
