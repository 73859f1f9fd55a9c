/**
 * The app's cold start in Chromium: from the navigation to the first frame of its first page, against a
 * blank page served from the same build folder by the same server, in the same browser. Each sample starts
 * a fresh browser context, so nothing is cached and the app meets an empty device, as at its first start.
 * The first frame is the page's first contentful paint: the app paints nothing before its first page.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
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

const warmUp = 2;
const runs = 11;

/** Milliseconds from the navigation to the first contentful paint, in a browser context of its own. */
async function firstFrameMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('h1').first().waitFor();
    return await page.evaluate(
      () =>
        new Promise<number>((resolvePaint) => {
          new PerformanceObserver((entries) => {
            const paint = entries.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolvePaint(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

export const benchmark: Benchmark = {
  name: 'cold start to the first page in Chromium, against a blank page of the same build',
  maxRatio: 2,
  async measure() {
    const outDir = await mkdtemp(join(tmpdir(), 'nuthel-cold-start-'));
    const fake = await startFakeService();
    let server: PreviewServer | undefined;
    let browser: Browser | undefined;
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
      browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
      const app: number[] = [];
      const blank: number[] = [];
      for (let sample = 0; sample < warmUp + runs; sample++) {
        const appMs = await firstFrameMs(browser, base);
        const blankMs = await firstFrameMs(browser, new URL('blank.html', base).href);
        if (sample < warmUp) continue;
        app.push(appMs);
        blank.push(blankMs);
      }
      return { subjectMs: median(app), baselineMs: median(blank) };
    } finally {
      await browser?.close();
      await server?.close();
      await fake.close();
      await rm(outDir, { recursive: true, force: true });
    }
  },
};
