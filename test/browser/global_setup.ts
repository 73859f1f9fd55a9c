import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium, INSTALL_INSTRUCTION } from '../../tools/find_chromium.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The Chromium executable the browser tests drive. */
    chromiumPath: string;
  }
}

/** Once per run: find Chromium (a run without one fails, never skips) and build the app the tests open. */
export default async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(INSTALL_INSTRUCTION);
  project.provide('chromiumPath', chromiumPath);
  await build({ root: resolve(import.meta.dirname, '../..'), logLevel: 'warn' });
}
