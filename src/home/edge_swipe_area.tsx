import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, useRef } from 'react';

/** How wide the strip at the screen's edge is that a swipe opening the drawer starts in. */
const EDGE_WIDTH = 20;

/** How far a finger moves before the direction of its swipe counts. */
const DIRECTION_SLOP = 3;

interface SwipeStart {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * A strip at the screen's starting edge that calls `onSwipeIn` when a finger starts in it and moves into
 * the screen rather than along the edge. The strip takes no part in the browser's own gestures
 * (`touch-action: none`), so its swipe neither scrolls the page nor goes back, and no listener has to
 * cancel a touch for that: a cancelling touch listener on the document would have to be a blocking one.
 */
export function EdgeSwipeArea({ onSwipeIn }: { readonly onSwipeIn: () => void }) {
  // Right to left, the starting edge is the right one (the style's `left` is mirrored with the page).
  const inward = useTheme().direction === 'rtl' ? -1 : 1;
  const start = useRef<SwipeStart | undefined>(undefined);

  const follow = (event: PointerEvent) => {
    const from = start.current;
    if (from?.pointerId !== event.pointerId) return;
    const across = (event.clientX - from.x) * inward;
    const along = Math.abs(event.clientY - from.y);
    if (Math.max(Math.abs(across), along) < DIRECTION_SLOP) return;
    start.current = undefined;
    if (across > along) onSwipeIn();
  };

  return (
    <Box
      aria-hidden
      onPointerDown={(event) => {
        start.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerMove={follow}
      onPointerUp={() => {
        start.current = undefined;
      }}
      onPointerCancel={() => {
        start.current = undefined;
      }}
      sx={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        left: 0,
        width: EDGE_WIDTH,
        zIndex: (theme) => theme.zIndex.drawer - 1,
        touchAction: 'none',
      }}
    />
  );
}
