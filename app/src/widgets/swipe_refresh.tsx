// The pull-to-refresh list of every paged screen: pull down always refreshes; pulling up loads the next
// page exactly when the screen gives `onLoading`.
import type { ComponentChildren } from 'preact';
import { type RefreshController, RefreshList } from '../platform/refresh_list';
import { LoadMoreFooter } from './load_more_footer';
import { RefreshIndicator } from './refresh_indicator';

export interface SwipeRefreshProps {
  /** Owned by the screen's controller, which reports through it how each request ended. */
  controller: RefreshController;
  onRefresh: () => void;
  /** The load-more action; without it the list cannot be pulled up. */
  onLoading?: () => void;
  enablePullDown?: boolean;
  /** Set false to switch pull-up loading off although `onLoading` is given. */
  enablePullUp?: boolean;
  /** The content shows its own progress indicator: the pull-down indicator does not spin as well. */
  contentBusy?: boolean;
  class?: string;
  children?: ComponentChildren;
  /** Drawn after the load-more footer. */
  after?: ComponentChildren;
}

export function SwipeRefresh(props: SwipeRefreshProps) {
  const { controller, onRefresh, onLoading, enablePullDown = true, enablePullUp = true } = props;
  return (
    <RefreshList
      controller={controller}
      indicator={RefreshIndicator}
      footer={LoadMoreFooter}
      onRefresh={onRefresh}
      {...(onLoading ? { onLoading } : {})}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp && onLoading !== undefined}
      headerHeight={80}
      indicatorDistance={60}
      contentBusy={props.contentBusy ?? false}
      after={props.after}
      {...(props.class ? { class: props.class } : {})}
    >
      {props.children}
    </RefreshList>
  );
}
