import type { UserWithExtra } from './user_with_extra.ts';

/** One page of a follow list. */
export interface Follows {
  /**
   * The next page's cursor: 0 at the end of the list, -1 when the reply carries none. The service's cursors
   * are 64-bit numbers, beyond the integers that a JavaScript number holds exactly.
   */
  readonly cursor: bigint;
  readonly users: readonly UserWithExtra[];
}
