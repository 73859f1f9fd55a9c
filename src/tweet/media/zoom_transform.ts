/** How a photo is drawn in its box: scaled from the box's top left corner, then moved by x and y. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export const UNZOOMED: ZoomTransform = { scale: 1, x: 0, y: 0 };
/** The scale range a photo rests in. */
export const MIN_SCALE = 0.9;
export const MAX_SCALE = 4;
/** A pinch may shrink the photo this far; it springs back to `MIN_SCALE` when the fingers lift. */
export const PINCH_MIN_SCALE = 0.7;
export const DOUBLE_TAP_SCALE = 4;
export const ZOOM_ANIMATION_MS = 150;

/** Whether the photo is larger than its box, so that a drag pans it instead of turning the page. */
export function isZoomedIn(transform: ZoomTransform): boolean {
  return transform.scale > 1.001;
}

/** A double tap zooms an unzoomed photo all the way in, and any other back to its size. */
export function doubleTapTargetScale(scale: number): number {
  return scale === 1 ? DOUBLE_TAP_SCALE : 1;
}

/** `transform` at `scale`, with the point `at` of the box keeping its place on the screen. */
export function scaledAround(transform: ZoomTransform, scale: number, at: Point): ZoomTransform {
  const ratio = scale / transform.scale;
  return { scale, x: at.x - (at.x - transform.x) * ratio, y: at.y - (at.y - transform.y) * ratio };
}

/**
 * `transform` moved so that the photo covers its box along each side where it is larger than the box, and
 * stands centred where it is smaller: no gap opens at an edge while panning.
 */
export function keptInBox(transform: ZoomTransform, box: BoxSize): ZoomTransform {
  const along = (offset: number, length: number) => {
    const scaled = length * transform.scale;
    if (scaled <= length) return (length - scaled) / 2;
    return Math.min(0, Math.max(length - scaled, offset));
  };
  return { scale: transform.scale, x: along(transform.x, box.width), y: along(transform.y, box.height) };
}

export function clampScale(scale: number, min: number): number {
  return Math.min(MAX_SCALE, Math.max(min, scale));
}

/** The CSS transform of `transform`, for an element whose transform origin is its top left corner. */
export function cssTransformOf({ scale, x, y }: ZoomTransform): string {
  return `translate(${x}px, ${y}px) scale(${scale})`;
}
