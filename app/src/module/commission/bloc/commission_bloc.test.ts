import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { type HeldPage, holdPages } from '../../../app_helper/testing/held_pages';
import { CommissionStatement } from '../data/commission_statement';
import { CommissionBloc } from './commission_bloc';
import { ChangePeriod, InitEvent } from './commission_event';
import { periodOf } from './statement_period';

const base = 'http://service.test/';
/**
 * The address of page 1 for a period; the slash in the zone's name must arrive encoded.
 */
const firstUrl = (from: string, to: string) =>
  `${base}api/agent/commission?from=${from}&to=${to}&time_zone=Asia%2FDhaka&page=1`;

/** A statement answer with these commission codes; `next` is the server's link to the next page. */
function answer(codes: string[], next: string | null, cashIns = codes.length) {
  // `cashIns` can differ from the number of codes, which shows whose totals are on display: the
  // first test gives page 1 a count of 2 and page 2 a count of 9, and expects 2.
  return CommissionStatement.fromJson({
    success: true,
    response: {
      currencies: [{ currency: { code: 'BDT' }, cash_in: { count: cashIns, amount: '1100.00' } }],
      transactions: { data: codes.map((trnx) => ({ trnx, currency: 'BDT' })), next_page_url: next },
    },
  });
}

let bloc: CommissionBloc;
let pending: HeldPage<CommissionStatement>[];
const codes = () => bloc.state.statement?.response?.transactions?.data?.map((row) => row.trnx);

beforeEach(() => {
  vi.stubEnv('VITE_SERVER_BASE_URL', base);
  bloc = new CommissionBloc({ timeZone: 'Asia/Dhaka', date: '2026-12-23' });
  pending = [];
  vi.spyOn(bloc.repository, 'getStatement').mockImplementation(holdPages(pending));
  // Takes the part of the list on the screen, passing pull down and scrolling to the end on to the
  // paged list.
  bloc.refreshController.attach({
    onRefresh: () => bloc.list.refresh(),
    onLoading: () => bloc.list.loadMore(),
  });
});
afterEach(() => {
  bloc.close();
  vi.unstubAllEnvs();
});

describe('CommissionBloc', () => {
  it('starts with today in the phone’s zone and follows the server’s next-page link', async () => {
    expect(bloc.state.period).toEqual({ kind: 'today', from: '2026-12-23', to: '2026-12-23' });
    expect(pending[0]?.url).toBe(firstUrl('2026-12-23', '2026-12-23'));
    const next = `${base}api/agent/commission?from=2026-12-23&to=2026-12-23&time_zone=Asia%2FDhaka&page=2`;
    await pending[0]?.reply(answer(['CM1', 'CM2'], next));
    expect(bloc.state.pageState).toBe(PageState.Success);
    bloc.refreshController.requestLoading();
    // The server's link is used as it came, not built again from the period.
    expect(pending[1]?.url).toBe(next);
    await pending[1]?.reply(answer(['CM3'], null, 9));
    expect(codes()).toEqual(['CM1', 'CM2', 'CM3']);
    // The totals stay those of the first page, as the list that was shown under them.
    expect(bloc.state.statement?.response?.currencies?.[0]?.cashIn?.count).toBe(2);
  });

  it('a new period drops the shown statement and the answers still on their way for the old one', async () => {
    await pending[0]?.reply(answer(['TODAY'], null));
    // 2026-12-23 is a Wednesday, so its week starts on Monday the 21st.
    bloc.add(new ChangePeriod(periodOf('week', '2026-12-23')));
    expect(pending[1]?.url).toBe(firstUrl('2026-12-21', '2026-12-23'));
    // Gone before the week's answer is in, so old totals never stand under a new period.
    expect(bloc.state.statement).toBeUndefined();
    // Chosen while the week's request is still open; the answer "WEEK" then comes too late, and
    // none of its rows may reach the list.
    bloc.add(new ChangePeriod({ kind: 'range', from: '2026-11-01', to: '2026-11-30' }));
    await pending[1]?.reply(answer(['WEEK'], null));
    expect(pending[2]?.url).toBe(firstUrl('2026-11-01', '2026-11-30'));
    await pending[2]?.reply(answer(['NOVEMBER'], null));
    expect(codes()).toEqual(['NOVEMBER']);
    expect(bloc.state.period.kind).toBe('range');
  });

  it('a pull down shows the spinner again until page one is back', async () => {
    await pending[0]?.reply(answer(['A'], null));
    bloc.add(new InitEvent());
    // Checked without waiting, so the statement must be dropped at once and not only when the new
    // page arrives.
    expect(bloc.state).toMatchObject({ pageState: PageState.Loading, statement: undefined });
  });
});
