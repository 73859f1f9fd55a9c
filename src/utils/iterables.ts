/** The elements by key: keys in the order they first appear, each key's elements in iteration order. */
export function groupBy<T, K>(elements: Iterable<T>, keyOf: (element: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const element of elements) {
    const key = keyOf(element);
    const group = groups.get(key);
    if (group) group.push(element);
    else groups.set(key, [element]);
  }
  return groups;
}

/**
 * The elements from position `start` up to, not including, `end` (to the last when `end` is absent or past
 * the last): the first `end` elements, of which the first `start` are skipped.
 */
export function getRange<T>(elements: Iterable<T>, start: number, end?: number): T[] {
  if (start < 0 || (end !== undefined && end < 0)) {
    throw new RangeError(`A range needs positions of 0 or more, not ${start} to ${end}`);
  }
  const range: T[] = [];
  let position = 0;
  for (const element of elements) {
    if (end !== undefined && position >= end) break;
    if (position >= start) range.push(element);
    position++;
  }
  return range;
}

export function firstOrNull<T>(elements: Iterable<T>): T | undefined {
  for (const element of elements) return element;
  return undefined;
}

export function firstWhereOrNull<T>(elements: Iterable<T>, test: (element: T) => boolean): T | undefined {
  for (const element of elements) {
    if (test(element)) return element;
  }
  return undefined;
}
