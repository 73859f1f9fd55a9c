import { type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';
import {
  clampScale,
  doubleTapTargetScale,
  isZoomedIn,
  keptInBox,
  MIN_SCALE,
  PINCH_MIN_SCALE,
  type Point,
  scaledAround,
  UNZOOMED,
  ZOOM_ANIMATION_MS,
  type ZoomTransform,
} from './zoom_transform.ts';

/** A finger or the mouse that moved less than this far has tapped. */
const TAP_SLOP_PX = 10;
const TAP_MAX_MS = 300;
/** A second tap this soon and this close to the first is a double tap. */
const DOUBLE_TAP_WINDOW_MS = 300;
const DOUBLE_TAP_DISTANCE_PX = 40;
/** A photo dragged this far, or flung this fast (px/ms), vertically leaves its page. */
const DISMISS_DISTANCE_PX = 120;
const DISMISS_VELOCITY = 0.8;
/** A released photo glides on, slowing by this time constant, until it is slower than the rest speed (px/ms). */
const GLIDE_TIME_CONSTANT_MS = 325;
const GLIDE_REST_SPEED = 0.02;
const STILL: Point = { x: 0, y: 0 };
const RESTED_AFTER_MS = 50;

export interface ZoomGestureOptions {
  /** Dragging the unzoomed photo up or down closes its page. */
  readonly onDismiss?: () => void;
  /** A single tap, once no second tap followed it. */
  readonly onTap?: () => void;
  /** Whether the mouse wheel zooms without Ctrl; in a scrolling list the wheel scrolls the list instead. */
  readonly wheelZooms: boolean;
}

export interface ZoomGestures {
  readonly transform: ZoomTransform;
  /** How far the unzoomed photo is dragged towards leaving its page. */
  readonly slideOffset: number;
  /** Whether the photo is on its way back after a slide that did not close the page. */
  readonly settling: boolean;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    readonly onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
  };
}

type Gesture =
  | { readonly kind: 'idle' }
  /** One pointer down that has not moved far enough to say what it does. */
  | { readonly kind: 'undecided'; readonly start: Point; readonly startedAt: number }
  | {
      readonly kind: 'pan';
      last: Point;
      readonly start: Point;
      readonly startedAt: number;
      moved: boolean;
      /** The latest speed of the drag in px/ms, which the photo glides on with when released. */
      velocity: Point;
      lastAt: number;
    }
  | { readonly kind: 'slide'; readonly start: Point; readonly startedAt: number }
  /** A horizontal drag of the unzoomed photo: the pager's to turn the page. */
  | { readonly kind: 'passedOn' }
  | {
      readonly kind: 'pinch';
      readonly startDistance: number;
      readonly startMiddle: Point;
      readonly startTransform: ZoomTransform;
    };

interface LastTap {
  readonly at: Point;
  readonly time: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Zooming and panning of a photo in the element of `box`: a pinch (or Ctrl and the wheel, a touchpad's
 * pinch) scales it around the fingers, a double tap zooms it in or out around the tap, a drag pans it while
 * it is zoomed in. While it is not, a horizontal drag is left to the pager around it and a vertical one
 * slides the photo out of its page when `onDismiss` is given. Pointer events of a zoomed photo or of a pinch
 * go no further, so the pager does not turn meanwhile.
 */
export function useZoomGestures(
  box: RefObject<HTMLElement | null>,
  { onDismiss, onTap, wheelZooms }: ZoomGestureOptions,
): ZoomGestures {
  const [transform, setTransformState] = useState<ZoomTransform>(UNZOOMED);
  const [slideOffset, setSlideOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const current = useRef(transform);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'idle' });
  const lastTap = useRef<LastTap | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);
  const latest = useRef({ onDismiss, onTap });
  latest.current = { onDismiss, onTap };

  const boxSize = () => {
    const element = box.current;
    return { width: element?.clientWidth ?? 0, height: element?.clientHeight ?? 0 };
  };
  const localPoint = (clientX: number, clientY: number): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };
  const setTransform = (next: ZoomTransform) => {
    current.current = next;
    setTransformState(next);
  };
  const stopAnimation = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };
  /** Scales from the present transform to `target` around `at`, kept in the box on every frame. */
  const animateScale = (target: number, at: Point) => {
    stopAnimation();
    const from = current.current;
    const startedAt = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - startedAt) / ZOOM_ANIMATION_MS);
      // Exactly the target at the end: a double tap tells an unzoomed photo by a scale of exactly 1.
      const scale = progress === 1 ? target : from.scale + (target - from.scale) * progress;
      setTransform(keptInBox(scaledAround(from, scale, at), boxSize()));
      animation.current = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    animation.current = requestAnimationFrame(step);
  };

  /** Lets a released photo glide on at the drag's speed, slowing down until it rests. */
  const glide = (initial: Point) => {
    stopAnimation();
    let velocity = initial;
    let previous = performance.now();
    const step = (now: number) => {
      const elapsed = now - previous;
      previous = now;
      const { scale, x, y } = current.current;
      setTransform(keptInBox({ scale, x: x + velocity.x * elapsed, y: y + velocity.y * elapsed }, boxSize()));
      const slowing = Math.exp(-elapsed / GLIDE_TIME_CONSTANT_MS);
      velocity = { x: velocity.x * slowing, y: velocity.y * slowing };
      const moving = Math.hypot(velocity.x, velocity.y) > GLIDE_REST_SPEED;
      animation.current = moving ? requestAnimationFrame(step) : undefined;
    };
    if (Math.hypot(initial.x, initial.y) > GLIDE_REST_SPEED) animation.current = requestAnimationFrame(step);
  };

  const onDoubleTap = (at: Point) => animateScale(doubleTapTargetScale(current.current.scale), at);

  const tapped = (at: Point, time: number) => {
    const previous = lastTap.current;
    if (
      previous &&
      time - previous.time < DOUBLE_TAP_WINDOW_MS &&
      distance(previous.at, at) < DOUBLE_TAP_DISTANCE_PX
    ) {
      lastTap.current = undefined;
      clearTimeout(tapTimer.current);
      onDoubleTap(at);
      return;
    }
    lastTap.current = { at, time };
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => latest.current.onTap?.(), DOUBLE_TAP_WINDOW_MS);
  };

  const startPinch = () => {
    const [first, second] = [...pointers.current.values()];
    if (!first || !second) return;
    const from = localPoint(first.x, first.y);
    const to = localPoint(second.x, second.y);
    gesture.current = {
      kind: 'pinch',
      startDistance: Math.max(1, distance(from, to)),
      startMiddle: middle(from, to),
      startTransform: current.current,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stopAnimation();
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) {
      const start = { x: event.clientX, y: event.clientY };
      gesture.current = isZoomedIn(current.current)
        ? {
            kind: 'pan',
            last: start,
            start,
            startedAt: event.timeStamp,
            moved: false,
            velocity: STILL,
            lastAt: event.timeStamp,
          }
        : { kind: 'undecided', start, startedAt: event.timeStamp };
    } else if (pointers.current.size === 2 && gesture.current.kind !== 'passedOn') {
      startPinch();
    }
    if (gesture.current.kind === 'pan' || gesture.current.kind === 'pinch') event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const active = gesture.current;
    switch (active.kind) {
      case 'undecided': {
        const dx = point.x - active.start.x;
        const dy = point.y - active.start.y;
        if (Math.hypot(dx, dy) < TAP_SLOP_PX) return;
        const vertical = Math.abs(dy) > Math.abs(dx);
        gesture.current =
          vertical && latest.current.onDismiss
            ? { kind: 'slide', start: active.start, startedAt: active.startedAt }
            : { kind: 'passedOn' };
        return;
      }
      case 'slide':
        setSettling(false);
        setSlideOffset(point.y - active.start.y);
        return;
      case 'pan': {
        const { scale, x, y } = current.current;
        const moved = { scale, x: x + point.x - active.last.x, y: y + point.y - active.last.y };
        const elapsed = Math.max(1, event.timeStamp - active.lastAt);
        active.velocity = { x: (point.x - active.last.x) / elapsed, y: (point.y - active.last.y) / elapsed };
        active.lastAt = event.timeStamp;
        active.last = point;
        if (distance(point, active.start) >= TAP_SLOP_PX) active.moved = true;
        setTransform(keptInBox(moved, boxSize()));
        event.stopPropagation();
        return;
      }
      case 'pinch': {
        const [first, second] = [...pointers.current.values()];
        if (!first || !second) return;
        const from = localPoint(first.x, first.y);
        const to = localPoint(second.x, second.y);
        const scale = clampScale(
          (active.startTransform.scale * distance(from, to)) / active.startDistance,
          PINCH_MIN_SCALE,
        );
        // The point of the photo that lay between the fingers stays between them.
        const anchored = scaledAround(active.startTransform, scale, active.startMiddle);
        const now = middle(from, to);
        const moved = {
          scale,
          x: anchored.x + now.x - active.startMiddle.x,
          y: anchored.y + now.y - active.startMiddle.y,
        };
        setTransform(scale < 1 ? moved : keptInBox(moved, boxSize()));
        event.stopPropagation();
        return;
      }
      default:
        return;
    }
  };

  const endPointer = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.delete(event.pointerId);
    const active = gesture.current;
    if (active.kind === 'pan' || active.kind === 'pinch') event.stopPropagation();
    if (active.kind === 'pinch') {
      const at = active.startMiddle;
      if (current.current.scale < MIN_SCALE) animateScale(MIN_SCALE, at);
      else setTransform(keptInBox(current.current, boxSize()));
      // The finger left on the photo goes on panning; the gesture ends with the last one.
      const [left] = [...pointers.current.values()];
      gesture.current = left
        ? {
            kind: 'pan',
            last: left,
            start: left,
            startedAt: event.timeStamp,
            moved: true,
            velocity: STILL,
            lastAt: event.timeStamp,
          }
        : { kind: 'idle' };
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'idle' };
    const point = { x: event.clientX, y: event.clientY };
    // A photo zoomed in is tapped as one that is not, when the finger hardly moved.
    const tap = active.kind === 'undecided' || (active.kind === 'pan' && !active.moved);
    if (tap && !cancelled && event.timeStamp - active.startedAt < TAP_MAX_MS) {
      tapped(localPoint(point.x, point.y), event.timeStamp);
    } else if (active.kind === 'pan' && !cancelled) {
      // A finger that rested before it lifted lets the photo rest too.
      glide(event.timeStamp - active.lastAt < RESTED_AFTER_MS ? active.velocity : STILL);
    } else if (active.kind === 'slide') {
      const offset = point.y - active.start.y;
      const velocity = Math.abs(offset) / Math.max(1, event.timeStamp - active.startedAt);
      if (!cancelled && (Math.abs(offset) > DISMISS_DISTANCE_PX || velocity > DISMISS_VELOCITY)) {
        latest.current.onDismiss?.();
        return;
      }
      setSettling(true);
      setSlideOffset(0);
    }
  };

  // The wheel is listened to directly: a listener that React adds may not keep the page from scrolling.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (!wheelZooms && !event.ctrlKey) return;
      event.preventDefault();
      stopAnimation();
      const at = localPoint(event.clientX, event.clientY);
      const from = current.current;
      const scale = clampScale(from.scale * Math.exp(-event.deltaY / 200), MIN_SCALE);
      setTransform(keptInBox(scaledAround(from, scale, at), boxSize()));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  });

  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      clearTimeout(tapTimer.current);
    },
    [],
  );

  return {
    transform,
    slideOffset,
    settling,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => endPointer(event, false),
      onPointerCancel: (event) => endPointer(event, true),
      onLostPointerCapture: (event) => endPointer(event, true),
    },
  };
}
