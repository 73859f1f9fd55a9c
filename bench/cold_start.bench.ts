/**
 * The app's cold start in Chromium: from the navigation to the first frame of its first page, against a
 * blank page served from the same build folder by the same server, in the same browser. A cold start here is
 * the usual one: the app starts with nothing in memory, in a browser process of its own, on a device where it
 * has run before, so its database, preferences and cached files are in place. Every sample launches Chromium
 * anew on one profile folder, whose storage keeps what the app's first run (not measured) left there; the
 * blank page is timed in the same way on the same profile. The first frame is the page's first contentful
 * paint: the app paints nothing before its first page.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { messages as english } from '../src/generated/intl/messages_en.ts';
import { startFakeService } from '../test/fake_x/server.ts';
import { ensureChromium } from '../tools/find_chromium.ts';
import { type Benchmark, median } from './measure.ts';

const root = resolve(import.meta.dirname, '..');

/** The phone of the browser tests. */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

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

/**
 * The first frame of one start: Chromium launched on the profile folder, the page opened, and Chromium closed
 * again. For the app it also waits until the start has settled and fails when the page shows a failure, so that
 * a broken start never passes for a fast one.
 */
async function firstFrameMs(profile: string, url: string, isApp: boolean): Promise<number> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    args: ['--disable-gpu'],
    ...phone,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const ms = await firstContentfulPaint(page);
    if (isApp) {
      await page.waitForTimeout(SETTLE_MS);
      const text = await page.locator('body').innerText();
      const failure = failureTexts.find((failureText) => text.includes(failureText));
      if (failure !== undefined) throw new Error(`The app did not start: its page says "${failure}"`);
    }
    return ms;
  } finally {
    await context.close();
  }
}

export const benchmark: Benchmark = {
  name: 'cold start to the first page in Chromium, against a blank page of the same build',
  maxRatio: 2,
  async measure() {
    const outDir = await mkdtemp(join(tmpdir(), 'nuthel-cold-start-'));
    const profile = await mkdtemp(join(tmpdir(), 'nuthel-cold-start-profile-'));
    const fake = await startFakeService();
    let server: PreviewServer | undefined;
    try {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      await writeFile(join(outDir, 'blank.html'), blankPage);
      // The update check after the first frame goes to the fake service, never out of the machine.
      process.env.NUTHEL_RELAY_UPSTREAM = fake.url;
      server = await preview({
        root,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
      });
      const base = server.resolvedUrls?.local[0];
      if (!base) throw new Error('The preview server reported no local address');
      const blankUrl = new URL('blank.html', base).href;
      // The app's first run on this device: it creates the database and writes the preferences' defaults.
      await firstFrameMs(profile, base, true);
      const app: number[] = [];
      const blank: number[] = [];
      for (let sample = 0; sample < warmUp + runs; sample++) {
        const appMs = await firstFrameMs(profile, base, true);
        const blankMs = await firstFrameMs(profile, blankUrl, false);
        if (sample < warmUp) continue;
        app.push(appMs);
        blank.push(blankMs);
      }
      return { subjectMs: median(app), baselineMs: median(blank) };
    } finally {
      await server?.close();
      await fake.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(profile, { recursive: true, force: true });
    }
  },
};
