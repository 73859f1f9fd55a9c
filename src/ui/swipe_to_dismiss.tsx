import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

/** The share of its width that a row must travel before letting go of it dismisses it. */
const DISMISS_FRACTION = 0.4;

/** How far a pointer moves before the row decides whether it is a sideways swipe or a scroll. */
const SLOP_PX = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Set once the movement is clearly sideways; a movement mostly up or down is left to scrolling. */
  swiping: boolean;
}

/**
 * A row that a swipe to the left or to the right carries away: let go past `DISMISS_FRACTION` of its width
 * and it slides out and `onDismissed` runs; short of that it springs back. Vertical movements scroll.
 */
export function SwipeToDismiss({
  onDismissed,
  label,
  children,
}: {
  readonly onDismissed: () => void;
  /** Names the row for assistive technology. */
  readonly label?: string;
  readonly children: ReactNode;
}) {
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [gone, setGone] = useState(false);
  // The row follows the finger without delay, and eases only when it is let go.
  const [dragging, setDragging] = useState(false);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (gone || !event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      swiping: false,
    };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.swiping) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      current.swiping = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(dx);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.swiping) return;
    setDragging(false);
    const width = event.currentTarget.clientWidth;
    const dx = event.clientX - current.startX;
    if (width > 0 && Math.abs(dx) >= width * DISMISS_FRACTION) {
      setGone(true);
      setOffset(Math.sign(dx) * width);
      onDismissed();
    } else {
      setOffset(0);
    }
  };
  const cancel = () => {
    drag.current = undefined;
    setDragging(false);
    setOffset(0);
  };

  return (
    <Box
      role="group"
      aria-label={label}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={cancel}
      sx={{
        touchAction: 'pan-y',
        userSelect: 'none',
        transform: `translateX(${offset}px)`,
        transition: dragging ? 'none' : 'transform 150ms ease-out',
        opacity: gone ? 0 : 1,
      }}
    >
      {children}
    </Box>
  );
}
