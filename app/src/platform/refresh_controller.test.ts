/*
 * Drives a RefreshController through its public methods, with mock functions in place of the list
 * view's handlers. Requests go in through requestRefresh and requestLoading, the mocks show
 * whether the view was asked to act, and the end methods play the screen's part. Header and footer
 * are checked together where a refresh affects loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';

function attached(options: { initialRefresh?: boolean } = {}) {
  const controller = new RefreshController(options);
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const detach = controller.attach({ onRefresh, onLoading });
  return { controller, onRefresh, onLoading, detach };
}

describe('RefreshController', () => {
  it('starts idle on both ends and without an initial refresh', () => {
    const { controller, onRefresh } = attached();
    expect([controller.headerStatus, controller.footerStatus]).toEqual(['idle', 'idle']);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('runs one refresh at a time and ends it with refreshCompleted', () => {
    const { controller, onRefresh } = attached();
    // Records the header at each notification, so a repeated request or completion that notified
    // again would show up as an extra entry.
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.headerStatus));
    controller.requestRefresh();
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.refreshCompleted();
    controller.refreshCompleted();
    expect(seen).toEqual(['refreshing', 'completed']);
    // A completed header does not block the next refresh; only a running one does.
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['loadComplete', 'idle'],
    ['loadNoData', 'noMore'],
    ['loadFailed', 'failed'],
  ] as const)('ends a load with %s as %s', (end, status) => {
    const { controller, onLoading } = attached();
    controller.requestLoading();
    expect(controller.footerStatus).toBe('loading');
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The three ends differ only in the footer they leave, so the method name is taken from the
    // table.
    controller[end]();
    expect(controller.footerStatus).toBe(status);
  });

  it('loads no more after loadNoData until resetNoData, and retries after a failure', () => {
    const { controller, onLoading } = attached();
    controller.loadNoData();
    controller.requestLoading();
    expect(onLoading).not.toHaveBeenCalled();
    controller.resetNoData();
    expect(controller.footerStatus).toBe('idle');

    controller.loadFailed();
    // resetNoData acts on a noMore footer alone, so the failure stays, and a failed footer still
    // accepts a load.
    controller.resetNoData();
    expect(controller.footerStatus).toBe('failed');
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not load during a refresh, and a refresh clears "no more data" for the reloaded list', () => {
    const { controller, onLoading } = attached();
    // Sets noMore first, so the idle footer after requestRefresh must come from the refresh. The
    // load is then refused because the header is refreshing, not because of the footer.
    controller.loadNoData();
    controller.requestRefresh();
    expect(controller.footerStatus).toBe('idle');
    controller.requestLoading();
    expect(onLoading).not.toHaveBeenCalled();
    // The first page of the reload may itself be the last one.
    controller.loadNoData();
    controller.refreshCompleted();
    expect(controller.footerStatus).toBe('noMore');
  });

  it('starts the initial refresh on the first attach only', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = vi.fn();
    const detach = controller.attach({ onRefresh });
    expect(controller.headerStatus).toBe('refreshing');
    controller.refreshCompleted();
    // Detaching drops the handlers but not the record that the initial refresh has run, so
    // attaching again starts nothing.
    detach();
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('delivers a refresh requested before any list was shown once one is', () => {
    const controller = new RefreshController({ initialRefresh: true });
    // With no handlers attached, this turns the header to refreshing and leaves the refresh
    // pending. On attach, the initial refresh returns early because one is already running, and
    // the pending one is delivered: one call, not two.
    controller.requestRefresh();
    const onRefresh = vi.fn();
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not load for a list without pull-up loading', () => {
    const controller = new RefreshController();
    controller.attach({ onRefresh: vi.fn() });
    controller.requestLoading();
    expect(controller.footerStatus).toBe('idle');
  });
});
