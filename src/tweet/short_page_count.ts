import type { ShortPageCounter } from '../client/twitter.ts';

/** A list's own count of short pages, from 0; it only grows, refreshes included. */
export function newShortPageCounter(): ShortPageCounter {
  let count = 0;
  return {
    getLoadTweetsCounter: () => count,
    incrementLoadTweetsCounter: () => {
      count += 1;
    },
  };
}
