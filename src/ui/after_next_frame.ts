/**
 * Calls `callback` once the browser has painted its next frame, so that work that may wait does not hold up
 * that frame: a frame callback runs just before the paint, and a task it queues runs after it.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
