/** The attribute of an element that moves with sideways drags of its own: a pager, a seek bar. */
const ATTRIBUTE = 'data-sideways-gestures';

/** Spread on an element whose own handling takes sideways drags, so that no swipe around it takes them too. */
export const takesSidewaysGestures = { [ATTRIBUTE]: '' } as const;

/**
 * Whether a touch that starts on `target` belongs to an element between it and `container` that moves
 * sideways itself: one marked with `takesSidewaysGestures`, or one that scrolls sideways.
 */
export function startsOnSidewaysMover(target: EventTarget | null, container: Element): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== container;
    node = node.parentElement
  ) {
    if (node.hasAttribute(ATTRIBUTE)) return true;
    if (node.scrollWidth > node.clientWidth) {
      const { overflowX } = getComputedStyle(node);
      if (overflowX === 'auto' || overflowX === 'scroll') return true;
    }
  }
  return false;
}
