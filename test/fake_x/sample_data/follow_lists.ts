import following2 from '../fixtures/following_2.json' with { type: 'json' };
import { cursorEntry, type Json } from '../routes/timeline_books.ts';
import type { SampleAccount } from './accounts.ts';
import { sampleUserEntry } from './users.ts';

type Instruction = Json & { readonly type: string };

/** The instructions of the recorded last page around its entries: cache and termination markers. */
const framing = (following2.data.user.result.timeline.timeline.instructions as readonly Instruction[]).filter(
  (instruction) => instruction.type !== 'TimelineAddEntries',
);

/**
 * A whole follow list on one page, in the service's shape: the accounts, then a bottom cursor that counts
 * 0 before its "|", as the service ends a list, and a top cursor.
 */
export function sampleFollowingPage(accounts: readonly SampleAccount[]): Json {
  const base = 2085474368099450900n;
  const entries = [
    ...accounts.map((account, index) => sampleUserEntry(account, String(base - BigInt(index)))),
    cursorEntry('Bottom', `0|${base - BigInt(accounts.length)}`),
    cursorEntry('Top', `-1|${base + 1n}`),
  ];
  const instructions = [...framing, { type: 'TimelineAddEntries', entries }];
  return { data: { user: { result: { __typename: 'User', timeline: { timeline: { instructions } } } } } };
}
