import { defineConfig } from 'vitest/config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Ceilings for a stuck test or hook, not speed checks: on a busy machine a heavy render, or the set-up's first
    // import of the client's module graph, can take seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
