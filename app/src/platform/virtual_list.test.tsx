/*
 * Tests the virtual list inside a refresh list, with the sizes the list reads supplied by getters
 * faked on `HTMLElement`. `renderList` draws it and returns helpers that read the drawn indexes
 * from `data-index` and scroll the enclosing element. Tests in which rows arrive over several
 * frames call `frameByFrame` before drawing and then move the clock with `nextFrame` or `frames`;
 * the others look at the page right after a draw.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, RefreshList } from './refresh_list';
import { rowsAddedPerDraw, VirtualList } from './virtual_list';

// jsdom lays nothing out: the scroller is 600 px high, the list starts 120 px down in it (under other content),
// and each row is as high as `rowHeights` says (50 px unless set), read where the list reads sizes.
const viewport = 600;
const above = 120;
let rowHeights: Map<number, number>;

beforeEach(() => {
  rowHeights = new Map();
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const index = this.dataset.index;
    // Heights go by place and not by item: a height set for 2 holds for whichever item is drawn at
    // index 2.
    if (index !== undefined) return rowHeights.get(Number(index)) ?? 50;
    return /scroller/.test(this.className) ? viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    // The list's element is told apart by the `contain` style it draws itself with. Were that
    // style changed here or there alone, the offset would read 0 and the 120 px would drop out of
    // every row's place.
    return this.style.contain === 'size layout paint' ? above : 0;
  });
});

afterEach(() => {
  // The getters sit on a prototype shared by all elements, so they must be put back before the
  // next test fakes them again.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Rows left out of a draw follow in later frames: frame callbacks run on a clock the test moves. */
function frameByFrame() {
  // Only frame callbacks are faked; timeouts keep running on the real clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
}

const nextFrame = () =>
  act(async () => {
    // Runs inside `act`, so that redraws asked for by the frame's callbacks are in the page before
    // the test reads it.
    await vi.advanceTimersByTimeAsync(16);
  });

async function frames(count: number) {
  for (let frame = 0; frame < count; frame += 1) await nextFrame();
}

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index);

function renderList(items: readonly number[]) {
  const renderItem = vi.fn((item: number) => <p>{`row ${item}`}</p>);
  const view = (rows: readonly number[]) => (
    <RefreshList
      controller={new RefreshController()}
      indicator={() => null}
      footer={() => null}
      onRefresh={() => undefined}
    >
      <VirtualList items={rows} estimateSize={50} itemKey={(item) => item} renderItem={renderItem} />
    </RefreshList>
  );
  const result = render(view(items));
  const scroller = result.container.querySelector<HTMLElement>('[class*="scroller"]') as HTMLElement;
  const shownRows = () => [...result.container.querySelectorAll<HTMLElement>('[data-index]')];
  const shown = () => shownRows().map((row) => Number(row.dataset.index));
  // Setting `scrollTop` sends no event in jsdom, so the scroll event is fired by hand.
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return {
    ...result,
    renderItem,
    shownRows,
    shown,
    scrollTo,
    // A new array counts as new items even when it starts with the same numbers, so that draw is
    // not held to `rowsAddedPerDraw`.
    rerenderWith: (rows: readonly number[]) => result.rerender(view(rows)),
  };
}

describe('VirtualList', () => {
  it('keeps only the rows in view and a few beyond in the page, in a list as high as all of them', () => {
    const { container, shown } = renderList(numbers(1000));
    const rows = shown();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeGreaterThanOrEqual(viewport / 50);
    expect(rows.length).toBeLessThan(30);
    expect(container.querySelector('[data-index]')?.parentElement).toHaveStyle({ height: '50000px' });
    expect(container).toHaveTextContent('row 0');
    expect(container).not.toHaveTextContent('row 999');
  });

  it('follows the scrolling of the enclosing list, placing each row at its offset in the list', async () => {
    frameByFrame();
    const { shown, shownRows, scrollTo, container } = renderList(numbers(1000));
    // Adding `above` puts the view exactly 25,000 px into the list, where row 500 starts (500 ×
    // 50).
    scrollTo(above + 25_000);
    await frames(10);
    const rows = shown();
    expect(rows).toContain(500);
    expect(rows).toContain(511);
    expect(rows).not.toContain(0);
    // The view holds rows 500 to 511 and four more at each end, 496 to 515; the bounds leave some
    // slack around that.
    expect(rows.every((index) => index >= 490 && index <= 525)).toBe(true);
    const row500 = shownRows().find((row) => row.dataset.index === '500');
    expect(row500).toHaveStyle({ transform: 'translateY(25000px)' });
    expect(container).toHaveTextContent('row 500');

    // 49,400 is the list's 50,000 px less one view of 600, the furthest scroll that still fills
    // the view.
    scrollTo(above + 49_400);
    await frames(10);
    expect(shown()).toContain(999);
  });

  it('places the rows after a taller one by its measured height', () => {
    rowHeights.set(2, 200);
    const { shownRows } = renderList(numbers(100));
    const offset = (index: number) => shownRows().find((row) => row.dataset.index === String(index));
    expect(offset(2)).toHaveStyle({ transform: 'translateY(100px)' });
    // Row 2 starts at 100 and is 200 high, so row 3 starts at 300 rather than at the estimated
    // 150.
    expect(offset(3)).toHaveStyle({ transform: 'translateY(300px)' });
    expect(offset(0)?.parentElement).toHaveStyle({ height: `${99 * 50 + 200}px` });
  });

  it('grows with appended rows and draws again only the rows whose item or place changed', async () => {
    frameByFrame();
    const { rerenderWith, shownRows, renderItem, scrollTo, shown } = renderList(numbers(20));
    expect(shownRows()[0]?.parentElement).toHaveStyle({ height: '1000px' });
    // Forgets the calls of the first draw, so that the check below sees only those caused by the
    // appended rows.
    renderItem.mockClear();
    // A next page arrives: the rows on screen keep their items and are not drawn again.
    rerenderWith(numbers(40));
    expect(shownRows()[0]?.parentElement).toHaveStyle({ height: '2000px' });
    expect(renderItem).not.toHaveBeenCalled();
    // Scrolled to 1,500, the view starts 1,380 px into the list and ends at 1,980, inside row 39.
    scrollTo(1_500);
    await frames(10);
    expect(shown()).toContain(39);
    expect(renderItem.mock.calls.map(([item]) => item)).toContain(39);
  });
  it('after a jump adds a few rows a frame, those in view first, up to the rows in view and beyond', async () => {
    frameByFrame();
    const { shown, scrollTo } = renderList(numbers(1000));
    // Rows 500 to 511 fill the view; four more at each end are kept beyond it.
    scrollTo(above + 25_000);
    expect(shown()).toEqual(numbers(rowsAddedPerDraw, 500));
    const counts = [shown().length];
    for (let frame = 0; frame < 12; frame += 1) {
      await nextFrame();
      counts.push(shown().length);
      // At twelve rows the view must be full, with none of the rows beyond it drawn ahead of a
      // visible one.
      if (counts.at(-1) === 12) expect(shown()).toEqual(numbers(12, 500));
    }
    expect(counts).toContain(12);
    // `slice(1)` shifts the list by one, so `counts[frame]` is the count just before `count`.
    expect(counts.slice(1).every((count, frame) => count - (counts[frame] ?? 0) <= rowsAddedPerDraw)).toBe(
      true,
    );
    expect(shown()).toEqual(numbers(20, 496));
  });

  it('scrolled a screen a frame, adds no more rows in a frame than one draw does', async () => {
    frameByFrame();
    const { shown, scrollTo } = renderList(numbers(1000));
    let before = new Set(shown());
    for (let screen = 1; screen <= 10; screen += 1) {
      // The scroll step of a frame draws, then the frame's callbacks run.
      scrollTo(above + screen * viewport);
      await nextFrame();
      const now = shown();
      // Covers the scroll step's draw and the frame's draw together: both may add six rows between
      // them, not six each.
      expect(now.filter((index) => !before.has(index)).length).toBeLessThanOrEqual(rowsAddedPerDraw);
      before = new Set(now);
    }
    // Once the scrolling stops, the view fills.
    await frames(12);
    // The last scroll stands at row 120, so rows 120 to 131 are in view and the four beyond each
    // end make it 116 to 135.
    expect(shown()).toEqual(numbers(20, 10 * 12 - 4));
  });
  it('draws new items whole at once, as after a refresh or a filter', () => {
    const { shown, rerenderWith } = renderList(numbers(1000));
    const first = shown();
    rerenderWith(numbers(900, 5000));
    // Without more than six rows in the first draw, the next check would hold even if the limit
    // applied to new items.
    expect(first.length).toBeGreaterThan(rowsAddedPerDraw);
    expect(shown()).toEqual(first);
    expect(document.body).toHaveTextContent('row 5000');
  });
});
