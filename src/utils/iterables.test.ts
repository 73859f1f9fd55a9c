/*
 * Checks the iterable helpers on the cases where they could go wrong: key order, range limits and
 * empty results.
 */
import { describe, expect, it } from 'vitest';
import { firstOrNull, firstWhereOrNull, getRange, groupBy } from './iterables.ts';

describe('iterable helpers', () => {
  it('groups by key in the order of first appearance', () => {
    const groups = groupBy(['a1', 'b1', 'a2'], (element) => element[0]);
    expect([...groups]).toEqual([
      ['a', ['a1', 'a2']],
      ['b', ['b1']],
    ]);
  });

  const five = [1, 2, 3, 4, 5];
  it.each([
    [1, 3, [2, 3]],
    [2, undefined, [3, 4, 5]],
    [3, 10, [4, 5]],
    [3, 2, []],
  ])('takes the range from %j to %j', (start, end, range) => {
    expect(getRange(five, start, end)).toEqual(range);
  });

  it('stops reading an iterable at the end of the range', () => {
    // With no end of its own, this generator would hang the test if `getRange` read on. The loop
    // stops once it is handed 4 at position 4, having kept 2 and 3.
    function* endless() {
      for (let i = 0; ; i++) yield i;
    }
    expect(getRange(endless(), 2, 4)).toEqual([2, 3]);
  });

  it('refuses negative positions', () => {
    expect(() => getRange(five, -1)).toThrow(RangeError);
  });

  it('finds the first element, or none', () => {
    expect(firstOrNull([])).toBeUndefined();
    expect(firstOrNull(new Set(['x', 'y']))).toBe('x');
    expect(firstWhereOrNull(five, (n) => n > 3)).toBe(4);
    expect(firstWhereOrNull(five, (n) => n > 5)).toBeUndefined();
  });
});
