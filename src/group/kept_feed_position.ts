import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StateSnapshot, VirtuosoHandle } from 'react-virtuoso';
import { useOnScreen } from '../ui/use_on_screen.ts';
import type { FeedSessionCache } from './feed_session_cache.ts';

/**
 * How many frames the restore waits at most, once the page can scroll, for the list to grow to the saved
 * offset. A virtualised list reaches its full height over a few frames as it lays out its chains; after
 * that an offset that no longer fits lands at the end.
 */
const RESTORE_PATIENCE_FRAMES = 30;

/** Where a page of this height and content can scroll to, at most. */
function maxScrollOffset(scroller: HTMLElement): number {
  return Math.max(0, scroller.scrollHeight - scroller.clientHeight);
}

/** What the feed's list is given to be shown where it was left. */
export interface KeptFeedPosition {
  readonly listRef: RefObject<VirtuosoHandle | null>;
  /** The layout the list had when the position was saved; none the first time. */
  readonly restoreLayoutFrom: StateSnapshot | undefined;
}

/**
 * Keeps a feed's scroll position in the cache under `key`: every scroll of the page that comes to rest
 * saves its offset (and the list's layout with it), and the first time the feed state is shown it goes
 * back to the saved offset (none, or zero, leaves the page at its top). The restore waits, frame by frame
 * while the feed is on screen, until the page has its size, and clamps an offset that no longer fits.
 * Without a cache or key nothing is kept.
 */
export function useKeptFeedPosition(
  cache: FeedSessionCache | undefined,
  key: string | undefined,
  scroller: HTMLElement | null,
): KeptFeedPosition {
  const listRef = useRef<VirtuosoHandle>(null);
  const [restoreLayoutFrom] = useState(() => (key === undefined ? undefined : cache?.readLayout(key)));
  const latestScroller = useRef(scroller);
  useLayoutEffect(() => {
    latestScroller.current = scroller;
  });
  const onScreen = useOnScreen();
  const restoreAttempted = useRef(false);

  useEffect(() => {
    if (!cache || key === undefined || !scroller) return undefined;
    const save = () => {
      cache.saveOffset(key, scroller.scrollTop);
      listRef.current?.getState((layout) => cache.saveLayout(key, layout));
    };
    scroller.addEventListener('scrollend', save);
    return () => scroller.removeEventListener('scrollend', save);
  }, [cache, key, scroller]);

  useEffect(() => {
    if (!cache || key === undefined || restoreAttempted.current) return;
    restoreAttempted.current = true;
    const offset = cache.readOffset(key);
    if (offset === undefined || offset <= 0) return;
    let framesWithSize = 0;
    const tryRestore = () => {
      if (!onScreen()) return;
      const target = latestScroller.current;
      if (target?.isConnected && target.clientHeight > 0) {
        framesWithSize += 1;
        const max = maxScrollOffset(target);
        if (max >= offset || framesWithSize > RESTORE_PATIENCE_FRAMES) {
          target.scrollTop = Math.min(offset, max);
          return;
        }
      }
      requestAnimationFrame(tryRestore);
    };
    requestAnimationFrame(tryRestore);
  });

  return { listRef, restoreLayoutFrom };
}
