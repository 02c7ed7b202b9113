// The pull-to-refresh list: pull down at the top to refresh, pull up at the end (or scroll to it) to load
// the next page. The `RefreshController` holds the state; the caller gives the indicator and footer to draw.
import { type ComponentChildren, type ComponentType, createContext, type RefObject } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { usePullGesture } from './pull_gesture';
import { type LoadStatus, RefreshController } from './refresh_controller';
import styles from './refresh_list.module.css';
import { useSubscription } from './use_subscription';

export type { LoadStatus, RefreshStatus } from './refresh_controller';
export { RefreshController };

/** The diameter of the refresh indicator's circle. */
export const indicatorSize = 40;

export interface RefreshIndicatorProps {
  /** Where the circle's top edge is, from the top of the list; at -size or less it is out of sight. */
  top: number;
  /** How far the pull is towards the refresh point, 0 … 1; ignored while spinning. */
  progress: number;
  spinning: boolean;
  dragging: boolean;
}

export interface LoadMoreFooterProps {
  status: LoadStatus;
  /** Pulled up far enough that letting go loads the next page. */
  canRelease: boolean;
  height: number;
}

export interface RefreshListProps {
  controller: RefreshController;
  /** Draws the pull-down indicator (the kit's, given by the caller). */
  indicator: ComponentType<RefreshIndicatorProps>;
  /** Draws the load-more footer. */
  footer: ComponentType<LoadMoreFooterProps>;
  onRefresh: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  /** Pull-up loading; it needs `onLoading` as well. */
  enablePullUp?: boolean;
  /** How far the indicator must be pulled down to refresh. */
  headerHeight?: number;
  /** Where the indicator rests while refreshing, from the top of the list. */
  indicatorDistance?: number;
  footerHeight?: number;
  /**
   * The content shows a progress indicator of its own (nothing is loaded yet): a refresh that runs
   * meanwhile is not shown by the pull-down indicator too, up to its end.
   */
  contentBusy?: boolean;
  class?: string;
  children?: ComponentChildren;
  /** Drawn after the load-more footer, such as room for a button that floats over the list's end. */
  after?: ComponentChildren;
}

/** How long the indicator stays after a refresh completes. */
export const indicatorLinger = 500;
/** Scrolling to within this distance of the end loads the next page. */
const endTriggerDistance = 15;

const ScrollerContext = createContext<RefObject<HTMLDivElement | null> | undefined>(undefined);

/** The scrolling element of the enclosing refresh list, for content that follows its scrolling. */
export function useListScroller(): RefObject<HTMLDivElement | null> | undefined {
  return useContext(ScrollerContext);
}

function useControllerStatus(controller: RefreshController) {
  const header = useSubscription(controller, () => controller.headerStatus);
  return { header, footer: controller.footerStatus };
}

/**
 * True while a refresh runs and for `indicatorLinger` after it completed, unless the content showed its
 * own progress indicator at some time during that refresh.
 */
function useIndicatorShown(controller: RefreshController, header: string, contentBusy: boolean): boolean {
  const [lingering, setLingering] = useState(false);
  const quiet = useRef(false);
  const lastHeader = useRef(header);
  if (header === 'refreshing' && lastHeader.current !== 'refreshing') quiet.current = false;
  if (header === 'refreshing' && contentBusy) quiet.current = true;
  lastHeader.current = header;
  useEffect(() => {
    if (header !== 'completed') {
      setLingering(false);
      return;
    }
    setLingering(true);
    const timer = setTimeout(() => setLingering(false), indicatorLinger);
    return () => clearTimeout(timer);
  }, [controller, header]);
  return !quiet.current && (header === 'refreshing' || lingering);
}

function atEnd(element: HTMLElement, slack: number): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= slack;
}

export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    indicator: RefreshIndicator,
    footer: LoadMoreFooter,
    enablePullDown = true,
    headerHeight = 80,
    indicatorDistance = 60,
    footerHeight = 60,
  } = props;
  const pullUp = (props.enablePullUp ?? true) && props.onLoading !== undefined;
  const { header, footer } = useControllerStatus(controller);
  const shown = useIndicatorShown(controller, header, props.contentBusy ?? false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      controller.attach({
        onRefresh: () => latest.current.onRefresh(),
        ...(pullUp ? { onLoading: () => latest.current.onLoading?.() } : {}),
      }),
    [controller, pullUp],
  );

  usePullGesture(scroller, {
    canPull: (direction) => {
      const element = scroller.current;
      if (!element || controller.isRefreshing) return false;
      // A pull down restarts the list even while a further page is on its way (that page is dropped).
      if (direction === 'down') return enablePullDown && element.scrollTop <= 0;
      return pullUp && !controller.isLoading && controller.footerStatus !== 'noMore' && atEnd(element, 1);
    },
    onPull: (distance) => {
      setDragging(true);
      setPull(distance);
    },
    onRelease: (distance) => {
      setDragging(false);
      setPull(0);
      if (distance >= headerHeight) controller.requestRefresh();
      else if (-distance >= footerHeight) controller.requestLoading();
    },
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element || !pullUp || controller.footerStatus !== 'idle' || controller.isRefreshing) return;
    if (element.scrollTop > 0 && atEnd(element, endTriggerDistance)) controller.requestLoading();
  };

  const pullingDown = dragging && pull > 0;
  const indicatorTop = pullingDown
    ? Math.min(pull, headerHeight * 1.5) - indicatorSize
    : shown
      ? indicatorDistance - indicatorSize
      : -indicatorSize - 8;

  return (
    <div class={`${styles.root} ${props.class ?? ''}`} data-pulling={dragging || undefined}>
      {enablePullDown && (
        <RefreshIndicator
          top={indicatorTop}
          progress={pull / headerHeight}
          spinning={shown && !pullingDown}
          dragging={pullingDown}
        />
      )}
      <div ref={scroller} class={styles.scroller} onScroll={onScroll}>
        <div
          class={styles.content}
          data-dragging={dragging || undefined}
          style={pull < 0 ? { transform: `translateY(${pull}px)` } : undefined}
        >
          <ScrollerContext.Provider value={scroller}>{props.children}</ScrollerContext.Provider>
          {pullUp && (
            <LoadMoreFooter
              status={footer}
              canRelease={dragging && -pull >= footerHeight}
              height={footerHeight}
            />
          )}
          {props.after}
        </div>
      </div>
    </div>
  );
}
