// The state of one pull-to-refresh list: its header (refresh) and footer (load more). The screen's
// controller owns it and tells it how each request ended; the list view draws it and starts requests.
import { ChangeNotifier } from './change_notifier';

/** The header: refreshing until the screen reports the end of the refresh. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed';

/** The footer: idle (more may follow), loading, no more data, or the last load failed. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** What the list view does when the controller starts a request. */
export interface RefreshHandlers {
  readonly onRefresh: () => void;
  /** Absent when the list has no pull-up loading. */
  readonly onLoading?: () => void;
}

export class RefreshController extends ChangeNotifier {
  /** Whether the first refresh starts by itself as soon as the list is shown. */
  readonly initialRefresh: boolean;
  #header: RefreshStatus = 'idle';
  #footer: LoadStatus = 'idle';
  #handlers: RefreshHandlers | undefined;
  #initialRefreshDone = false;
  #refreshPending = false;

  constructor(options: { initialRefresh?: boolean } = {}) {
    super();
    this.initialRefresh = options.initialRefresh ?? false;
  }

  get headerStatus(): RefreshStatus {
    return this.#header;
  }

  get footerStatus(): LoadStatus {
    return this.#footer;
  }

  get isRefreshing(): boolean {
    return this.#header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.#footer === 'loading';
  }

  /**
   * Starts a refresh as if the user had pulled down. A refresh reloads from the first page, so the
   * footer's "no more data" or failure no longer holds and it returns to idle.
   */
  requestRefresh(): void {
    if (this.isRefreshing) return;
    this.#header = 'refreshing';
    this.#footer = 'idle';
    this.notifyListeners();
    if (this.#handlers) this.#handlers.onRefresh();
    else this.#refreshPending = true;
  }

  /** The refresh ended (with data or without): the indicator lingers briefly and goes. */
  refreshCompleted(): void {
    if (!this.isRefreshing) return;
    this.#header = 'completed';
    this.notifyListeners();
  }

  /**
   * Starts loading the next page as if the user had pulled up at the end: only from an idle or failed
   * footer, never during a refresh, and only on a shown list that loads more.
   */
  requestLoading(): void {
    const onLoading = this.#handlers?.onLoading;
    if (!onLoading || this.isRefreshing || this.#footer === 'loading' || this.#footer === 'noMore') return;
    this.#footer = 'loading';
    this.notifyListeners();
    onLoading();
  }

  /** The next page arrived; more may follow. */
  loadComplete(): void {
    this.#setFooter('idle');
  }

  /** There is no further page: the footer says so and pulling up does nothing. */
  loadNoData(): void {
    this.#setFooter('noMore');
  }

  /** The load failed: the footer says so and a new pull up tries again. */
  loadFailed(): void {
    this.#setFooter('failed');
  }

  /** Allows loading again after "no more data" (the list was reloaded or filtered). */
  resetNoData(): void {
    if (this.#footer === 'noMore') this.#setFooter('idle');
  }

  /**
   * Connects the list view that serves the requests; returns the disconnection. The first connection of
   * a controller made with `initialRefresh` starts the first refresh, and a refresh requested while no
   * view was connected starts now.
   */
  attach(handlers: RefreshHandlers): () => void {
    this.#handlers = handlers;
    if (this.initialRefresh && !this.#initialRefreshDone) {
      this.#initialRefreshDone = true;
      this.requestRefresh();
    }
    if (this.#refreshPending) {
      this.#refreshPending = false;
      handlers.onRefresh();
    }
    return () => {
      if (this.#handlers === handlers) this.#handlers = undefined;
    };
  }

  /** Disconnects the list view and every listener: the controller starts nothing any more. */
  override dispose(): void {
    this.#handlers = undefined;
    this.#refreshPending = false;
    super.dispose();
  }

  #setFooter(status: LoadStatus): void {
    if (this.#footer === status) return;
    this.#footer = status;
    this.notifyListeners();
  }
}
