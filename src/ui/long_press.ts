import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a press is held before it counts as a long press, and how far it may wander meanwhile. */
const longPressMs = 500;
const slopPx = 10;

/** The handlers to spread on an element that answers a long press. */
export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  /** Swallows the click that ends a long press. */
  readonly onClickCapture: (event: MouseEvent) => void;
}

/**
 * Calls `onLongPress` when a press is held still for half a second, and for the context-menu request
 * (a right click, the context-menu key, or the system's own long press), once per press.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  /** From the pointer's press to its release. */
  const pressing = useRef(false);
  /** Whether the current press has already counted as a long press. */
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;

  const stopTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    stopTimer();
    if (fired.current) return;
    fired.current = true;
    callback.current();
  };
  const release = () => {
    pressing.current = false;
    stopTimer();
  };

  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      stopTimer();
      pressing.current = true;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) stopTimer();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onContextMenu: (event) => {
      event.preventDefault();
      // During a press it is the system's own long press, which counts once with the timer's; without one
      // (a right click, the context-menu key) it is a request of its own.
      if (pressing.current) fire();
      else callback.current();
    },
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
