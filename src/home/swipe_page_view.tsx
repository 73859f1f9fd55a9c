import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

/** One page of the view, under a key of its own that stays with it when the pages change places. */
export interface SwipePage {
  readonly key: string;
  readonly element: ReactNode;
}

export interface SwipePageViewProps {
  readonly pages: readonly SwipePage[];
  /** The page to show: when it changes, the view jumps there without sliding. */
  readonly page: number;
  /** Hears of the page that a swipe has brought more than half into view. */
  readonly onPageChanged: (page: number) => void;
}

/** Where the view stands, in pages: 1.5 is halfway between the second and the third. */
function positionOf(view: HTMLElement): number | undefined {
  const width = view.clientWidth;
  return width > 0 ? Math.abs(view.scrollLeft) / width : undefined;
}

/**
 * Pages side by side that the user swipes between, each page as wide as the view, snapping into place.
 * A page is built when it first comes into view and then stays built, so that its state and scroll
 * position survive while other pages are shown. Only the page shown takes part in focus and input.
 */
export function SwipePageView({ pages, page, onPageChanged }: SwipePageViewProps) {
  // Right to left, the first page is the rightmost and the view scrolls to negative offsets.
  const direction = useTheme().direction === 'rtl' ? -1 : 1;
  const view = useRef<HTMLDivElement>(null);
  // The page shown first is built at once, in the view's first render.
  const [built, setBuilt] = useState<ReadonlySet<string>>(
    () => new Set(pages[page] ? [pages[page].key] : []),
  );

  const build = useCallback(
    (indexes: readonly number[]) => {
      const keys = indexes.flatMap((index) => pages[index]?.key ?? []);
      setBuilt((previous) =>
        keys.every((key) => previous.has(key)) ? previous : new Set([...previous, ...keys]),
      );
    },
    [pages],
  );

  // The page asked for and the direction it was placed in; a rebuild for any other reason, in the middle
  // of a swipe, must not move the view.
  const placed = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    build([page]);
    const element = view.current;
    const placement = `${page} ${direction}`;
    if (!element || placed.current === placement) return;
    if (placed.current === undefined && page === 0) {
      // A new view stands at its first page already; measuring it would lay the page out before its frame.
      placed.current = placement;
      return;
    }
    const position = positionOf(element);
    if (position === undefined) return;
    placed.current = placement;
    if (Math.round(position) !== page) element.scrollLeft = direction * page * element.clientWidth;
  }, [page, direction, build]);

  const followScroll = () => {
    const position = view.current ? positionOf(view.current) : undefined;
    if (position === undefined) return;
    // The pages on both sides of a swipe are in view.
    build([Math.floor(position), Math.ceil(position)]);
    const shown = Math.min(Math.round(position), pages.length - 1);
    if (shown !== page) onPageChanged(shown);
  };

  return (
    <Box
      ref={view}
      onScroll={followScroll}
      sx={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        // A swipe past the last page must not turn into the browser's own back gesture.
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map(({ key, element }, index) => (
        <Box
          key={key}
          data-page-key={key}
          inert={index !== page}
          aria-hidden={index !== page}
          sx={{
            flex: '0 0 100%',
            height: '100%',
            minWidth: 0,
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {built.has(key) ? element : null}
        </Box>
      ))}
    </Box>
  );
}
