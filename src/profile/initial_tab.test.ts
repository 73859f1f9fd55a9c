/*
 * Checks which tab index a profile opens on, from a requested index and the name of a default tab.
 */
import { expect, it } from 'vitest';
import { initialProfileTab } from './initial_tab.ts';

// A request out of range gives 0 and does not fall back to the default, so "media" plays no part
// in the last two rows.
it.each([
  ['the requested tab, whatever the default', 2, 'postsAndReplies', 2],
  ['the default tab without a request', undefined, 'postsAndReplies', 1],
  ['the first tab for the default "posts"', undefined, 'posts', 0],
  ['the first tab for a default that names no tab', undefined, 'highlights', 0],
  ['the first tab for a requested index out of range', 7, 'media', 0],
  ['the first tab for a negative index', -1, 'media', 0],
])('opens %s', (_, requested, defaultTab, index) => {
  expect(initialProfileTab(requested, defaultTab)).toBe(index);
});
