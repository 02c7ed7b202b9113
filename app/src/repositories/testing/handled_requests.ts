// Lets a test wait for the app's requests to be handled instead of for the clock: what every call of the
// HTTP client returns settles once its request has been answered (or has failed) and called back.
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';
import { ApiClient } from '../../app_helper/api_client';

// The turn of the event loop is taken on the real clock, whatever a test fakes.
const realSetTimeout = globalThis.setTimeout;

export interface HandledRequests {
  /**
   * Until every request asked for so far, and any that their handling asks for, has been handled, and
   * one turn of the event loop more, so that what runs after an answer's callbacks has run too.
   */
  settled(): Promise<void>;
}

/** Records the client's requests of each test of the calling file. */
export function useHandledRequests(): HandledRequests {
  let handled: Promise<void>[] = [];
  let spies: MockInstance[] = [];
  const record = <A extends unknown[]>(send: (this: ApiClient, ...args: A) => Promise<void>) =>
    function (this: ApiClient, ...args: A): Promise<void> {
      const done = send.apply(this, args);
      handled.push(done);
      return done;
    };
  beforeEach(() => {
    handled = [];
    const { Request, RequestWithFile } = ApiClient.prototype;
    spies = [
      vi.spyOn(ApiClient.prototype, 'Request').mockImplementation(record(Request)),
      vi.spyOn(ApiClient.prototype, 'RequestWithFile').mockImplementation(record(RequestWithFile)),
    ];
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });
  return {
    async settled() {
      let count: number;
      do {
        count = handled.length;
        await Promise.allSettled(handled);
        await new Promise((resolve) => realSetTimeout(resolve, 0));
      } while (count !== handled.length);
    },
  };
}
