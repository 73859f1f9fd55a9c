import { MAX_SHORT_PAGES } from '../client/timeline_pages.ts';
import type { PageRequest, PagingController } from '../state/paging_controller.ts';

/**
 * Appends a page that the service says is followed by `nextKey`. A page without items asks for the next one
 * at once, since a list with nothing new to show never scrolls near its end to ask; as many empty pages in
 * a row as end a sparse timeline end the list here too, so that a service that keeps answering with empty
 * pages is not asked forever.
 */
export function appendPageLookingPastEmpty<Key, Item>(
  controller: PagingController<Key, Item>,
  request: PageRequest<Key, Item>,
  items: readonly Item[],
  nextKey: Key,
): void {
  if (items.length > 0) {
    request.appendPage(items, nextKey);
    return;
  }
  if (emptyPagesAtEnd(controller) >= MAX_SHORT_PAGES) {
    request.appendLastPage([]);
    return;
  }
  if (!request.current) return;
  request.appendPage([], nextKey);
  controller.requestNextPage();
}

function emptyPagesAtEnd<Key, Item>(controller: PagingController<Key, Item>): number {
  const { pages } = controller.getSnapshot();
  let count = 0;
  while (count < pages.length && pages[pages.length - 1 - count]?.items.length === 0) count += 1;
  return count;
}
