/*
 * Runs the withdrawal history controller against a local server and checks which pages it asks for
 * and what list it then holds. Two spies on the refresh controller count how loads end, and
 * `gesture` waits on those counts instead of on time. The cases walk through three pages, the end
 * of the list, a refresh and a failed page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../../app_helper/enums';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { useLocalServer } from '../../../../repositories/testing/local_server';
import { WithdrawHistoryBloc } from './withdraw_history_bloc';
import { GetData, InitEvent } from './withdraw_history_event';

vi.mock('../../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const server = useLocalServer();

const firstPath = '/api/agent/withdraw-history';
const laterPath = '/history-pages';
/**
 * Builds one page of the answer; without `next` the link is null, which marks the last page.
 */
const page = (codes: string[], next?: string) => ({
  success: true,
  response: {
    withdrawals: {
      data: codes.map((trx) => ({ trx, method: { name: 'Bank Transfer' } })),
      next_page_url: next ? `${server.origin}${laterPath}?page=${next}` : null,
    },
  },
});

let bloc: WithdrawHistoryBloc;
let settled: number;
let noMore: number;
const codes = () => bloc.state.transfers?.response?.withdrawals?.data?.map((item) => item.trx);
const paths = () => server.seen.map((request) => request.path);

/** Sends the events of a gesture and waits until the refresh controller hears how it ended. */
async function gesture(...events: (InitEvent | GetData)[]): Promise<void> {
  // Counted before the events go out, so that a load ending at once is still noticed.
  const before = settled + noMore;
  for (const event of events) bloc.add(event);
  await vi.waitFor(() => expect(settled + noMore).toBeGreaterThan(before));
}

beforeEach(() => {
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'token' }) }));
  bloc = new WithdrawHistoryBloc();
  settled = 0;
  noMore = 0;
  // The mocks replace the real methods, so the counters are the only trace of a finished load.
  vi.spyOn(bloc.refreshController, 'loadComplete').mockImplementation(() => {
    settled += 1;
  });
  vi.spyOn(bloc.refreshController, 'loadNoData').mockImplementation(() => {
    noMore += 1;
  });
});

afterEach(() => bloc.close());

describe('WithdrawHistoryBloc', () => {
  it('appends pages two and three in order, reports no more data, and a refresh starts again', async () => {
    expect(bloc.state.pageState).toBe(PageState.Loading);
    expect(bloc.refreshController.initialRefresh).toBe(true);
    server.answer(firstPath, 200, page(['A1', 'A2'], '2'));
    // `InitEvent` alone loads nothing; the `GetData` after it fetches the first page.
    await gesture(new InitEvent(), new GetData());
    expect(codes()).toEqual(['A1', 'A2']);
    expect(bloc.state.pageState).toBe(PageState.Success);

    server.answer(laterPath, 200, page(['B1'], '3'));
    await gesture(new GetData());
    server.answer(laterPath, 200, page(['C1', 'C2']));
    await gesture(new GetData());
    expect(codes()).toEqual(['A1', 'A2', 'B1', 'C1', 'C2']);
    // Later pages come from the link inside the previous answer, so the path changes after the
    // first request.
    expect(paths()).toEqual([firstPath, `${laterPath}?page=2`, `${laterPath}?page=3`]);

    // The third page had no link, so this load ends as "no more data" and the server still counts
    // three requests.
    await gesture(new GetData());
    expect(noMore).toBe(1);
    expect(server.seen).toHaveLength(3);

    server.answer(firstPath, 200, page(['A0', 'A1'], '2'));
    bloc.add(new InitEvent());
    // Checked before any waiting: the old list is gone as soon as the event is added, not when the
    // new page arrives.
    expect(bloc.state.transfers).toBeUndefined();
    await gesture(new GetData());
    expect(codes()).toEqual(['A0', 'A1']);
    server.answer(laterPath, 200, page(['B1']));
    await gesture(new GetData());
    // The server also remembers the requests before the refresh, so only the last two count: the
    // first page again, then page 2 instead of going on from page 3.
    expect(paths().slice(-2)).toEqual([firstPath, `${laterPath}?page=2`]);
  });

  it('keeps the list after a failed page and asks for the same page again', async () => {
    server.answer(firstPath, 200, page(['A1'], '2'));
    await gesture(new InitEvent(), new GetData());
    server.answer(laterPath, 500, { success: false, message: 'Server error.' });
    // A failed load must also end through the refresh controller, or this wait would run out.
    await gesture(new GetData());
    expect(codes()).toEqual(['A1']);
    server.answer(laterPath, 200, page(['B1']));
    await gesture(new GetData());
    expect(codes()).toEqual(['A1', 'B1']);
    // Page 2 appears twice because a failure does not move the cursor on; the slice leaves out the
    // first page's request.
    expect(paths().slice(1)).toEqual([`${laterPath}?page=2`, `${laterPath}?page=2`]);
  });
});
