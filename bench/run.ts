/**
 * Runs every `bench/*.bench.ts` module's `benchmark` and prints one line for each: its name, the ratio of
 * subject to baseline time, the target and whether it was met. Exits non-zero when any misses its target.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { errorMessage } from '../src/utils/error_message.ts';
import type { Benchmark } from './measure.ts';

const folder = import.meta.dirname;
/**
 * Sorted by name, so the benchmarks run and report in the same order each time.
 */
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

function isBenchmark(value: unknown): value is Benchmark {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Benchmark>;
  return (
    typeof candidate.name === 'string' &&
    typeof candidate.maxRatio === 'number' &&
    typeof candidate.measure === 'function'
  );
}

/**
 * Returns false for a missing benchmark or a missed target; a failed import or measurement rejects
 * instead, and the loop below catches it.
 */
async function runFile(file: string): Promise<boolean> {
  // A file URL, because import() does not accept a Windows path with a drive letter.
  const module: { benchmark?: unknown } = await import(pathToFileURL(join(folder, file)).href);
  if (!isBenchmark(module.benchmark)) {
    console.log(`${file}: exports no benchmark (an object with name, maxRatio and measure) FAIL`);
    return false;
  }
  const { name, maxRatio } = module.benchmark;
  const { subjectMs, baselineMs } = await module.benchmark.measure();
  const ratio = subjectMs / baselineMs;
  // Compares the unrounded ratio: 1.304 against a target of 1.3 prints as 1.30 and still fails. A
  // baseline of 0 gives Infinity or NaN, which fails too.
  const met = ratio <= maxRatio;
  console.log(
    `${name}: ratio ${ratio.toFixed(2)} (${subjectMs.toFixed(3)} ms / baseline ${baselineMs.toFixed(3)} ms), ` +
      `target <= ${maxRatio} ${met ? 'PASS' : 'FAIL'}`,
  );
  return met;
}

if (files.length === 0) {
  console.log('No benchmarks yet: bench/ has no *.bench.ts modules.');
} else {
  let allMet = true;
  // One file at a time, so that benchmarks do not slow each other's timings.
  for (const file of files) {
    try {
      if (!(await runFile(file))) allMet = false;
    } catch (error) {
      // A benchmark that throws counts as failed, and the rest still run.
      console.log(`${file}: ${errorMessage(error)} FAIL`);
      allMet = false;
    }
  }
  process.exitCode = allMet ? 0 : 1;
}
