// A paged list's glue between its controller and its screen: where the list goes next, which answers
// still belong to the list on screen, the refresh controller of its pull-to-refresh view, and how a
// taken page joins the list held in the controller's state.
import { RefreshController } from '../platform/refresh_controller';

/**
 * Where a paged list goes next, and which answers still belong to the list on screen. A restart (a pull
 * down, a new filter) makes every answer to an earlier request stale: it is dropped, so a late page can
 * neither land in the new list nor stop the new refresh's indicators.
 */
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

/** One page of a list answer, in the paged-list envelope: its items and the link to the next page. */
export interface ListPage<T> {
  data?: T[] | undefined;
  readonly nextUrl: string | undefined;
}

/** What a paged list needs of its controller; `A` is the record of one answer, `T` of one item. */
export interface PagedListSource<A, T> {
  /** The URL of the first page, read at every restart (so it follows a changed filter). */
  firstUrl(): string;
  /** Asks for the page at `url`; `onPage` gets its answer. */
  fetchPage(url: string, onPage: (answer: A) => void): Promise<void>;
  /** The page inside an answer. */
  page(answer: A): ListPage<T> | undefined;
  /** The URL after the answer to `url`; without it the server's next-page link, as sent. */
  nextUrl?(answer: A, url: string): string | undefined;
  /** The first answer that the state holds since the last restart, if any. */
  held(): A | undefined;
  /**
   * Shows a taken page: `list` is the held answer with the page's items appended, or the answer itself
   * when nothing was held.
   */
  show(list: A, answer: A): void;
  /** Sends the controller's reset event (`InitEvent`). */
  init(): void;
  /** Sends the controller's event that fetches the next page (`GetData`). */
  getData(): void;
}

/**
 * The paging of one controller's list. The controller's `InitEvent` handler calls `restart` and its
 * `GetData` handler `loadNext`; the screen's list drives `refresh` and `loadMore` through the refresh
 * controller. Owned by the controller, which releases it when it closes.
 */
export class PagedList<A, T> {
  /** Starts the first refresh by itself as soon as the list is shown. */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly #cursor = new PageCursor();
  readonly #source: PagedListSource<A, T>;

  constructor(source: PagedListSource<A, T>) {
    this.#source = source;
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.#cursor.nextUrl;
  }

  /** The list's refresh action: back to the first page, and fetch it. */
  refresh(): void {
    this.#source.init();
    this.#source.getData();
  }

  /** The list's load-more action: the next page. */
  loadMore(): void {
    this.#source.getData();
  }

  /**
   * Reloads the list from its first page as a pull down would. A refresh already running may have asked
   * for its page before the change that calls for the reload, so then the list restarts at once as well
   * (the earlier answer turns stale and is dropped).
   */
  reload(): void {
    if (this.refreshController.isRefreshing) this.refresh();
    else this.refreshController.requestRefresh();
  }

  /** Points at the first page; answers to earlier requests are dropped. */
  restart(): void {
    this.#cursor.restart(this.#source.firstUrl());
  }

  /** Fetches the next page and shows it, appended to the held list. */
  loadNext(): Promise<void> {
    const source = this.#source;
    const fetchPage = (url: string, onPage: (answer: A) => void) => source.fetchPage(url, onPage);
    return this.#cursor.loadNext<A>(this.refreshController, fetchPage, (answer, url) => {
      const next = source.nextUrl ? source.nextUrl(answer, url) : source.page(answer)?.nextUrl;
      const held = source.held();
      const list = held && source.page(held);
      if (held && list) list.data = [...(list.data ?? []), ...(source.page(answer)?.data ?? [])];
      source.show(held && list ? held : answer, answer);
      return next;
    });
  }

  /** Releases the refresh controller: the list view can start nothing more. */
  dispose(): void {
    this.refreshController.dispose();
  }
}
