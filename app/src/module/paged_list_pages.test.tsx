// What every paged list screen shows of an empty first page, run over each of them.
import { render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkState } from '../controllers/connectivity_helper';
import { ShareHelper } from '../controllers/share_helper';
import { Auth, AuthData } from '../data/auth';
import { useLocalServer } from '../repositories/testing/local_server';
import { RequestListPage } from './fund_request/request_list/view/request_list_view';
import { SupportListPage } from './support/support_list/view/support_list_view';
import { TransactionListPage } from './transactions/transaction_list/view/transaction_list_view';
import { WithdrawHistoryPage } from './withdraw/withdraw_history/view/withdraw_history_view';

// Vitest moves this call above the imports, so the screens load with silent message functions.
vi.mock('../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const server = useLocalServer();
/**
 * A null link together with no rows means that the first page is also the last one.
 */
const empty = { data: [], next_page_url: null };

/**
 * Each row gives a title, the screen, the path it requests and the response body. The key around
 * the empty page differs by service and has to be spelled as that screen's data class reads it.
 */
const pages: [string, ComponentType, string, Record<string, unknown>][] = [
  ['fund request', RequestListPage, '/api/agent/fund-requests', { requests: empty }],
  ['support ticket', SupportListPage, '/api/user/support/tickets', { tickets: empty }],
  ['transaction', TransactionListPage, '/api/agent/transactions', { transections: empty, remark_list: [] }],
  ['withdraw history', WithdrawHistoryPage, '/api/agent/withdraw-history', { withdrawals: empty }],
];

beforeEach(() => {
  // Network state and session are shared by all the screens, so both are set again before each
  // test.
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'token' }) }));
});

describe.each(pages)('the %s list', (_name, Page, path, response) => {
  it('shows one spinner until its first page, then "No data here!" with its picture and no footer', async () => {
    // The answer is registered before rendering, because the screen asks for its first page by
    // itself.
    server.answer(path, 200, { success: true, response });
    const { container } = render(<Page />);
    // Checked before anything is awaited, so the answer cannot have arrived yet. The next line
    // then waits for the text to appear.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(await screen.findByText('No data here!')).toBeVisible();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/not_found\.svg$/);
    // `queryBy` returns null when nothing matches, where `getBy` would throw, so it suits checks
    // for absence.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Pull up Load more')).toBeNull();
  });
});
