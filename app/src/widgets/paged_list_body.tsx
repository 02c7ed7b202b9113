// The body of every paged list screen, inside its pull-to-refresh list: one spinner while there is
// nothing to show yet, the empty page for an empty list, or the rows with the load-more footer under
// them. Pulling down refreshes; pulling up past the rows loads the next page.
import type { ComponentChildren } from 'preact';
import type { RefreshController } from '../platform/refresh_controller';
import { sh } from '../platform/screen_util';
import { useSubscription } from '../platform/use_subscription';
import { appLanguage } from '../texts/current_language';
import { CircularProgress } from './circular_progress';
import { EmptyPage } from './empty_page';
import { SwipeRefresh } from './swipe_refresh';

/** The paging of the screen's controller (`PagedList`). */
export interface PagedListActions {
  readonly refreshController: RefreshController;
  refresh(): void;
  loadMore(): void;
}

export interface PagedListBodyProps<T> {
  list: PagedListActions;
  /** The items to show; undefined until the first page has been shown. */
  items: readonly T[] | undefined;
  /** Draws the rows of the items (never called for an empty list). */
  children: (items: readonly T[]) => ComponentChildren;
  /** The height of the box the spinner is centred in; the screen's height when not given. */
  spinnerHeight?: string;
  /** Drawn above the rows, the empty page or the spinner, and scrolled with them: the list's heading. */
  before?: ComponentChildren;
  /** Drawn after the footer: room for a button that floats over the end of the list. */
  after?: ComponentChildren;
  class?: string;
}

export function PagedListBody<T>(props: PagedListBodyProps<T>) {
  const { list, items } = props;
  const controller = list.refreshController;
  const refreshing = useSubscription(controller, () => controller.isRefreshing);
  // An empty list being refreshed is waiting for its first page again.
  const busy = items === undefined || (items.length === 0 && refreshing);
  const rows = !busy && items.length > 0;
  return (
    <SwipeRefresh
      controller={controller}
      onRefresh={() => list.refresh()}
      onLoading={() => list.loadMore()}
      enablePullUp={rows}
      contentBusy={busy}
      after={props.after}
      {...(props.class ? { class: props.class } : {})}
    >
      {props.before}
      {busy ? (
        <CircularProgress height={props.spinnerHeight ?? sh(1)} />
      ) : rows ? (
        props.children(items)
      ) : (
        <EmptyPage message={appLanguage().noDataHere} image="assets/images/not_found.svg" />
      )}
    </SwipeRefresh>
  );
}
