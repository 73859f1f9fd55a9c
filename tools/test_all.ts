/**
 * Everything CI runs, in order: typecheck, lint, the catalogue check, unit tests, build, browser tests. Every step runs even after
 * an earlier one failed, so one run shows all that is wrong. The last line sums all test runners as
 * `N passed, N failed` (a failed typecheck, lint or build counts as one failed); it is also written to
 * `.test-summary` so that `.ci/run` can end with it after npm's own closing lines.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { errorMessage } from '../src/utils/error_message.ts';
import { ensureChromium } from './find_chromium.ts';

const root = resolve(import.meta.dirname, '..');
const summaryFile = join(root, '.test-summary');

interface Outcome {
  readonly passed: number;
  readonly failed: number;
  /** What the recap shows for the step. */
  readonly note: string;
}

interface Step {
  readonly name: string;
  run(): Promise<Outcome>;
}

/** What this runner reads of Vitest's JSON report. */
interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults: { status: string; assertionResults: { status: string }[] }[];
}

/** Test files that failed without a failed test: they would not load, or a hook outside tests failed. */
function filesFailedOutsideTests(report: VitestReport): number {
  return report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  const path = [join(root, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter);
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, PATH: path, ...env },
    });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolvePromise(1);
    });
    child.on('close', (code) => resolvePromise(code ?? 1));
  });
}

function commandStep(name: string, command: string, args: readonly string[]): Step {
  return {
    name,
    run: async () => {
      const code = await run(command, args);
      return code === 0
        ? { passed: 0, failed: 0, note: 'ok' }
        : { passed: 0, failed: 1, note: `failed (exit ${code})` };
    },
  };
}

function readReport(file: string): VitestReport | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as VitestReport;
  } catch {
    return undefined;
  }
}

/** Runs Vitest and counts its tests, with a file that failed outside its tests as one failed. */
async function vitestRun(args: readonly string[], env: NodeJS.ProcessEnv = {}): Promise<Outcome> {
  const folder = mkdtempSync(join(tmpdir(), 'nuthel-vitest-'));
  const reportFile = join(folder, 'report.json');
  try {
    const code = await run(
      'vitest',
      ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`],
      env,
    );
    const report = readReport(reportFile);
    if (!report) return { passed: 0, failed: 1, note: `failed (exit ${code}, no test report)` };
    const counted = report.numFailedTests + filesFailedOutsideTests(report);
    // A failed run with nothing failed in it (global set-up, an unhandled error, no test files) is one failure.
    const unaccounted = code !== 0 && counted === 0 ? 1 : 0;
    const skipped = report.numPendingTests + report.numTodoTests;
    const passed = report.numPassedTests;
    const failed = counted + unaccounted;
    const notes = [`${passed} passed, ${failed} failed`];
    if (skipped > 0) notes.push(`${skipped} skipped`);
    if (unaccounted > 0) notes.push(`run failed (exit ${code})`);
    return { passed, failed, note: notes.join(', ') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const browserStep: Step = {
  name: 'browser tests',
  run: async () => {
    let chromium: string;
    try {
      chromium = ensureChromium();
    } catch (error) {
      console.error(errorMessage(error));
      return { passed: 0, failed: 1, note: 'failed (no Chromium)' };
    }
    console.log(`Chromium: ${chromium}`);
    return vitestRun(['--config', 'vitest.browser.config.ts'], { CHROMIUM_PATH: chromium });
  },
};

const steps: readonly Step[] = [
  commandStep('typecheck', 'tsc', ['-b']),
  commandStep('lint', 'biome', ['check', '.']),
  commandStep('catalogues', 'tsx', ['tools/check_catalogues.ts']),
  { name: 'unit tests', run: () => vitestRun([]) },
  commandStep('build', 'vite', ['build']),
  browserStep,
];

rmSync(summaryFile, { force: true });
const recap: string[] = [];
let passed = 0;
let failed = 0;
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  const outcome = await step.run();
  passed += outcome.passed;
  failed += outcome.failed;
  recap.push(`${step.name.padEnd(14)} ${outcome.note}`);
}
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(summaryFile, `${summary}\n`);
console.log(`\n${recap.join('\n')}\n${summary}`);
process.exitCode = failed > 0 ? 1 : 0;
