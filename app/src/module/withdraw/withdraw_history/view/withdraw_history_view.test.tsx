/*
 * Renders the whole history page against a local server and reads one approved request from the
 * screen as a user would see it. No event is sent by the test, so it also proves that the page
 * starts its own first load.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { useLocalServer } from '../../../../repositories/testing/local_server';
import { WithdrawHistoryPage } from './withdraw_history_view';

vi.mock('../../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const server = useLocalServer();
const path = '/api/agent/withdraw-history';
/**
 * A null link makes this the only page.
 */
const answer = (data: unknown[]) => ({
  success: true,
  response: { withdrawals: { data, next_page_url: null } },
});

beforeEach(() => {
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'token' }) }));
});

describe('WithdrawHistoryPage', () => {
  it('loads by itself and shows an approved request with capital labels and the date with its time', async () => {
    server.answer(
      path,
      200,
      answer([
        {
          trx: 'TRX1',
          amount: '120',
          charge: '2.5',
          total_amount: '122.5',
          status: '1',
          created_at: '2024-03-05T14:30:00',
          method: { name: 'PayPal' },
          currency: { code: 'USD' },
        },
      ]),
    );
    render(<WithdrawHistoryPage />);
    // Looked for before the first wait, while the answer cannot have been shown yet.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    const title = await screen.findByRole('button', { name: /TRX1/ });
    // Amounts gain one decimal: '120' is shown as 120.0, followed by the currency code.
    expect(title).toHaveTextContent('120.0 USD');
    fireEvent.click(title);
    // Takes the text of the element right after the label, so it depends on label and value being
    // neighbours in the card.
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(value('CHARGE')).toBe('2.5 USD');
    expect(value('TOTAL AMOUNT')).toBe('122.5 USD');
    expect(value('METHOD')).toBe('PayPal');
    // The hour 14:30 turns into 02:30 PM.
    expect(value('DATE')).toBe('05 Mar 2024 -- 02:30 PM');
    expect(value('STATE')).toBe('APPROVES');
    // The result is a bit mask; equality with this single bit means that the state comes after the
    // date and is not nested in it.
    expect(screen.getByText('DATE').compareDocumentPosition(screen.getByText('STATE'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
