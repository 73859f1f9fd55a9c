import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['test/browser/**'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['test/support/unit_setup.ts'],
    // Its modules import one another without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
