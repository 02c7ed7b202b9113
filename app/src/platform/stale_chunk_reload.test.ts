/*
 * Plays a failed chunk load against a chosen server answer and checks whether the page would
 * reload. The running entry script is placed in the document, while fetch, storage and reload are
 * replaced, so nothing leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadOnStaleChunk } from './stale_chunk_reload';

const running = 'index-old1.js';

function page(entry: string): string {
  return `<!doctype html><script type="module" crossorigin src="/assets/${entry}"></script>`;
}

function setUp(answer: () => Promise<Response>) {
  // The script must be in the document before reloadOnStaleChunk runs, since that reads the entry
  // name once, at the call.
  document.head.innerHTML = page(running).replace('<!doctype html>', '');
  vi.stubGlobal('fetch', vi.fn(answer));
  const values = new Map<string, string>();
  const hooks = {
    pageUrl: '/',
    reload: vi.fn(),
    storage: {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
    },
  };
  const stop = reloadOnStaleChunk(window, hooks);
  const fail = async () => {
    window.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // Lets the answer's text be read and the decision made before the test looks at reload.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { hooks, stop, fail };
}

let stop = () => {};
afterEach(() => {
  stop();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

describe('reloadOnStaleChunk', () => {
  it('reloads once when the server names another entry script, never twice from the same version', async () => {
    const app = setUp(async () => new Response(page('index-new2.js')));
    stop = app.stop;
    await app.fail();
    expect(app.hooks.reload).toHaveBeenCalledOnce();
    vi.mocked(fetch).mockClear();
    // The storage now holds index-old1.js, so the handler returns before it fetches, and there is
    // nothing to wait for.
    window.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
    expect(fetch).not.toHaveBeenCalled();
    expect(app.hooks.reload).toHaveBeenCalledOnce();
  });

  // Each answer counts as no new version: the entry is still named, the fetch rejects, or the
  // status is not ok.
  it.each([
    ['the same version is still deployed', async () => new Response(page(running))],
    ['the network is down', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', async () => new Response('busy', { status: 503 })],
  ])('keeps the page when %s', async (_case, answer) => {
    const app = setUp(answer);
    stop = app.stop;
    await app.fail();
    expect(app.hooks.reload).not.toHaveBeenCalled();
  });
});
