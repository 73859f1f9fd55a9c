import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { type LoopbackServer, listenOnLoopback } from '../../tools/loopback_server.ts';
import { createRelay } from '../../tools/relay.ts';
import { fakeService, type OpenedApp, openApp } from './harness.ts';

/** A test page built like the app (module workers, WebAssembly assets) and served on a port of its own. */
export interface ProbePage {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the page in `root` (an index.html with its modules) into a temporary folder and serves it.
 * Browser tests use such pages for adapters that the app's own screens do not reach on their own.
 */
export async function serveProbePage(root: string): Promise<ProbePage> {
  const outDir = await mkdtemp(join(tmpdir(), 'nuthel-probe-page-'));
  const shared = { configFile: false as const, root, logLevel: 'warn' as const };
  // The React plugin as in the app's build, which also quiets the libraries' "use client" notices.
  await build({
    ...shared,
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    ...shared,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const close = async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await close();
    throw new Error(`The preview server of ${root} reported no local address`);
  }
  return { url, close };
}

/** Opens a probe page and waits until it has put its probe object on `window`. */
export interface ProbeOpener {
  open(): Promise<OpenedApp>;
  reload(page: Page): Promise<void>;
}

export interface ProbeOptions {
  /**
   * Whether the page's service requests reach the fake service. A probe page is served without the app
   * server's relay: its relay requests go to a relay of the file's own, which forwards them.
   */
  readonly relay?: boolean;
}

/** Sends the page's relay requests to the relay at `origin`. */
async function routeRelayRequests(page: Page, origin: string): Promise<void> {
  await page.route('**/relay', async (route) => {
    const reply = await fetch(`${origin}/relay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: route.request().postData() ?? '',
    });
    await route.fulfill({ status: reply.status, contentType: 'application/json', body: await reply.text() });
  });
}

/** Serves the probe page of `root` for the tests of one file; `probeName` is its object on `window`. */
export function serveProbeForFile(root: string, probeName: string, options: ProbeOptions = {}): ProbeOpener {
  let probePage: ProbePage | undefined;
  let relay: LoopbackServer | undefined;
  beforeAll(async () => {
    probePage = await serveProbePage(root);
    if (options.relay) relay = await listenOnLoopback(createRelay({ upstream: fakeService().url }));
  });
  afterAll(async () => {
    await relay?.close();
    await probePage?.close();
  });

  const ready = (page: Page) => page.waitForFunction((name) => name in window, probeName);
  return {
    async open() {
      if (!probePage) throw new Error(`The probe page of ${root} is not served`);
      const opened = await openApp(probePage.url);
      if (relay) await routeRelayRequests(opened.page, relay.origin);
      await ready(opened.page);
      return opened;
    },
    async reload(page) {
      await page.reload();
      await ready(page);
    },
  };
}
