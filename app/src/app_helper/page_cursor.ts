// Where a paged list goes next, and which answers still belong to the list on screen. A restart (a pull
// down, a new filter) makes every answer to an earlier request stale: it is dropped, so a late page can
// neither land in the new list nor stop the new refresh's indicators.
import type { RefreshController } from '../platform/refresh_controller';

export class PageCursor {
  #generation = 0;
  #loading = false;
  #nextUrl: string | undefined;

  /** The URL of the next page; undefined once the last page has been read. */
  get nextUrl(): string | undefined {
    return this.#nextUrl;
  }

  /** Starts the list again at `firstUrl`; answers to requests made before are no longer taken. */
  restart(firstUrl: string): void {
    this.#generation += 1;
    this.#loading = false;
    this.#nextUrl = firstUrl;
  }

  /**
   * Fetches the next page through `fetchPage`, which calls back with the answer. `takePage` applies a
   * current answer and says the URL after it (undefined: no further page). Without a next page the
   * list is told so and nothing is fetched; a page already on its way is not asked for twice. After a
   * current request, whatever its outcome, both indicators of the list are marked complete.
   */
  async loadNext<T>(
    refreshController: RefreshController,
    fetchPage: (url: string, onPage: (answer: T) => void) => Promise<void>,
    takePage: (answer: T, url: string) => string | undefined,
  ): Promise<void> {
    const url = this.#nextUrl;
    if (url === undefined) {
      refreshController.loadNoData();
      return;
    }
    if (this.#loading) return;
    const generation = this.#generation;
    this.#loading = true;
    try {
      await fetchPage(url, (answer) => {
        if (generation === this.#generation) this.#nextUrl = takePage(answer, url);
      });
    } finally {
      if (generation === this.#generation) {
        this.#loading = false;
        refreshController.refreshCompleted();
        refreshController.loadComplete();
      }
    }
  }
}

/**
 * Reloads a list from its first page as a pull down would. A refresh already running may have asked
 * for its page before the change that calls for the reload, so then `restart` runs at once as well
 * (the earlier answer turns stale and is dropped).
 */
export function reloadList(refreshController: RefreshController, restart: () => void): void {
  if (refreshController.isRefreshing) restart();
  else refreshController.requestRefresh();
}
