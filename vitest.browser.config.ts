import { defineConfig } from 'vitest/config';

/** Browser tests: Node drives the built app in Chromium through playwright-core (see test/browser/harness.ts). */
export default defineConfig({
  test: {
    include: ['test/browser/**/*.browser.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Each file drives a Chromium of its own, which keeps several cores busy: one per core starves them all.
    maxWorkers: '50%',
    globalSetup: ['test/browser/global_setup.ts'],
    setupFiles: ['test/browser/setup.ts'],
    // A few walks through the app (the home feed, the look in three themes) take half a minute alone.
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // As long as a locator's wait (test/browser/harness.ts): on a busy machine a page takes seconds to answer.
    expect: { poll: { timeout: 10_000 } },
    // Its modules import one another without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
