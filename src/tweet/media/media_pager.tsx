import Box from '@mui/material/Box';
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { takesSidewaysGestures } from '../../ui/sideways_gestures.ts';

/** A drag this far (a share of the page's width), or a fling this fast (px/ms), turns the page. */
const TURN_SHARE = 0.2;
const TURN_VELOCITY = 0.4;
/** A pointer that moved less than this far has not started a drag. */
const DRAG_SLOP_PX = 10;
/** Beyond the first and the last page, a drag moves the pages a third of the way. */
const EDGE_RESISTANCE = 3;

export interface MediaPagerProps {
  readonly count: number;
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  readonly label: string;
  /** Whether the arrow keys turn the pages; the full-screen viewer takes the keyboard's focus. */
  readonly focusable?: boolean;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startedAt: number;
  readonly width: number;
  /** Undecided until the pointer moved past the slop: then horizontal (the pager's) or not. */
  direction: 'undecided' | 'horizontal' | 'other';
}

/**
 * Pages side by side, one filling the pager, turned by a horizontal swipe of a finger or the mouse (and the
 * arrow keys where focusable). Every page stays mounted, so a page keeps its state when it is turned away
 * and back. Vertical drags are left alone: the list around a post scrolls, the viewer's photo slides out.
 */
export function MediaPager({ count, index, onIndexChange, renderPage, label, focusable }: MediaPagerProps) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  /** Set by a drag that turned or moved the pages, so that the click that ends it taps nothing. */
  const dragged = useRef(false);

  const turnTo = (next: number) => {
    const bounded = Math.min(count - 1, Math.max(0, next));
    if (bounded !== index) onIndexChange(bounded);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startedAt: event.timeStamp,
      width: event.currentTarget.clientWidth,
      direction: 'undecided',
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    const dx = event.clientX - active.startX;
    const dy = event.clientY - active.startY;
    if (active.direction === 'undecided') {
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
      active.direction = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'other';
    }
    if (active.direction !== 'horizontal') return;
    dragged.current = true;
    const beyondEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    setOffset(beyondEdge ? dx / EDGE_RESISTANCE : dx);
  };

  const endDrag = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setOffset(0);
    if (active.direction !== 'horizontal' || cancelled) return;
    const dx = event.clientX - active.startX;
    const velocity = dx / Math.max(1, event.timeStamp - active.startedAt);
    if (dx < -active.width * TURN_SHARE || velocity < -TURN_VELOCITY) turnTo(index + 1);
    else if (dx > active.width * TURN_SHARE || velocity > TURN_VELOCITY) turnTo(index - 1);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    turnTo(index + step);
  };

  const dragging = offset !== 0;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      {...takesSidewaysGestures}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      onKeyDown={focusable ? onKeyDown : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      // Without a capture of its own, a mouse that leaves the pager ends its drag there.
      onPointerLeave={(event) => event.pointerType === 'mouse' && endDrag(event, false)}
      onClickCapture={onClickCapture}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y', outline: 'none' }}
    >
      <Box
        data-page-index={index}
        sx={{ display: 'flex', width: '100%', height: '100%' }}
        // Values that change with every move go in the element's own style, not in a generated class.
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
          transition: dragging ? undefined : 'transform 250ms ease-out',
        }}
      >
        {Array.from({ length: count }, (_, page) => (
          <Box
            // Pages are the same items in the same order for the pager's life.
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the page's identity
            key={page}
            aria-hidden={page !== index}
            inert={page !== index}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', position: 'relative' }}
          >
            {renderPage(page)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
