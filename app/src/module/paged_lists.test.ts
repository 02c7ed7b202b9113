// The paging that the four paged lists share, run over each of them: their controllers, with every page
// request held until the test answers it, and the refresh controller driven as the list view drives it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedList } from '../app_helper/page_cursor';
import { type HeldPage, holdPages } from '../app_helper/testing/held_pages';
import { RequestListBloc } from './fund_request/request_list/bloc/request_list_bloc';
import { AddRequest } from './fund_request/request_list/bloc/request_list_event';
import { FundList } from './fund_request/request_list/data/fund_list';
import { SupportListBloc } from './support/support_list/bloc/support_list_bloc';
import { OpenTicket } from './support/support_list/bloc/support_list_event';
import { Tickets } from './support/support_list/data/tickets';
import { TransactionListBloc } from './transactions/transaction_list/bloc/transaction_list_bloc';
import { ChangeFilter } from './transactions/transaction_list/bloc/transaction_list_event';
import { Transactions } from './transactions/transaction_list/data/transactions';
import { WithdrawHistoryBloc } from './withdraw/withdraw_history/bloc/withdraw_history_bloc';
import { WithdrawHistory } from './withdraw/withdraw_history/data/withdraw_history';

// The mock is hoisted above the imports, so the blocs get these silent functions when they report
// a success or a failure.
vi.mock('../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const base = 'http://service.test/';

interface PageRequest {
  url: string;
  /** Answers with items of these codes; `more` says whether the server sends a next-page link. */
  reply(codes: string[], more: boolean): Promise<void>;
}

/**
 * The common face that the four blocs get from `opened`, so that one set of tests can drive them
 * all. Everything except `list` is a function, because the values behind it change while a test
 * runs.
 */
interface OpenList {
  list: PagedList<unknown, unknown>;
  nextUrl(): string | undefined;
  requests(): PageRequest[];
  /**
   * Undefined until a first page has arrived, which tells a list not yet loaded from an empty one.
   */
  codes(): (string | undefined)[] | undefined;
  /** The change after which the list starts again: a new filter, a new request or ticket, a pull. */
  restart(): void;
  close(): void;
}

/**
 * What differs between the lists: the shape of their URLs and how the bloc is built. Lists whose
 * restart keeps the same URL can ignore `restarted`.
 */
interface ListCase {
  name: string;
  /** The URL of page `n`; `restarted`: after `restart`. */
  pageUrl(n: number, restarted?: boolean): string;
  open(): OpenList;
}

/**
 * A URL without a page number counts as page 1, and one ending in `?page=3` gives 3. This is the
 * inverse of `linked`.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page') ?? 1);
/** Page URLs as a server writes them: the first without a page number. */
const linked = (first: string) => (n: number) => (n === 1 ? first : `${first}?page=${n}`);

/**
 * Wraps a bloc and its held requests into an `OpenList`. The type `A` ties the held requests to
 * the answers built for them, so a case cannot reply with another list's data.
 */
function opened<A>(
  bloc: { list: PagedList<A, unknown>; nextUrl: string | undefined; close(): void },
  held: HeldPage<A>[],
  answer: (codes: string[], next: string | null) => A,
  nextLink: (url: string) => string,
  codes: () => (string | undefined)[] | undefined,
  restart: () => void,
): OpenList {
  // The spies have to be in place before this point: the tests expect the first page request as
  // soon as `open` returns.
  const { list } = bloc;
  // What the list view does once it is shown.
  list.refreshController.attach({ onRefresh: () => list.refresh(), onLoading: () => list.loadMore() });
  return {
    list: list as PagedList<unknown, unknown>,
    // Read from the bloc at each call; a copied value would keep the link from the moment of
    // opening.
    nextUrl: () => bloc.nextUrl,
    // Built from `held` at each call, so requests made later appear too, in the order they were
    // made.
    requests: () =>
      held.map((request) => ({
        url: request.url,
        // The next link is worked out from the URL of the request being answered, not from the
        // newest one. A late answer to page 2 therefore still carries a link to page 3.
        reply: (items, more) => request.reply(answer(items, more ? nextLink(request.url) : null)),
      })),
    codes,
    restart,
    close: () => bloc.close(),
  };
}

const fundFirst = `${base}api/agent/fund-requests`;
const ticketFirst = `${base}api/user/support/tickets`;
const withdrawFirst = `${base}api/agent/withdraw-history`;
/**
 * The remark stands in every page's URL, also when empty: page 2 without a filter ends in
 * `?remark=&search=&page=2`. Page 1 is numbered too, unlike in the lists that use `linked`.
 */
const transactionPage = (n: number, remark = '') =>
  `${base}api/agent/transactions?remark=${remark}&search=&page=${n}`;

const cases: ListCase[] = [
  {
    name: 'fund request',
    pageUrl: linked(fundFirst),
    open() {
      const bloc = new RequestListBloc();
      const held: HeldPage<FundList>[] = [];
      vi.spyOn(bloc.repository, 'getFundList').mockImplementation(holdPages(held));
      // Reports success before its first real wait, as an async function runs synchronously up to
      // there. The restart test depends on it, since it looks at the URLs directly after adding
      // the event.
      vi.spyOn(bloc.repository, 'submitFundData').mockImplementation(async (_body, _onError, onSuccess) => {
        await onSuccess({ success: true, message: 'Fund request submitted successfully.' });
      });
      // The codes go in under the JSON name and are read back from the parsed state, so each check
      // also passes through `fromJson`. For a reply to page 1 with more to come, `pageOf` gives 1
      // and the link is written for page 2.
      return opened(
        bloc,
        held,
        (codes, next) =>
          FundList.fromJson({
            success: true,
            response: {
              requests: {
                data: codes.map((unique_code) => ({ unique_code, currency: {} })),
                next_page_url: next,
              },
            },
          }),
        (url) => linked(fundFirst)(pageOf(url) + 1),
        () => bloc.state.transfers?.response?.requests?.data?.map((request) => request.uniqueCode),
        () => bloc.add(new AddRequest({ amount: '500', currency: '3' })),
      );
    },
  },
  {
    name: 'support ticket',
    pageUrl: linked(ticketFirst),
    open() {
      const bloc = new SupportListBloc();
      const held: HeldPage<Tickets>[] = [];
      vi.spyOn(bloc.repository, 'getTicketList').mockImplementation(holdPages(held));
      // Stands in for sending the ticket and succeeds at once, so that `OpenTicket` leads straight
      // to a new first page. Its callbacks come first here, with no body before them.
      vi.spyOn(bloc.repository, 'openTicket').mockImplementation(async (_onError, onSuccess) => {
        await onSuccess({ success: true });
      });
      return opened(
        bloc,
        held,
        (codes, next) =>
          Tickets.fromJson({
            success: true,
            response: { tickets: { data: codes.map((ticket_num) => ({ ticket_num })), next_page_url: next } },
          }),
        (url) => linked(ticketFirst)(pageOf(url) + 1),
        () => bloc.state.tickets?.response?.tickets?.data?.map((ticket) => ticket.ticketNum),
        () => bloc.add(new OpenTicket('Card payout delayed')),
      );
    },
  },
  {
    name: 'transaction',
    // 'deposit' has to match the filter set in this case's restart, as the remark becomes part of
    // the expected URL.
    pageUrl: (n, restarted) => transactionPage(n, restarted ? 'deposit' : ''),
    open() {
      const bloc = new TransactionListBloc();
      const held: HeldPage<Transactions>[] = [];
      vi.spyOn(bloc.repository, 'getTransactions').mockImplementation(holdPages(held));
      // The answer repeats the remark held in the state when the test replies, not the one in
      // force when the page was requested.
      return opened(
        bloc,
        held,
        (codes, next) =>
          Transactions.fromJson({
            success: true,
            response: {
              transections: { data: codes.map((trnx) => ({ trnx, currency: 'USD' })), next_page_url: next },
              remark: bloc.state.remark ?? '',
              search: '',
            },
          }),
        // The link only says that a further page follows: the controller counts the pages itself.
        () => `${base}elsewhere?page=99`,
        () => bloc.state.transfers?.response?.transections?.data?.map((row) => row.trnx),
        () => bloc.add(new ChangeFilter('deposit', '')),
      );
    },
  },
  {
    name: 'withdraw history',
    pageUrl: linked(withdrawFirst),
    open() {
      const bloc = new WithdrawHistoryBloc();
      const held: HeldPage<WithdrawHistory>[] = [];
      // `getWithdrawList` takes the URL first while the holding function takes it last, so the
      // arguments are reordered in a small wrapper instead of passing the function directly.
      const hold = holdPages(held);
      vi.spyOn(bloc.repository, 'getWithdrawList').mockImplementation((url, onError, onSuccess) =>
        hold(onError, onSuccess, url),
      );
      // Restarting here is simply a pull, so the restarted list asks for the same first URL as
      // before.
      return opened(
        bloc,
        held,
        (codes, next) =>
          WithdrawHistory.fromJson({
            success: true,
            response: {
              withdrawals: { data: codes.map((trx) => ({ trx, method: {} })), next_page_url: next },
            },
          }),
        (url) => linked(withdrawFirst)(pageOf(url) + 1),
        () => bloc.state.transfers?.response?.withdrawals?.data?.map((withdraw) => withdraw.trx),
        () => bloc.refreshController.requestRefresh(),
      );
    },
  },
];

describe.each(cases)('the $name list', ({ pageUrl, open }) => {
  let shown: OpenList;
  const urls = () => shown.requests().map((request) => request.url);
  // The cast spares each call a check for undefined. An index beyond the requests made so far
  // fails when the test uses it.
  const request = (index: number) => shown.requests()[index] as PageRequest;
  const controller = () => shown.list.refreshController;

  beforeEach(() => {
    // Set before opening, because the first request goes out during `open` and its URL has to
    // start with this base.
    vi.stubEnv('VITE_SERVER_BASE_URL', base);
    shown = open();
  });

  afterEach(() => {
    // The list is closed while the base URL is still stubbed, and the environment is put back
    // afterwards.
    shown.close();
    vi.unstubAllEnvs();
  });

  it('asks for the first page as soon as it is shown, and shows that page', async () => {
    expect(urls()).toEqual([pageUrl(1)]);
    // The request is still held here, so nothing has been shown yet, not even an empty list.
    expect(shown.codes()).toBeUndefined();
    await request(0).reply(['A1', 'A2'], true);
    expect(shown.codes()).toEqual(['A1', 'A2']);
    expect(shown.nextUrl()).toBe(pageUrl(2));
    expect(controller().headerStatus).toBe('completed');
  });

  it('appends further pages in order, one request at a time', async () => {
    await request(0).reply(['A1'], true);
    // Two pulls at the footer and one direct call make three attempts, yet only one request for
    // page 2 may go out while it is unanswered.
    controller().requestLoading();
    controller().requestLoading();
    shown.list.loadMore();
    expect(urls()).toEqual([pageUrl(1), pageUrl(2)]);
    await request(1).reply(['B1', 'B2'], true);
    // The footer has to be idle again before the next pull, or page 3 would not be requested.
    expect(controller().footerStatus).toBe('idle');
    controller().requestLoading();
    expect(request(2).url).toBe(pageUrl(3));
    await request(2).reply(['C1'], true);
    expect(shown.codes()).toEqual(['A1', 'B1', 'B2', 'C1']);
    expect(shown.nextUrl()).toBe(pageUrl(4));
  });

  it('a pull down while a further page is on its way starts again at once; the late page is dropped', async () => {
    await request(0).reply(['A1'], true);
    controller().requestLoading();
    controller().requestRefresh();
    // From here on index 1 is the old page 2 and index 2 is the new page 1.
    expect(urls()).toEqual([pageUrl(1), pageUrl(2), pageUrl(1)]);
    expect(controller().footerStatus).toBe('idle');
    // Answered out of order on purpose: the new first page arrives before the old second one.
    await request(2).reply(['N1', 'A1'], true);
    await request(1).reply(['B1'], true);
    // A1 appears once because the new first page replaces the old list, and B1 is missing because
    // its page belonged to that list.
    expect(shown.codes()).toEqual(['N1', 'A1']);
    // Had the late page 2 been counted, the link would now point to page 3. The request that
    // follows confirms that page 2 is asked for again.
    expect(shown.nextUrl()).toBe(pageUrl(2));
    expect(controller().headerStatus).toBe('completed');
    controller().requestLoading();
    expect(request(3).url).toBe(pageUrl(2));
  });

  it('drops a page of the list as it was before a restart', async () => {
    await request(0).reply(['A1'], true);
    controller().requestLoading();
    shown.restart();
    expect(urls()).toEqual([pageUrl(1), pageUrl(2), pageUrl(1, true)]);
    // The new list ends with this page while the late one promises more. An undefined link at the
    // end shows that the late answer changed neither the rows nor the paging.
    await request(2).reply(['N1'], false);
    await request(1).reply(['B1'], true);
    expect(shown.codes()).toEqual(['N1']);
    expect(shown.nextUrl()).toBeUndefined();
  });

  it('after the last page asks for nothing more and says so, until a pull down starts again', async () => {
    await request(0).reply(['A1'], true);
    controller().requestLoading();
    await request(1).reply(['B1'], false);
    expect(shown.nextUrl()).toBeUndefined();
    // The second pull at the footer adds no request: the count stays at two and the footer reports
    // the end instead.
    controller().requestLoading();
    expect(urls()).toHaveLength(2);
    expect(controller().footerStatus).toBe('noMore');
    controller().requestRefresh();
    // A pull down clears the end mark at once, before its first page has been answered.
    expect(controller().footerStatus).toBe('idle');
    expect(request(2).url).toBe(pageUrl(1));
  });

  it('releases its refresh controller when the controller closes', () => {
    const listener = vi.fn();
    controller().subscribe(listener);
    // `afterEach` closes the same list a second time, so closing has to bear being repeated.
    shown.close();
    controller().requestRefresh();
    expect(listener).not.toHaveBeenCalled();
    // The one URL is the first request from opening; the pull after closing added none.
    expect(urls()).toHaveLength(1);
  });
});
