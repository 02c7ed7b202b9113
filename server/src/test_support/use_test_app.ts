// One service per test file (or per test) for the route tests: started before, closed and its folder
// removed after, optionally with the demo agent signed in.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { AppOptions } from '../app.js';
import { signIn, startTestApp, type TestApp } from './app_fixture.js';

export interface TestAppUse {
  /** Settings of the service other than the test defaults. */
  overrides?: Partial<AppOptions>;
  /** A fresh service for every test, in place of one for the whole file. */
  perTest?: boolean;
  /** Signs the demo agent in once the service is up; `token` is its token. */
  signIn?: boolean;
}

/** The running service of the current test. */
export interface UsedTestApp {
  readonly app: FastifyInstance;
  readonly dataDir: string;
  /** The demo agent's token; only with `signIn`. */
  readonly token: string;
}

/** Registers the start and the stop of a test service around the file's tests, or around each test. */
export function useTestApp(use: TestAppUse = {}): UsedTestApp {
  let running: TestApp | undefined;
  let token: string | undefined;
  const [before, after] = use.perTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    running = await startTestApp(use.overrides);
    if (use.signIn) token = await signIn(running.app);
  });
  after(async () => {
    await running?.close();
    running = undefined;
    token = undefined;
  });
  const current = (): TestApp => {
    if (!running) throw new Error('the test service runs only within the tests');
    return running;
  };
  return {
    get app() {
      return current().app;
    },
    get dataDir() {
      return current().dataDir;
    },
    get token() {
      if (token === undefined) throw new Error('the test service was started without signing in');
      return token;
    },
  };
}
