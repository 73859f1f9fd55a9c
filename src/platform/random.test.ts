/*
 * Holds the seeded and the secure random source to the same contract, then checks that a seed
 * alone determines the seeded sequence.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, secureRandom } from './random.ts';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['seeded', () => new SeededRandom(42)],
  ['secure', () => secureRandom],
])('%s random source', (_name, make) => {
  it('draws integers within the bound and version 4 UUIDs', () => {
    const random = make();
    // With 2000 draws over 7 values, missing one by chance is practically impossible, so the set
    // comparison catches both an unreachable value and a 7.
    const draws = Array.from({ length: 2000 }, () => random.nextInt(7));
    expect(new Set(draws)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(random.uuid()).toMatch(UUID_V4);
  });

  it.each([0, -1, 2.5])('refuses the bound %s', (bound) => {
    expect(() => make().nextInt(bound)).toThrow(RangeError);
  });
});

it('repeats its sequence for the same seed and differs for another', () => {
  const sequence = (seed: number) => {
    const random = new SeededRandom(seed);
    return [random.nextDouble(), random.nextInt(1000), random.uuid()];
  };
  expect(sequence(7)).toEqual(sequence(7));
  expect(sequence(7)).not.toEqual(sequence(8));
});
