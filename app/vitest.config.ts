import { defineConfig } from 'vitest/config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // A ceiling for a stuck test, not a speed check: on a busy machine a heavy render can take seconds.
    testTimeout: 30_000,
  },
});
