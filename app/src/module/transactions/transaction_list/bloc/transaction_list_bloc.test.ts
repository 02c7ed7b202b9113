/*
 * Drives the real controller while its page requests are held, so each test decides when a request
 * is answered and with what. Requests land in `pending` in the order they were asked for; a reply
 * to one of them runs through the paged list into the controller's state, which the tests then
 * read. Since `open()` runs before each test, `pending[0]` starts out as the request for the
 * unfiltered first page. The offline tests close that controller and open another, with the copy
 * in `OfflineView` as the link between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../../app_helper/enums';
import { type HeldPage, holdPages, settle } from '../../../../app_helper/testing/held_pages';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { User } from '../../../../data/user';
import { OfflineView } from '../../../main_page/data/offline_view';
import { Transactions } from '../data/transactions';
import { TransactionListBloc } from './transaction_list_bloc';
import { ChangeFilter, InitEvent } from './transaction_list_event';

const base = 'http://service.test/';
/**
 * URLs are compared as whole strings, so the order of the query values matters and an empty filter
 * is still written out. The search "a & b" becomes "a%20%26%20b", which keeps its ampersand from
 * splitting the query.
 */
const pageUrl = (page: number, remark = '', search = '') =>
  `${base}api/agent/transactions?remark=${encodeURIComponent(remark)}&search=${encodeURIComponent(search)}&page=${page}`;

/** An answer of the given transaction codes; `more` says whether a further page follows. */
function answer(codes: string[], more: boolean, filter: { remark?: string; search?: string } = {}) {
  // Rows pass through the real reader, which throws on a transaction without a currency; hence the
  // fixed 'USD'.
  return Transactions.fromJson({
    success: true,
    response: {
      transections: {
        data: codes.map((trnx) => ({ trnx, currency: 'USD' })),
        // The server's link is only a yes/no: the controller counts pages itself.
        next_page_url: more ? `${base}elsewhere?page=99` : null,
      },
      remark_list: ['cash_in', 'deposit'],
      remark: filter.remark ?? '',
      search: filter.search ?? '',
    },
  });
}

let bloc: TransactionListBloc;
let pending: HeldPage<Transactions>[];

/**
 * Undefined while no answer has arrived, but an empty array once a shown list has been emptied.
 */
const codes = () => bloc.state.transfers?.response?.transections?.data?.map((row) => row.trnx);

/** A new controller, its requests held, with its first refresh started as by the list view. */
function open(): void {
  bloc = new TransactionListBloc();
  // A fresh array lets the indexes start at 0 again. It has to exist before the mock captures it,
  // and the mock has to be in place before `attach` starts the first refresh.
  pending = [];
  vi.spyOn(bloc.repository, 'getTransactions').mockImplementation(holdPages(pending));
  // The list view is not mounted here: the controller's refresh action stands in for it.
  bloc.refreshController.attach({
    onRefresh: () => bloc.list.refresh(),
    onLoading: () => bloc.list.loadMore(),
  });
}

beforeEach(() => {
  vi.stubEnv('VITE_SERVER_BASE_URL', base);
  open();
});

afterEach(() => {
  bloc.close();
  vi.unstubAllEnvs();
});

describe('TransactionListBloc', () => {
  it('counts pages itself, appends them in order and keeps the filter', async () => {
    await pending[0]?.reply(answer(['A', 'B'], true));
    expect(bloc.state.pageState).toBe(PageState.Success);
    expect(bloc.refreshController.headerStatus).toBe('completed');
    // The server's link names page 99, yet page 2 follows: the number comes from the URL just
    // fetched, 1 + 1.
    expect(bloc.nextUrl).toBe(pageUrl(2));

    bloc.add(new ChangeFilter('cash_in', 'a & b'));
    // The reply must repeat the filter, because the controller takes remark and search from each
    // answer it shows. Without them the filter would turn empty and the page 2 URL below would
    // lose it.
    await pending[1]?.reply(answer(['C'], true, { remark: 'cash_in', search: 'a & b' }));
    bloc.refreshController.requestLoading();
    expect(pending[2]?.url).toBe(pageUrl(2, 'cash_in', 'a & b'));
    await pending[2]?.reply(answer(['D'], true, { remark: 'cash_in', search: 'a & b' }));
    expect(codes()).toEqual(['C', 'D']);
    expect(bloc.nextUrl).toBe(pageUrl(3, 'cash_in', 'a & b'));
    expect(bloc.refreshController.footerStatus).toBe('idle');
  });

  it('applying All Remarks with an empty search asks for the plain first page', async () => {
    // This answer puts "cash_in" into the state, so the next request proves that an undefined
    // remark clears it.
    await pending[0]?.reply(answer(['A'], true, { remark: 'cash_in' }));
    bloc.add(new ChangeFilter(undefined, ''));
    expect(pending[1]?.url).toBe(pageUrl(1));
  });

  it('a filter applied while a refresh runs still reloads with the new filter', async () => {
    bloc.add(new ChangeFilter('deposit', 'X'));
    expect(pending.map((request) => request.url)).toEqual([pageUrl(1), pageUrl(1, 'deposit', 'X')]);
    // The older request is answered after the filter has changed; its row must not show up, nor
    // its empty filter replace "deposit" and "X".
    await pending[0]?.reply(answer(['OLD'], true));
    await pending[1]?.reply(answer(['NEW'], false, { remark: 'deposit', search: 'X' }));
    expect(codes()).toEqual(['NEW']);
    expect(bloc.refreshController.headerStatus).toBe('completed');
  });

  it('a pull down empties the shown list until page one is back', async () => {
    await pending[0]?.reply(answer(['A', 'B'], true));
    // The second request stays unanswered: the list is emptied in place by the event itself, not
    // by a reply.
    bloc.add(new InitEvent());
    expect(codes()).toEqual([]);
  });

  describe('without network', () => {
    beforeEach(() => {
      ShareHelper.setAuth(new Auth({ response: new AuthData({ token: 't', user: new User({ id: 7 }) }) }));
      // Nothing of this test is kept yet, as its first request is still held. A copy left by an
      // earlier test would break the case where nothing is kept.
      OfflineView.clear();
    });

    afterEach(() => {
      networkState.value = 'wifi';
    });

    /** The next controller, opened without network (its held requests start afresh). */
    async function reopenOffline(): Promise<void> {
      // The order counts: the old controller is closed while `bloc` still refers to it, and the
      // network is gone before `open()`, since the fetch looks at the network state when it is
      // asked for a page.
      bloc.close();
      networkState.value = 'none';
      open();
      await settle();
    }

    it('shows the kept first page with its time, and reloads by itself once the network is back', async () => {
      await pending[0]?.reply(answer(['A', 'B'], true));
      await reopenOffline();
      expect(codes()).toEqual(['A', 'B']);
      expect(bloc.state.pageState).toBe(PageState.Success);
      expect(bloc.state.keptAt).toBe(OfflineView.kept()?.transactions?.savedAt);
      expect(pending).toHaveLength(0);

      // The network change alone triggers this request; the controller reloads only because it is
      // showing a kept copy.
      networkState.value = 'wifi';
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      expect(pending[0]?.url).toBe(pageUrl(1));
      await pending[0]?.reply(answer(['C'], false));
      expect(codes()).toEqual(['C']);
      expect(bloc.state.keptAt).toBeUndefined();
    });

    it('keeps only the unfiltered first page', async () => {
      await pending[0]?.reply(answer(['A'], true));
      bloc.refreshController.requestLoading();
      await pending[1]?.reply(answer(['B'], false));
      bloc.add(new ChangeFilter('cash_in', ''));
      await vi.waitFor(() => expect(pending).toHaveLength(3));
      await pending[2]?.reply(answer(['C'], false, { remark: 'cash_in' }));
      // Of the three answers only A came from the unfiltered page 1; B was page 2 and C was
      // filtered. Appending B and emptying the list for the filter must not reach the kept copy
      // either.
      await reopenOffline();
      expect(codes()).toEqual(['A']);
    });

    it('shows nothing and asks nothing when nothing is kept', async () => {
      await reopenOffline();
      // With no page handed on, nothing moves the state out of `Loading`.
      expect(bloc.state.pageState).toBe(PageState.Loading);
      expect(bloc.state.keptAt).toBeUndefined();
      expect(pending).toHaveLength(0);
    });
  });
});
