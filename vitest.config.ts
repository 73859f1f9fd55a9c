import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['test/browser/**'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['test/support/unit_setup.ts'],
    // Files run side by side on every core; a screen test that takes a second alone can take several.
    testTimeout: 15_000,
    // Its modules import one another without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
