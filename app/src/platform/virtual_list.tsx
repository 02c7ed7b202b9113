// A long list that keeps only the rows near the visible part in the page, so that months of history
// stay light. It follows the scrolling of the enclosing refresh list; rows are measured as drawn.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
} from '@tanstack/virtual-core';
import { Component, type ComponentChildren, type VNode } from 'preact';
import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useDrawLater } from './draw_later';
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

interface ContentProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ComponentChildren;
}

/** One row's content, drawn again only when its item or place changes, not when the row moves. */
class Content<T> extends Component<ContentProps<T>> {
  override shouldComponentUpdate(next: ContentProps<T>): boolean {
    return next.item !== this.props.item || next.index !== this.props.index;
  }

  override render() {
    return this.props.render(this.props.item, this.props.index);
  }
}

interface RowProps<T> extends ContentProps<T> {
  /** Where the row's top lies in the list. */
  top: number;
  measure: (node: HTMLDivElement | null) => void;
}

function Row<T>({ item, index, render, top, measure }: RowProps<T>) {
  return (
    <div data-index={index} ref={measure} class={styles.row} style={{ transform: `translateY(${top}px)` }}>
      <Content item={item} index={index} render={render} />
    </div>
  );
}

/** A row as it was drawn last, kept so that a row that neither moved nor changed is handed over as it was. */
interface DrawnRow<T> {
  item: T;
  index: number;
  top: number;
  vnode: VNode;
  /** The draw that showed it last. */
  draw: number;
}

/**
 * At most this many rows that were not in the page join it in one draw of the same items, those in view
 * first; the others follow in the next frames. A fling adds a row or two a frame; a jump of a screen or more
 * (the end of the list at once) would otherwise build a whole screen of rows in one frame. New items (a
 * refresh, a filter) are drawn whole at once, as is the first draw.
 */
export const rowsAddedPerDraw = 6;

/**
 * The indexes of the rows that this draw adds, when it cannot add all that are missing (else undefined):
 * those in the visible range first, then the nearest to it. The first draw adds every row.
 */
function rowsToAdd(
  shown: readonly VirtualItem[],
  drawn: ReadonlyMap<VirtualItem['key'], unknown>,
  visible: { startIndex: number; endIndex: number } | null,
): Set<number> | undefined {
  if (drawn.size === 0) return undefined;
  let count = 0;
  // Indexed loops: these run on every scroll step, often before the code is optimised, and an iterator
  // would be garbage of each step.
  for (let at = 0; at < shown.length; at += 1) if (!drawn.has((shown[at] as VirtualItem).key)) count += 1;
  if (count <= rowsAddedPerDraw) return undefined;
  const missing = shown.filter((row) => !drawn.has(row.key));
  const distance = (index: number) =>
    visible ? Math.max(visible.startIndex - index, index - visible.endIndex, 0) : 0;
  missing.sort((a, b) => distance(a.index) - distance(b.index) || a.index - b.index);
  return new Set(missing.slice(0, rowsAddedPerDraw).map((row) => row.index));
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
  const overscan = props.overscan ?? 4;
  // The list may start below other content of the scroller.
  const scrollMargin = list.current?.offsetTop ?? 0;
  const options = virtualizer.options;
  if (
    options.count !== props.items.length ||
    options.overscan !== overscan ||
    options.scrollMargin !== scrollMargin
  ) {
    virtualizer.setOptions({ ...options, count: props.items.length, overscan, scrollMargin });
  }
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  // A row that neither moved nor changed keeps its element of the last draw, which the drawing then skips
  // at once: a scroll step draws only the rows that come into view.
  const [drawn] = useState(() => ({
    rows: new Map<VirtualItem['key'], DrawnRow<T>>(),
    count: 0,
    items: undefined as readonly T[] | undefined,
  }));
  const shown = virtualizer.getVirtualItems();
  const sameItems = drawn.items === props.items;
  drawn.items = props.items;
  const added = sameItems ? rowsToAdd(shown, drawn.rows, virtualizer.range) : undefined;
  // The map is kept from draw to draw, so that a scroll step only adds and removes the rows that come and go.
  drawn.count += 1;
  const draw = drawn.count;
  const rows: VNode[] = [];
  for (let at = 0; at < shown.length; at += 1) {
    const row = shown[at] as VirtualItem;
    const last = drawn.rows.get(row.key);
    if (!last && added && !added.has(row.index)) continue;
    const item = props.items[row.index] as T;
    const top = row.start - scrollMargin;
    if (last && last.item === item && last.index === row.index && last.top === top) {
      last.draw = draw;
      rows.push(last.vnode);
      continue;
    }
    const vnode = (
      <Row
        key={row.key}
        item={item}
        index={row.index}
        render={props.renderItem}
        top={top}
        measure={virtualizer.measureElement}
      />
    );
    drawn.rows.set(row.key, { item, index: row.index, top, vnode, draw });
    rows.push(vnode);
  }
  // Every row of this draw is in the map: any more are rows that left.
  if (drawn.rows.size > rows.length) {
    drawn.rows.forEach((row, key) => {
      if (row.draw !== draw) drawn.rows.delete(key);
    });
  }
  useDrawLater(added !== undefined, () => redraw(undefined));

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
      {rows}
    </div>
  );
}
