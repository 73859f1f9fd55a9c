/**
 * Reading a large profile timeline reply, from its text to a page of chains, against decoding the same text
 * with JSON.parse alone. The page is as large as a real recorded first page of a profile's posts (about
 * 900 KB), made of copies of a recorded excerpt's entries under fresh ids.
 */
import { decodeJsonObject } from '../src/client/graphql_request.ts';
import { createUnconversationedChains } from '../src/client/timeline_pages.ts';
import excerpt from '../test/fake_x/fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import { type Benchmark, compare } from './measure.ts';

/** The size in bytes of the recorded reply whose size the page takes. */
const RECORDED_PAGE_BYTES = 890_513;

type Instruction = { type: string; entries?: unknown[] };

/** The excerpt's entries again and again, each copy's ids changed, until the page text is large enough. */
function generatedPageText(): string {
  const instructions = excerpt.data.user.result.timeline.timeline.instructions as Instruction[];
  const entries =
    instructions.find((instruction) => instruction.type === 'TimelineAddEntries')?.entries ?? [];
  const template = JSON.stringify(entries.filter((entry) => !JSON.stringify(entry).includes('"cursor-')));
  const cursors = entries.filter((entry) => JSON.stringify(entry).includes('"cursor-'));
  const copies: unknown[] = [];
  let size = 0;
  for (let copy = 0; size < RECORDED_PAGE_BYTES; copy++) {
    // Post ids are 19 digits: a copy's ids differ in their first digits, so they stay ids of the same length.
    const text = template.replace(
      /"(\d{19})"/g,
      (_, id: string) => `"${String(copy + 10).padStart(2, '0')}${id.slice(2)}"`,
    );
    copies.push(...(JSON.parse(text) as unknown[]));
    size = JSON.stringify(copies).length;
  }
  const page = structuredClone(excerpt) as {
    data: { user: { result: { timeline: { timeline: { instructions: Instruction[] } } } } };
  };
  const added = page.data.user.result.timeline.timeline.instructions.find(
    (each) => each.type === 'TimelineAddEntries',
  );
  if (added === undefined) throw new Error('The excerpt has no entries to copy');
  added.entries = [...copies, ...cursors];
  return JSON.stringify(page);
}

export const benchmark: Benchmark = {
  name: 'profile timeline reply (~900 KB) to a page of chains, against JSON.parse',
  maxRatio: 1.5,
  async measure() {
    const text = generatedPageText();
    const counter = { getLoadTweetsCounter: () => 0, incrementLoadTweetsCounter: () => {} };
    const pinned = ['2019881223666233717'];
    const page = createUnconversationedChains(decodeJsonObject(text), pinned, true, counter);
    if (page.chains.length < 50 || page.bottomCursor === undefined) {
      throw new Error(`The generated page gave ${page.chains.length} chains`);
    }
    return compare(
      () => createUnconversationedChains(decodeJsonObject(text), pinned, true, counter),
      () => JSON.parse(text),
      { warmUp: 5, runs: 25 },
    );
  },
};
