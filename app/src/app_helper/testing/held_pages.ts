// A stand-in for a repository's page request in controller tests: each request is held until the test
// answers it, so that answers can arrive in any order.

/** Lets every handler and callback queued so far run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface HeldPage<T> {
  url: string;
  /** Answers the request with `answer` and lets the controller handle it. */
  reply(answer: T): Promise<void>;
}

/** A page request `(onError, onSuccess, url)` that is held in `held` until answered. */
export function holdPages<T>(held: HeldPage<T>[]) {
  return (_onError: unknown, onSuccess: (answer: T) => void | Promise<void>, url = '') =>
    new Promise<void>((done) => {
      held.push({
        url,
        reply: async (answer) => {
          await onSuccess(answer);
          done();
          await settle();
        },
      });
    });
}
