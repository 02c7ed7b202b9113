/*
 * Drives SwipeRefresh together with the real RefreshList and RefreshController, using simulated
 * mouse and touch drags, and checks the callbacks, the controller's statuses and the visible
 * indicator or footer. renderList builds one list with one row; the drag helpers then play a whole
 * gesture on that row. A request stays open until the test reports its end through the controller,
 * because the callbacks are mocks that do nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../platform/refresh_list';
import { SwipeRefresh } from './swipe_refresh';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The onLoading mock is handed to the list only with loading set, but is returned in either case,
 * so a test can also assert that it was not called.
 */
function renderList(options: { initialRefresh?: boolean; loading?: boolean } = {}) {
  const controller = new RefreshController({ initialRefresh: options.initialRefresh ?? false });
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const onTap = vi.fn();
  // Kept as a value and returned, so that a test can draw the same element, with the same
  // controller and mocks, a second time.
  const view = (
    <SwipeRefresh controller={controller} onRefresh={onRefresh} {...(options.loading ? { onLoading } : {})}>
      <button type="button" onClick={onTap}>
        row
      </button>
    </SwipeRefresh>
  );
  const rendered = render(view);
  return { controller, onRefresh, onLoading, onTap, row: screen.getByText('row'), view, ...rendered };
}

/**
 * The pointer events are marked as the primary mouse pointer with the left button, which keeps
 * them apart from the touch path that touchDrag exercises.
 */
const mouse = { pointerType: 'mouse', isPrimary: true, button: 0, pointerId: 1 };
type Drive = (target: Element, from: number, to: number) => void;

/**
 * Moves in two steps, through the midpoint, so the list sees a drag under way and not one jump:
 * from 10 to 320 it passes 165.
 */
const pointerDrag: Drive = (target, from, to) => {
  fireEvent.pointerDown(target, { ...mouse, clientY: from });
  fireEvent.pointerMove(target, { ...mouse, clientY: (from + to) / 2 });
  fireEvent.pointerMove(target, { ...mouse, clientY: to });
  fireEvent.pointerUp(target, { ...mouse, clientY: to });
};

/**
 * The same path as pointerDrag, but with touch events. The last event has an empty touches list,
 * as when the only finger is lifted.
 */
const touchDrag: Drive = (target, from, to) => {
  fireEvent.touchStart(target, { touches: [{ clientY: from }] });
  fireEvent.touchMove(target, { touches: [{ clientY: (from + to) / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(target, { touches: [] });
};

/**
 * Searches inside the indicator only, so another progress bar, such as one in the footer, cannot
 * be mistaken for it. Null means the indicator is there but not spinning.
 */
const spinner = () => within(screen.getByTestId('refresh-indicator')).queryByRole('progressbar');

describe('SwipeRefresh pull down', () => {
  it.each([
    ['a mouse drag', pointerDrag],
    ['a touch', touchDrag],
  ])('refreshes after a long pull by %s, not after a short one', (_, drag) => {
    // The pull from 10 to 90 is 80 pixels and must leave the list at rest; the one from 10 to 320
    // is 310 pixels and must start a refresh.
    const { row, onRefresh, controller } = renderList();
    drag(row, 10, 90);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();

    drag(row, 10, 320);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(spinner()).toBeInTheDocument();

    // No second refresh while one runs.
    drag(row, 10, 320);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The 500 ms count from refreshCompleted, not from the release: at 400 ms the spinner is still
  // there, and 100 ms later it is gone.
  it('keeps the indicator 500 ms after the refresh completes', () => {
    // Must come before the refresh completes, or the delay would run on the real clock and
    // advanceTimersByTime would not move it.
    vi.useFakeTimers();
    const { row, controller } = renderList();
    touchDrag(row, 0, 300);
    act(() => controller.refreshCompleted());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(spinner()).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(spinner()).toBeNull();
  });

  it('does not pull while the list is scrolled down', () => {
    const { row, onRefresh } = renderList();
    // Relies on the list's markup: the element that scrolls is the row's grandparent. Another
    // wrapper around the content would make this set scrollTop on the wrong element.
    const scroller = row.parentElement?.parentElement as HTMLElement;
    // The same 300-pixel pull starts a refresh in the test above; only the scroll offset differs
    // here.
    scroller.scrollTop = 200;
    touchDrag(row, 0, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // fireEvent sends no click of its own after a pointer release, so the test sends the one a
  // browser would. The tap count staying at 1 shows that this click did not reach the row.
  it('keeps a tap on a row a tap, but swallows the click that ends a mouse pull', () => {
    const { row, onTap } = renderList();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    pointerDrag(row, 0, 300);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The list is drawn again in place, then removed and mounted afresh with the same controller.
  // The mark that the initial refresh has run must therefore outlive the component.
  it('starts the initial refresh once, however often the list is drawn', () => {
    const { onRefresh, rerender, unmount, view } = renderList({ initialRefresh: true });
    rerender(view);
    unmount();
    render(view);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeRefresh load more', () => {
  it('shows the footer text of each state', () => {
    const { controller } = renderList({ loading: true });
    // The steps run in order on one controller, so each starts from the state the previous one
    // left. The first does nothing and checks the text at rest; loadComplete shows that a failed
    // footer returns to that text.
    const steps: [() => void, string][] = [
      [() => {}, 'Pull up Load more'],
      [() => controller.requestLoading(), 'Loading…'],
      [() => controller.loadFailed(), 'Load Failed'],
      [() => controller.loadComplete(), 'Pull up Load more'],
      [() => controller.loadNoData(), 'No more data'],
    ];
    for (const [step, text] of steps) {
      act(step);
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('says "Release to load more" past the end and loads on release', () => {
    const { row, onLoading, controller } = renderList({ loading: true });
    // The pointer stays down while the text is checked: 100 pixels up still asks for more pull,
    // and 200 pixels announces the load. Only the release calls onLoading.
    fireEvent.pointerDown(row, { ...mouse, clientY: 400 });
    fireEvent.pointerMove(row, { ...mouse, clientY: 300 });
    expect(screen.getByText('Pull up Load more')).toBeInTheDocument();
    fireEvent.pointerMove(row, { ...mouse, clientY: 200 });
    expect(screen.getByText('Release to load more')).toBeInTheDocument();
    fireEvent.pointerUp(row, { ...mouse, clientY: 200 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading…')).toBeInTheDocument();

    // Once there is no more data, a 300-pixel pull must not load again, so the count stays at 1.
    act(() => controller.loadNoData());
    touchDrag(row, 400, 100);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('loads when scrolled to the end of a long list', () => {
    const { row, onLoading } = renderList({ loading: true });
    const scroller = row.parentElement?.parentElement as HTMLElement;
    // Gives the scroller fixed sizes, 2000 pixels of content in a 600-pixel window, so its
    // furthest offset is 1400.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 600 },
    });
    // At 1000 there are 400 pixels left below the window and nothing loads; at 1390 only 10 are
    // left, which counts as the end.
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    scroller.scrollTop = 1390;
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  // Without the callback the footer text is missing, and even a 400-pixel pull leaves the footer
  // status idle.
  it('cannot be pulled up without onLoading', () => {
    const { row, onLoading, controller } = renderList();
    expect(screen.queryByText('Pull up Load more')).toBeNull();
    pointerDrag(row, 400, 0);
    expect(onLoading).not.toHaveBeenCalled();
    expect(controller.footerStatus).toBe('idle');
  });
});
