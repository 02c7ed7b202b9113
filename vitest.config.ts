import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['app', 'server'],
    // The developer log is expected chatter in tests; tests that check it spy on it.
    onConsoleLog: (log) => !/^\[(corvel|error)\]/.test(log),
  },
});
