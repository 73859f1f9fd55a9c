/*
 * Checks headerReveal against a range of 300 pixels: the reveal moves by the distance scrolled and
 * stops at 0 and at 300.
 */
import { expect, it } from 'vitest';
import { headerReveal } from './floating_header.ts';

// The third row gives 100 + 2000 - 1000 = 1100, cut to 300; the last gives 50 - 400 = -350, raised
// to 0.
it.each([
  ['a scroll down keeps a hidden header hidden', 0, 900, 1000, 0],
  ['a scroll up brings as much back as it moves', 0, 1000, 920, 80],
  ['a long scroll up shows the whole header and no more', 100, 2000, 1000, 300],
  ['a scroll down takes back what showed', 250, 1000, 1100, 150],
  ['a scroll down past what showed hides it all', 50, 1000, 1400, 0],
])('%s', (_, reveal, from, to, shown) => {
  expect(headerReveal(reveal, from, to, 300)).toBe(shown);
});
