/**
 * Where a cold start's time goes: the moments, in milliseconds from the navigation, at which the page and the
 * database worker reached each stage of the start, read from the browser's resource timing, the app's start-up
 * marks and the first contentful paint, and their medians over the samples of a run.
 */
import type { Page } from 'playwright-core';
import {
  databaseWorkerStartUpStages,
  pageStartUpStages,
  type StartUpStage,
  startUpMarkName,
} from '../src/platform/start_up_marks.ts';
import { median } from './measure.ts';

/** The file names of the build that the stages are read from. */
export interface BuildFiles {
  /** The page's first script. */
  readonly bootChunk: string;
  /** The app's own module, which the first script imports. */
  readonly mainChunk: string;
}

/** Stages one after the other on one timeline; each takes from the end of the one before it. */
interface Lane {
  readonly name: string;
  readonly labels: readonly string[];
}

/** The moment of each stage of one start that reached it, by label. */
export type StageTimes = ReadonlyMap<string, number>;

const stageLabels: Readonly<Record<StartUpStage, string>> = {
  'app-evaluated': 'main bundle evaluated',
  'preferences-opened': 'preferences opened',
  'cache-swept': 'expired cache entries swept',
  'database-migrated': 'migration check',
  'groups-loaded': 'groups loaded',
  'home-pages-loaded': 'home pages loaded',
  'subscriptions-loaded': 'subscriptions loaded',
  'interface-committed': 'first render committed',
  'database-engine-loaded': 'SQLite compiled and started',
  'database-storage-opened': 'OPFS pool opened',
};

const bootFetched = 'page script fetched';
const mainFetched = 'main bundle fetched';
const workerFetched = 'database worker fetched';
const wasmFetched = 'SQLite WebAssembly fetched';
const firstFrame = 'first frame';

/** The database worker's script, named by its source file and a hash. */
const databaseWorkerScript = /\/sqlite_worker-[^/]*\.js$/;

/** The page's stages, and the database worker's, which run beside them from the page's first script. */
const lanes: readonly Lane[] = [
  {
    name: 'page',
    labels: [bootFetched, mainFetched, ...pageStartUpStages.map((stage) => stageLabels[stage]), firstFrame],
  },
  {
    name: 'database worker',
    labels: [workerFetched, wasmFetched, ...databaseWorkerStartUpStages.map((stage) => stageLabels[stage])],
  },
];

interface TimelineEntry {
  readonly name: string;
  readonly at: number;
}

/** The marks and fetched resources of one timeline, in milliseconds from its origin, and that origin. */
interface Timeline {
  readonly origin: number;
  readonly entries: readonly TimelineEntry[];
}

/** Runs in the page or the worker: what its own timeline holds. */
function readTimeline(): Timeline {
  return {
    origin: performance.timeOrigin,
    entries: [
      ...performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime })),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((resource) => ({
        name: resource.name,
        at: resource.responseEnd,
      })),
    ],
  };
}

function firstEntry(timeline: Timeline, matches: (name: string) => boolean): number | undefined {
  return timeline.entries.find((entry) => matches(entry.name))?.at;
}

/** The stages that the page and the database worker reached, once the page has painted its first frame. */
export async function readStageTimes(
  page: Page,
  files: BuildFiles,
  firstFrameMs: number,
): Promise<StageTimes> {
  const times = new Map<string, number>([[firstFrame, firstFrameMs]]);
  const pageTimeline = await page.evaluate(readTimeline);
  const setFrom = (label: string, timeline: Timeline, matches: (name: string) => boolean) => {
    const at = firstEntry(timeline, matches);
    // The worker's timeline starts when the page made the worker; the stages count from the navigation.
    if (at !== undefined) times.set(label, at + timeline.origin - pageTimeline.origin);
  };
  setFrom(bootFetched, pageTimeline, (name) => name.endsWith(`/${files.bootChunk}`));
  setFrom(mainFetched, pageTimeline, (name) => name.endsWith(`/${files.mainChunk}`));
  setFrom(workerFetched, pageTimeline, (name) => databaseWorkerScript.test(name));
  for (const stage of pageStartUpStages) {
    setFrom(stageLabels[stage], pageTimeline, (name) => name === startUpMarkName(stage));
  }
  const worker = page.workers().find((candidate) => databaseWorkerScript.test(candidate.url()));
  if (worker) {
    const workerTimeline = await worker.evaluate(readTimeline);
    setFrom(wasmFetched, workerTimeline, (name) => name.endsWith('.wasm'));
    for (const stage of databaseWorkerStartUpStages) {
      setFrom(stageLabels[stage], workerTimeline, (name) => name === startUpMarkName(stage));
    }
  }
  return times;
}

/**
 * The table of the stages: for each, the median moment at which it was reached and the median time it took
 * after the stage before it, over the starts that reached both.
 */
export function stageTable(samples: readonly StageTimes[]): string {
  const column = (values: readonly number[]) =>
    (values.length > 0 ? median(values).toFixed(0) : '-').padStart(6);
  const lines = ['           at   took'];
  for (const lane of lanes) {
    lines.push(`  ${lane.name}:`);
    lane.labels.forEach((label, index) => {
      const before = lane.labels[index - 1];
      const reached = samples.flatMap((times) => times.get(label) ?? []);
      const took = samples.flatMap((times) => {
        const end = times.get(label);
        const start = before === undefined ? 0 : times.get(before);
        return end === undefined || start === undefined ? [] : [end - start];
      });
      lines.push(`  ${column(reached)} ms ${column(took)} ms  ${label}`);
    });
  }
  return lines.join('\n');
}
