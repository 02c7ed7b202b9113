import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach, beforeAll, vi } from 'vitest';

// As at start-up; imported here, after the test file's module mocks are in place, so that the
// client reaches a mocked banner or navigator where a test asks for one.
beforeAll(async () => {
  const { installClientHooks } = await import('./config/client_hooks');
  installClientHooks();
});

// `findBy…`, `waitFor` and `vi.waitFor` wait for what a screen shows after a request to a local server; on a busy machine that
// takes longer than the default second.
configure({ asyncUtilTimeout: 10_000 });
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });

// Preact runs effects after the next animation frame, with a timer as fallback; on a busy machine that timer can
// fire after jsdom is torn down. Effects run on a plain timer instead (the real one, whatever a test fakes), and
// every test waits for it, so nothing of a render outlives its test.
const realSetTimeout = globalThis.setTimeout;
const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));
options.requestAnimationFrame = (callback) => {
  realSetTimeout(callback, 0);
};

afterEach(async () => {
  await nextTask();
  cleanup();
  await nextTask();
});
