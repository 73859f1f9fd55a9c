/**
 * The shared parts of a benchmark: each measures its subject and a baseline in the same run, so that the
 * ratio between them holds on fast and slow machines alike.
 */

/** One benchmark, exported as `benchmark` from a `bench/*.bench.ts` module. */
export interface Benchmark {
  /** Shown in the report. */
  readonly name: string;
  /** The highest subject-to-baseline time ratio that passes. */
  readonly maxRatio: number;
  /** Times the subject and its baseline, both in this run. */
  measure(): Promise<Comparison>;
}

/** Median milliseconds per call of the subject and of the baseline. */
export interface Comparison {
  readonly subjectMs: number;
  readonly baselineMs: number;
}

export type Task = () => unknown;

export interface TimingOptions {
  /** Samples taken and thrown away first (JIT warm-up, caches). */
  readonly warmUp: number;
  /** Samples whose median is reported. */
  readonly runs: number;
  /** Calls per sample, for tasks too short to time one by one. */
  readonly repeat: number;
}

const DEFAULT_TIMING: TimingOptions = { warmUp: 3, runs: 15, repeat: 1 };

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('The median of no values is undefined');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

/** Milliseconds per call, averaged over one sample of `repeat` calls. */
async function sample(task: Task, repeat: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) await task();
  return (performance.now() - start) / repeat;
}

/**
 * Times subject and baseline in alternating samples, so that a slow spell of the machine falls on both, and
 * returns the median of each.
 */
export async function compare(
  subject: Task,
  baseline: Task,
  options: Partial<TimingOptions> = {},
): Promise<Comparison> {
  const { warmUp, runs, repeat } = { ...DEFAULT_TIMING, ...options };
  if (runs < 1 || repeat < 1) throw new Error('A comparison needs at least one run of at least one call');
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const subjectTime = await sample(subject, repeat);
    const baselineTime = await sample(baseline, repeat);
    if (i < warmUp) continue;
    subjectTimes.push(subjectTime);
    baselineTimes.push(baselineTime);
  }
  return { subjectMs: median(subjectTimes), baselineMs: median(baselineTimes) };
}
