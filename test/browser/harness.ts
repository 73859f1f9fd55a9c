/**
 * What browser tests stand on: the built app served by Vite's preview server (with the relay pointed at a
 * fake service of this file's own) and opened in Chromium on a phone-sized page. `setup.ts` starts it
 * before a file's tests and stops it after; tests use `openApp`, `screenshot` and `fakeService`.
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { inject } from 'vitest';
import { type FakeService, startFakeService } from '../fake_x/server.ts';

const root = resolve(import.meta.dirname, '../..');
const screenshotFolder = join(root, 'test-results', 'screenshots');

/** Without these Chromium keeps reaching for its own services, which a closed network refuses. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** An Android phone, in English and UTC so that texts and times read the same on every machine. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'UTC',
};

interface Running {
  readonly fake: FakeService;
  readonly server: PreviewServer;
  readonly browser: Browser;
  readonly baseUrl: string;
}

let running: Running | undefined;
const openedContexts: BrowserContext[] = [];

/** A page of the app and what it has logged as errors so far (console errors and uncaught exceptions). */
export interface OpenedApp {
  readonly page: Page;
  readonly consoleErrors: readonly string[];
}

function started(): Running {
  if (!running) throw new Error('The browser harness is not running (test/browser/setup.ts starts it)');
  return running;
}

async function serveApp(upstream: string): Promise<{ server: PreviewServer; baseUrl: string }> {
  // The relay reads its upstream as the server starts, so the variable is set first.
  process.env.NUTHEL_RELAY_UPSTREAM = upstream;
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) {
    await server.close();
    throw new Error('The preview server reported no local address');
  }
  return { server, baseUrl };
}

export async function startHarness(): Promise<void> {
  const fake = await startFakeService();
  let server: PreviewServer | undefined;
  try {
    const served = await serveApp(fake.url);
    server = served.server;
    const browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS });
    running = { fake, server, browser, baseUrl: served.baseUrl };
  } catch (error) {
    await server?.close();
    await fake.close();
    throw error;
  }
}

export async function stopHarness(): Promise<void> {
  if (!running) return;
  const { fake, server, browser } = running;
  running = undefined;
  await browser.close();
  await server.close();
  await fake.close();
}

/** After each test: closes the pages it opened and forgets what it scripted on the fake service. */
export async function closeOpenedApps(): Promise<void> {
  const contexts = openedContexts.splice(0);
  await Promise.all(contexts.map((context) => context.close()));
  running?.fake.reset();
}

/** Chromium asks for /favicon.ico by itself; the test pages built apart from the app have none. */
function isFaviconProbe(source: string): boolean {
  return URL.canParse(source) && new URL(source).pathname === '/favicon.ico';
}

/**
 * Opens the app at `path` in a fresh phone-sized browser context (no cookies or storage from other tests),
 * as the harness's server serves it or as the server at `baseUrl` does.
 */
export async function openApp(path = '/', baseUrl = started().baseUrl): Promise<OpenedApp> {
  const { browser } = started();
  const context = await browser.newContext(PHONE);
  openedContexts.push(context);
  // Shorter than the test's own timeout, so that a wait that fails says what it waited for.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    const source = message.location().url;
    if (message.type() === 'error' && !isFaviconProbe(source))
      consoleErrors.push(`${message.text()} (${source})`);
  });
  page.on('pageerror', (error) => consoleErrors.push(`Uncaught ${error.name}: ${error.message}`));
  await page.goto(new URL(path, baseUrl).href);
  return { page, consoleErrors };
}

/** The fake service behind the relay, for scripting replies and checking requests. */
export function fakeService(): FakeService {
  return started().fake;
}

/** Saves a screenshot of the page as test-results/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name))
    throw new Error(`Screenshot names are letters, digits, '.', '-' and '_': ${name}`);
  await mkdir(screenshotFolder, { recursive: true });
  const path = join(screenshotFolder, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The buttons in `scope` that a screen reader would read without a name: their lines in its ARIA snapshot. */
export async function unnamedButtons(scope: Locator): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot();
  return snapshot.split('\n').filter((line) => /^\s*- button( \[[^\]]*\])*:?$/.test(line));
}

/** For `expect.poll`: on a busy machine the app takes its time, so a condition is waited for this long at most. */
export const patiently = { timeout: 15_000 };
