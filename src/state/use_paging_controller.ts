import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { PageRequestListener, PagingController, PagingState } from './paging_controller.ts';

/**
 * The controller's state, with `onPageRequest` answering its page requests while the component is mounted
 * and `answersRequests` holds. When it starts answering (on mount, when the controller is replaced, or when
 * `answersRequests` turns true), the first page is asked for unless the controller already holds pages or
 * a failure (a controller kept across visits shows what it had), and a request that was dropped when the
 * controller's last list left is made again. Further pages are asked for by the view, with
 * `requestNextPage`, when the end of the list comes into sight.
 */
export function usePagingController<Key, Item>(
  controller: PagingController<Key, Item>,
  onPageRequest: PageRequestListener<Key, Item>,
  answersRequests = true,
): PagingState<Key, Item> {
  const handler = useRef(onPageRequest);
  useLayoutEffect(() => {
    handler.current = onPageRequest;
  });
  useEffect(() => {
    if (!answersRequests) return undefined;
    const remove = controller.addPageRequestListener((request) => handler.current(request));
    if (controller.getSnapshot().pages.length === 0) controller.requestNextPage();
    controller.resumeDroppedRequest();

    return remove;
  }, [controller, answersRequests]);
  return useSyncExternalStore(controller.observe, controller.getSnapshot);
}
