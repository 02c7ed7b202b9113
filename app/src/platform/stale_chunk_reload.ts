// After a new version of the app is deployed, the chunks of the version still running are gone from
// the server. When loading one fails and the server's page names another entry script, the app reloads
// once to start the new version; a failure of the network leaves the screen to offer its retry.
import { devLog } from './dev_log';

const reloadedFromKey = 'stale-chunk-reload-from';

/** The file name of the entry script that started this page, such as "index-3f2a.js". */
function entryScript(doc: Document): string | undefined {
  const src = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  return src ? new URL(src).pathname.split('/').pop() : undefined;
}

/** True when the page at `pageUrl` answers and no longer names `entry`: a new version is deployed. */
export async function isNewVersionDeployed(pageUrl: string, entry: string): Promise<boolean> {
  try {
    const answer = await fetch(pageUrl, { cache: 'no-store' });
    return answer.ok && !(await answer.text()).includes(entry);
  } catch {
    return false;
  }
}

export interface StaleChunkReloadHooks {
  readonly pageUrl: string;
  readonly reload: () => void;
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
}

/** Handles Vite's `vite:preloadError` (a chunk or its styles failed to load) for the page's lifetime. */
export function reloadOnStaleChunk(
  target: Window = window,
  hooks: StaleChunkReloadHooks = {
    pageUrl: import.meta.env.BASE_URL,
    reload: () => target.location.reload(),
    storage: target.sessionStorage,
  },
): () => void {
  const entry = entryScript(target.document);
  let checking = false;
  const onPreloadError = () => {
    // Reloading again from the same version would loop when the new one fails as well.
    if (!entry || checking || hooks.storage.getItem(reloadedFromKey) === entry) return;
    checking = true;
    void isNewVersionDeployed(hooks.pageUrl, entry).then((deployed) => {
      checking = false;
      if (!deployed) return;
      devLog(`A new version replaced ${entry}: reloading`, 'chunk');
      hooks.storage.setItem(reloadedFromKey, entry);
      hooks.reload();
    });
  };
  target.addEventListener('vite:preloadError', onPreloadError);
  return () => target.removeEventListener('vite:preloadError', onPreloadError);
}
