/** Ease in and out: slow at both ends, fastest half-way. */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** How many frames a new list is given to lay out the item before the scroll goes by its estimates. */
const LAYOUT_PATIENCE_FRAMES = 10;

/**
 * How long at most the scroll follows an item that the list moves as it measures what it brings in, and for
 * how many frames in a row the item must stand at the top before it counts as arrived.
 */
const SETTLE_MS = 2000;
const STILL_FRAMES = 3;

export interface ListItemScroll {
  /** The list's scrolling element, once it has one. */
  readonly scroller: () => HTMLElement | null;
  /** The item's position in the list, as the list marks its items ("data-index"). */
  readonly index: number;
  readonly durationMs: number;
  /** Goes to an item that the list has not laid out, without animation. */
  readonly jump: () => void;
  /** Called once the item is at the top. */
  readonly onArrived: () => void;
}

/**
 * Scrolls a virtualised list so that one of its items begins at the top: as soon as the list has laid the
 * item out, an animation over `durationMs` that reads the item's place again at every frame (so that it
 * arrives even when the items above change their size meanwhile, as a picture comes in); when the item is
 * still not laid out after a few frames, a jump by the list's estimates. The user's own scroll, touch or key
 * ends the animation where it is. Returns a function that stops it.
 */
export function scrollToListItem({
  scroller,
  index,
  durationMs,
  jump,
  onArrived,
}: ListItemScroll): () => void {
  let frame = 0;
  let waited = 0;
  let releaseUser = () => {};
  const arrive = () => {
    releaseUser();
    onArrived();
  };
  const animate = (element: HTMLElement, item: Element) => {
    const from = element.scrollTop;
    const start = performance.now();
    let still = 0;
    const giveWay = () => {
      cancelAnimationFrame(frame);
      arrive();
    };
    const userInput = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const type of userInput) element.addEventListener(type, giveWay, { passive: true });
    releaseUser = () => {
      for (const type of userInput) element.removeEventListener(type, giveWay);
    };
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / durationMs);
      const offset = item.getBoundingClientRect().top - element.getBoundingClientRect().top;
      // The list may shift its items as it measures those it brings in; the last frames follow the item.
      still = progress === 1 && Math.abs(offset) < 1 ? still + 1 : 0;
      if (still >= STILL_FRAMES || now - start > durationMs + SETTLE_MS) return arrive();
      const to = element.scrollTop + offset;
      element.scrollTop = from + (to - from) * easeInOut(progress);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  const find = () => {
    const element = scroller();
    const item = element?.querySelector(`[data-index="${index}"]`);
    if (element && item) return animate(element, item);
    waited += 1;
    if (waited <= LAYOUT_PATIENCE_FRAMES) {
      frame = requestAnimationFrame(find);
      return;
    }
    jump();
    frame = requestAnimationFrame(arrive);
  };
  frame = requestAnimationFrame(find);
  return () => {
    cancelAnimationFrame(frame);
    releaseUser();
  };
}
