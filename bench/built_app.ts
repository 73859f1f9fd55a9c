/**
 * What the benchmarks in Chromium stand on: the app built into a folder of its own and served by Vite's
 * preview server with its relay pointing at the fake service, and Chromium launched on a phone-sized page
 * with a profile folder that keeps the app's storage from one launch to the next.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { type FakeService, startFakeService } from '../test/fake_x/server.ts';
import { ensureChromium } from '../tools/find_chromium.ts';

const root = resolve(import.meta.dirname, '..');

/** The phone of the browser tests. */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export type BuildOutput = Awaited<ReturnType<typeof build>>;

export interface ServedApp {
  /** The address of the app's page. */
  readonly base: string;
  readonly outDir: string;
  readonly fake: FakeService;
}

/**
 * Builds the app, serves it and hands it to `body` with the build's output, then stops everything. `beforeServing`
 * may add files to the build folder.
 */
export async function withServedApp<T>(
  body: (app: ServedApp, output: BuildOutput) => Promise<T>,
  beforeServing: (outDir: string) => Promise<void> = async () => undefined,
): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'nuthel-bench-build-'));
  const fake = await startFakeService();
  let server: PreviewServer | undefined;
  try {
    const output = await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    await beforeServing(outDir);
    // The app's requests (the update check after the first frame among them) go to the fake service, never
    // out of the machine.
    process.env.NUTHEL_RELAY_UPSTREAM = fake.url;
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('The preview server reported no local address');
    return await body({ base, outDir, fake }, output);
  } finally {
    await server?.close();
    await fake.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** A new profile folder for `body`, removed afterwards. */
export async function withProfile<T>(body: (profile: string) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), 'nuthel-bench-profile-'));
  try {
    return await body(profile);
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * Chromium launched on the profile folder, the page opened at `url` and handed to `body`, and Chromium closed
 * again. `prepare` runs on the context before the page is opened.
 */
export async function inFreshBrowser<T>(
  profile: string,
  url: string,
  body: (page: Page) => Promise<T>,
  prepare: (context: BrowserContext) => Promise<void> = async () => undefined,
): Promise<T> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    args: ['--disable-gpu'],
    ...phone,
  });
  try {
    await prepare(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    return await body(page);
  } finally {
    await context.close();
  }
}
