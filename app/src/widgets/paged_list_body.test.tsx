/*
 * These tests render the paged list body over a real refresh controller and stubbed list actions.
 * The stubs only count calls, so a refresh or a load stays in progress until the test itself
 * reports the outcome on the controller. Items are changed separately by rendering again, which
 * lets a test set the two inputs of the busy state, the items and the refreshing flag, one at a
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../platform/refresh_controller';
import { PagedListBody } from './paged_list_body';

afterEach(() => {
  // Runs even when the test with fake timers fails halfway, so the others keep real ones.
  vi.useRealTimers();
});

/** A list whose refresh and load-more actions only count; the test reports their outcome. */
function renderBody(items: readonly string[] | undefined) {
  // Built once, outside `body`, so that every later render gets the same controller and its state
  // carries over.
  const list = {
    refreshController: new RefreshController({ initialRefresh: true }),
    refresh: vi.fn(),
    loadMore: vi.fn(),
  };
  const body = (shown: readonly string[] | undefined) => (
    <PagedListBody list={list} items={shown} after={<div data-testid="after" />}>
      {(rows) => rows.map((row) => <p key={row}>{row}</p>)}
    </PagedListBody>
  );
  const view = render(body(items));
  return {
    list,
    controller: list.refreshController,
    show: (shown: readonly string[] | undefined) => view.rerender(body(shown)),
  };
}

const spinners = () => screen.queryAllByRole('progressbar');
/**
 * Matches the footer in any of three states, so null means no footer at all rather than another
 * wording.
 */
const footer = () => screen.queryByText(/Pull up Load more|No more data|Loading…/);

describe('PagedListBody', () => {
  it('shows one spinner and no footer until the first page, then the rows over the footer', () => {
    vi.useFakeTimers();
    const { list, controller, show } = renderBody(undefined);
    // Nothing has asked for this call but `initialRefresh`; mounting the body is enough to start
    // it.
    expect(list.refresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    expect(spinners()).toHaveLength(1);
    expect(footer()).toBeNull();

    // The rows arrive before the refresh is reported complete; with items present the body is no
    // longer busy, even while refreshing.
    show(['R1', 'R2']);
    act(() => controller.refreshCompleted());
    expect(screen.getByText('R2')).toBeVisible();
    expect(spinners()).toHaveLength(0);
    expect(footer()).toHaveTextContent('Pull up Load more');
    // What floats over the end of the list keeps the footer clear.
    expect(footer()?.compareDocumentPosition(screen.getByTestId('after'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The indicator of the refresh that the spinner stood for does not come back when it ends.
    act(() => {
      // Moves the fake clock on so that an indicator shown or hidden by a delayed timer would have
      // appeared by now.
      vi.advanceTimersByTime(100);
    });
    expect(spinners()).toHaveLength(0);
  });

  it('an empty list says so without a footer, and shows the spinner again while it is refreshed', () => {
    const { controller, show } = renderBody([]);
    act(() => controller.refreshCompleted());
    expect(screen.getByText('No data here!')).toBeVisible();
    expect(footer()).toBeNull();
    expect(spinners()).toHaveLength(0);
    // An empty list counts as busy only while refreshing, so this flips the body from the empty
    // page back to the spinner.
    act(() => controller.requestRefresh());
    show([]);
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText('No data here!')).toBeNull();
  });

  it('a pull down while the next page is loading asks for the refresh at once', () => {
    const { list, controller } = renderBody(['R1']);
    act(() => controller.refreshCompleted());
    act(() => controller.requestLoading());
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    const row = screen.getByText('R1');
    // The finger travels 300 px down in two moves, and the release ends the pull.
    fireEvent.touchStart(row, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 150 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(row, { touches: [] });
    // One call from the initial refresh plus one from the pull.
    expect(list.refresh).toHaveBeenCalledTimes(2);
    expect(controller.isRefreshing).toBe(true);
    // No outcome was reported for the load, so it is the new refresh that returns the footer to
    // idle.
    expect(controller.footerStatus).toBe('idle');
  });
});
