import type { UserWithExtra } from './user_with_extra.ts';

/**
 * The key of a follow list's next page, exact as the service sent it: the followers list counts with 64-bit
 * numbers, beyond the integers that a JavaScript number holds exactly; the list of followed accounts pages
 * with a text of the service's own, such as "1771337970390780275|2085474368099450818". The numbers 0 (the end
 * of the list) and -1 (the reply carries no cursor) end either list.
 */
export type FollowsCursor = bigint | string;

/** Which follow list of an account: the accounts it follows, or those that follow it. */
export type FollowListType = 'following' | 'followers';

/** One page of a follow list. */
export interface Follows {
  /** The next page's key; 0 at the end of the list, -1 when the reply carries none. */
  readonly cursor: FollowsCursor;
  readonly users: readonly UserWithExtra[];
}
