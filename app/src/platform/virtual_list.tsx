// A long list that keeps only the rows near the visible part in the page, so that months of history
// stay light. It follows the scrolling of the enclosing refresh list; rows are measured as drawn.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/virtual-core';
import { Component, type ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useListScroller } from './refresh_list';
import styles from './virtual_list.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's height before it is measured, in pixels. */
  estimateSize: number;
  /** A stable key of the row at `index`. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ComponentChildren;
  /** Rows kept beyond each end of the visible part. */
  overscan?: number;
  class?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ComponentChildren;
}

/** One row's content, drawn again only when its item or place changes, not on every scroll step. */
class Row<T> extends Component<RowProps<T>> {
  override shouldComponentUpdate(next: RowProps<T>): boolean {
    return next.item !== this.props.item || next.index !== this.props.index;
  }

  override render() {
    return this.props.render(this.props.item, this.props.index);
  }
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const scroller = useListScroller();
  const list = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  // The rows' typical height, once one is measured.
  const typical = useRef<number | undefined>(undefined);
  // The functions read the latest props, so that the options keep their identity from draw to draw: a new
  // key function would make the virtualizer place every row of the list again on each scroll step.
  const [virtualizer] = useState(
    () =>
      new Virtualizer<HTMLDivElement, HTMLDivElement>({
        count: props.items.length,
        getScrollElement: () => scroller?.current ?? null,
        // Rows of a list are mostly alike: the first one measured tells the height of those not measured
        // yet, so that measuring each further row rarely moves the rows after it.
        estimateSize: () => typical.current ?? latest.current.estimateSize,
        getItemKey: (index: number) => latest.current.itemKey(latest.current.items[index] as T, index),
        observeElementRect,
        observeElementOffset,
        scrollToFn: elementScroll,
        measureElement: (element, entry, instance) => {
          const size = measureElement(element, entry, instance);
          typical.current ??= size;
          return size;
        },
        onChange: () => redraw(undefined),
      }),
  );
  virtualizer.setOptions({
    ...virtualizer.options,
    count: props.items.length,
    overscan: props.overscan ?? 4,
    // The list may start below other content of the scroller.
    scrollMargin: list.current?.offsetTop ?? 0,
  });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  const margin = virtualizer.options.scrollMargin;
  return (
    <div
      ref={list}
      class={props.class}
      // The list lays out and paints on its own, as does each row (its class).
      style={{
        position: 'relative',
        height: `${virtualizer.getTotalSize()}px`,
        contain: 'size layout paint',
      }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          class={styles.row}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          <Row item={props.items[row.index] as T} index={row.index} render={props.renderItem} />
        </div>
      ))}
    </div>
  );
}
