import type { RefCallback } from 'react';

/** Progress of an animation, from 0 to 1, over its time, from 0 to 1. */
export type AnimationCurve = (time: number) => number;

/** Calls the callback at the next frame with the frame's time in milliseconds. */
export type FrameScheduler = (callback: (time: number) => void) => void;

/** One coordinate of a cubic Bézier curve from 0 to 1 with the control points p1 and p2. */
function bezier(s: number, p1: number, p2: number): number {
  const rest = 1 - s;
  return 3 * rest * rest * s * p1 + 3 * rest * s * s * p2 + s * s * s;
}

/** CSS's "ease-in-out", cubic-bezier(0.42, 0, 0.58, 1): slow at both ends. */
export const easeInOut: AnimationCurve = (time) => {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  let low = 0;
  let high = 1;
  // Halving 30 times pins the curve's parameter far below a pixel.
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < time) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
};

const nextFrame: FrameScheduler = (callback) => {
  requestAnimationFrame(callback);
};

/**
 * The handle on a home page's scrolling element: the page attaches the element, the home screen scrolls it.
 * It outlives the element, so a page shown again at the same place finds the same controller.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  /** Counts the animations started; an animation stops when a newer one starts or the controller ends. */
  private animations = 0;

  constructor(private readonly frames: FrameScheduler = nextFrame) {}

  /** Attaches the page's scrolling element (as its `ref`), or detaches it with null. */
  readonly attach: RefCallback<HTMLElement> = (element) => {
    this.element = element;
  };

  /**
   * Scrolls the attached element to `offset` from its top over `durationMs` along `curve`; completes when
   * it is there, or at once when no element is attached. A newer animation or `dispose` stops it where it is.
   */
  animateTo(offset: number, durationMs: number, curve: AnimationCurve = easeInOut): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    const animation = ++this.animations;
    const from = element.scrollTop;
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (time: number) => {
        if (animation !== this.animations || this.element !== element) {
          resolve();
          return;
        }
        start ??= time;
        const progress = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
        element.scrollTop = from + (offset - from) * curve(progress);
        if (progress < 1) this.frames(step);
        else resolve();
      };
      this.frames(step);
    });
  }

  /** Stops a running animation. */
  dispose(): void {
    this.animations += 1;
  }
}

/** The handle on the element of a home page that takes the focus when the page's destination is tapped again. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Attaches the element (as its `ref`), or detaches it with null. */
  readonly attach: RefCallback<HTMLElement> = (element) => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus from the element or from anything inside it; elsewhere the focus stays. */
  unfocus(): void {
    const element = this.element;
    const focused = element?.ownerDocument.activeElement;
    if (element && focused && element.contains(focused) && 'blur' in focused) (focused as HTMLElement).blur();
  }
}
