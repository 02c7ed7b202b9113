/*
 * Renders the whole request page against a local test server and checks what an agent sees and can
 * press. Each test sets the server's answer first, then renders, then waits for content that
 * appears only after the answer has been handled. The message and dialog modules are replaced by
 * stubs, so opening a reject reason shows up as a recorded call and not as a dialog on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { useLocalServer } from '../../../../repositories/testing/local_server';
import { MessageDialog } from '../../../../widgets/message_dialog';
import { RequestListPage } from './request_list_view';

// Vitest lifts vi.mock calls above the imports, so the page already gets these stubs when it is
// loaded.
vi.mock('../../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../../widgets/message_dialog', () => ({ MessageDialog: vi.fn(async () => undefined) }));

const server = useLocalServer();
const path = '/api/agent/fund-requests';
/**
 * Builds one request as the service sends it, with the amount and both state codes as text. The
 * reason is null unless given.
 */
const request = (code: string, status: string, collect: string, reason: string | null = null) => ({
  unique_code: code,
  amount: '1500.00',
  status,
  collect,
  reject_reason: reason,
  created_at: '2026-12-01T09:05:00.000000Z',
  currency: { id: 1, code: 'USD' },
});
/**
 * Without a second argument the currencies key is left out altogether, which is the case the last
 * test needs.
 */
const answer = (data: unknown[], currencies?: unknown[]) => ({
  success: true,
  response: { requests: { data, next_page_url: null }, ...(currencies ? { currencies } : {}) },
});
/**
 * A function, not a stored element, so that each check queries the page as it is at that moment.
 */
const fab = () => screen.getByRole('button', { name: 'Fund Request' });

beforeEach(() => {
  networkState.value = 'wifi';
  // Clears the recorded calls, so that the check for no dialog call counts those of the current
  // test only.
  vi.mocked(MessageDialog).mockClear();
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'tok' }) }));
});

describe('RequestListPage', () => {
  it('unfolds each card into its states; only a rejected pill opens its reason', async () => {
    server.answer(
      path,
      200,
      answer(
        [request('FR-OK', '1', '1'), request('FR-NO', '2', '0', 'Over the limit.')],
        [{ id: 1, code: 'USD' }],
      ),
    );
    render(<RequestListPage />);
    // Nothing has been awaited yet, so there is no currency list and the button is off.
    expect(fab()).toBeDisabled();
    const [approved, rejected] = await screen.findAllByTestId('fund-request');
    expect(fab()).toBeEnabled();
    // The card's header comes first among its buttons, so index 0 unfolds it.
    for (const card of [approved, rejected])
      fireEvent.click(within(card as HTMLElement).getAllByRole('button')[0] as HTMLElement);
    const okCard = within(approved as HTMLElement);
    expect(okCard.getByText('FR-OK')).toBeVisible();
    expect(okCard.getByText('1500.0')).toBeVisible();
    expect(okCard.getByText('APPROVES')).toHaveStyle({ background: 'rgba(39, 199, 103, 1)' });
    expect(okCard.getByText('COLLECTED')).toHaveStyle({ background: 'rgba(39, 199, 103, 1)' });
    expect(okCard.getByText('01 Dec 2026 -- 09:05 AM')).toBeVisible();
    // The approved pill is a plain span outside the header button, so this click opens no dialog.
    fireEvent.click(okCard.getByText('APPROVES'));
    expect(MessageDialog).not.toHaveBeenCalled();

    const noCard = within(rejected as HTMLElement);
    expect(noCard.getByText('DUE')).toHaveStyle({ background: 'rgba(245, 158, 11, 1)' });
    // The button is found by its aria-label, which joins the status name and the hint in their
    // normal spelling, although the pill itself shows capitals.
    fireEvent.click(noCard.getByRole('button', { name: 'Rejected: Show the reason' }));
    expect(MessageDialog).toHaveBeenCalledWith('Over the limit.', 'Rejected Reasons');
  });

  it('shows the empty page, and keeps the button off without a currency list', async () => {
    server.answer(path, 200, answer([]));
    render(<RequestListPage />);
    expect(await screen.findByText('No data here!')).toBeVisible();
    expect(fab()).toBeDisabled();
  });
});
