/**
 * How much of a collapsed header shows again, in pixels from 0 (only its pinned bar) to `range` (all of
 * it), after the page scrolled from `previousTop` to `top`: every pixel scrolled up brings one back, every
 * pixel down takes one away, wherever the page stands, so the header follows the finger back in.
 */
export function headerReveal(
  previousReveal: number,
  previousTop: number,
  top: number,
  range: number,
): number {
  return Math.min(range, Math.max(0, previousReveal + previousTop - top));
}
