/**
 * The app's cold start in Chromium: from the navigation to the first frame of its first page, against a
 * blank page served from the same build folder by the same server, in the same browser. A cold start here is
 * the usual one: the app starts with nothing in memory, in a browser process of its own, on a device where it
 * has run before, so its database, preferences and cached files are in place. Every sample launches Chromium
 * anew on one profile folder, whose storage keeps what the app's first run (not measured) left there; the
 * blank page is timed in the same way on the same profile. The first frame is the page's first contentful
 * paint: the app paints nothing before its first page.
 *
 * It also prints where the app's time goes, stage by stage (see `start_up_stages.ts`), and the size of the
 * code that runs before the first frame.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { messages as english } from '../src/generated/intl/messages_en.ts';
import { type BuildOutput, inFreshBrowser, withProfile, withServedApp } from './built_app.ts';
import { type Benchmark, median } from './measure.ts';
import { type BuildFiles, readStageTimes, type StageTimes, stageTable } from './start_up_stages.ts';

/** A page with one line of text and nothing else to load: what any page costs the browser. */
const blankPage =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Nuthel</title></head>' +
  '<body><h1>Nuthel</h1></body></html>';

/** Texts of a start that went wrong: the failure page of the entry point and the first page's error. */
const failureTexts = [english.something_broke_in_pindle, english.unable_to_run_the_database_migrations];

/** Long enough for the first page's own migration run to have shown a failure, if there was one. */
const SETTLE_MS = 500;

const warmUp = 2;
const runs = 11;

/** Milliseconds from the navigation to the first contentful paint of the page. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolvePaint) => {
        new PerformanceObserver((entries) => {
          const paint = entries.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolvePaint(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

type BuiltChunk = Extract<Extract<BuildOutput, { output: unknown }>['output'][number], { type: 'chunk' }>;

/** The app's build: the files its stages are read from, and the minified size of what runs before its first frame. */
interface AppBuild {
  readonly files: BuildFiles;
  readonly report: string;
}

function describeBuild(output: BuildOutput): AppBuild {
  if (!('output' in output)) throw new Error('The build did not hand back one output');
  const chunks = new Map(
    output.output.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])),
  );
  const find = (matches: (chunk: BuiltChunk) => boolean, what: string): BuiltChunk => {
    const found = [...chunks.values()].find(matches);
    if (!found) throw new Error(`The build has no ${what}`);
    return found;
  };
  const boot = find((chunk) => chunk.isEntry, 'entry chunk');
  const main = find(
    (chunk) => chunk.facadeModuleId?.endsWith('/src/main.tsx') === true,
    'chunk of src/main.tsx',
  );
  // The chunks that the main chunk imports statically run before it, so they are part of the first frame.
  const loaded = new Set<string>();
  const visit = (fileName: string) => {
    if (loaded.has(fileName)) return;
    loaded.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(boot.fileName);
  visit(main.fileName);
  const kB = (chunk: BuiltChunk) => Buffer.byteLength(chunk.code) / 1000;
  const total = [...loaded].reduce((sum, fileName) => sum + kB(chunks.get(fileName) as BuiltChunk), 0);
  return {
    files: { bootChunk: boot.fileName, mainChunk: main.fileName },
    report:
      `  main chunk ${kB(main).toFixed(1)} kB minified; ` +
      `${total.toFixed(1)} kB in the ${loaded.size} chunks that run before the first frame`,
  };
}

/**
 * The first frame of the app's start and the stages that led to it. It also waits until the start has
 * settled and fails when the page shows a failure, so that a broken start never passes for a fast one.
 */
async function appStart(page: Page, files: BuildFiles): Promise<{ ms: number; stages: StageTimes }> {
  const ms = await firstContentfulPaint(page);
  const stages = await readStageTimes(page, files, ms);
  await page.waitForTimeout(SETTLE_MS);
  const text = await page.locator('body').innerText();
  const failure = failureTexts.find((failureText) => text.includes(failureText));
  if (failure !== undefined) throw new Error(`The app did not start: its page says "${failure}"`);
  return { ms, stages };
}

export const benchmark: Benchmark = {
  name: 'cold start to the first page in Chromium, against a blank page of the same build',
  // The three start-up loads run without their execute step's pause, and the first frame waits only for the
  // shell, the home screen's frame and the first page's progress; the rest of the app arrives after it.
  maxRatio: 6,
  measure: () =>
    withServedApp(
      (served, output) =>
        withProfile(async (profile) => {
          const app = describeBuild(output);
          const blankUrl = new URL('blank.html', served.base).href;
          // The app's first run on this device: it creates the database and writes the preferences' defaults.
          const startApp = () => inFreshBrowser(profile, served.base, (page) => appStart(page, app.files));
          await startApp();
          const appMs: number[] = [];
          const blankMs: number[] = [];
          const stages: StageTimes[] = [];
          for (let sample = 0; sample < warmUp + runs; sample++) {
            const started = await startApp();
            const blankFrameMs = await inFreshBrowser(profile, blankUrl, firstContentfulPaint);
            if (sample < warmUp) continue;
            appMs.push(started.ms);
            blankMs.push(blankFrameMs);
            stages.push(started.stages);
          }
          console.log(
            `Cold start, stage by stage over ${runs} starts:\n${stageTable(stages)}\n${app.report}`,
          );
          return { subjectMs: median(appMs), baselineMs: median(blankMs) };
        }),
      (outDir) => writeFile(join(outDir, 'blank.html'), blankPage),
    ),
};
