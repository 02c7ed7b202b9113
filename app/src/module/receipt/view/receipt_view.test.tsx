/*
 * Runs the receipt screen inside the real navigator and bloc, with a local server answering the
 * request. Only the banners, the file sharing and the picture drawing are replaced by mocks. Each
 * test starts on a home route, opens the receipt above it and judges what is on the screen, what
 * the server saw or what the mocks were given.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkState } from '../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth, AuthData } from '../../../data/auth';
import { NavigatorView, navigatorKey } from '../../../platform/navigator';
import { shareFile } from '../../../platform/share_file';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { setCurrentLanguage } from '../../../texts/current_language';
import { ErrorMessage, SuccessMessage } from '../../../widgets/show_message';
import { drawReceiptPicture } from './receipt_picture';
import { ReceiptPage } from './receipt_view';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../platform/share_file', () => ({ shareFile: vi.fn() }));
// The bloc gets this mock as its drawing function, so no canvas or fonts are needed; the tests
// inspect the lines passed to it instead.
vi.mock('./receipt_picture', () => ({ drawReceiptPicture: vi.fn() }));

const server = useLocalServer();

const receipt = {
  code: 'CI0A1B2C3D',
  kind: 'cash_in',
  sender_name: 'Rafiq Ahmed',
  receiver_name: 'Sadia R****',
  amount: '125.00',
  charge: '0.00',
  total: '125.00',
  currency: 'USD',
  created_at: '2026-12-21T10:58:00.000000Z',
  status: 'completed',
  agent_name: 'Rafiq Ahmed',
};

beforeEach(() => {
  // Clearing forgets the recorded calls but is not relied on to undo behaviour: the mocks' usual
  // results are set again below, because one test makes shareFile reject.
  vi.clearAllMocks();
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'token' }) }));
  server.answer('/api/agent/receipt', 200, { success: true, message: 'Receipt.', response: receipt });
  vi.mocked(drawReceiptPicture).mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
  vi.mocked(shareFile).mockResolvedValue('shared');
  window.history.replaceState(null, '', '/');
  navigatorKey.setRoutes({ '/': () => <p>home</p>, '/receipt': () => <ReceiptPage /> });
  void navigatorKey.pushNamedAndRemoveAll('/');
  render(<NavigatorView />);
});

afterEach(() => setCurrentLanguage('en'));

/**
 * The value belonging to a label: the dd that directly follows its dt. The selector keeps equal
 * text elsewhere on the screen from matching.
 */
const value = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling;

/**
 * Opens the route and waits for the card. The card is rendered only once the answer is in the
 * state, so "Share" can be pressed when this returns.
 */
async function openReceipt(code = receipt.code): Promise<void> {
  act(() => {
    void navigatorKey.pushNamed('/receipt', { code });
  });
  await screen.findByTestId('receipt');
}

describe('ReceiptPage', () => {
  it('asks for the receipt of its code and shows every line; "Share" waits for it', async () => {
    act(() => {
      void navigatorKey.pushNamed('/receipt', { code: 'FR 1&2' });
    });
    // The button is there from the first render, before the answer, which is why it is checked
    // ahead of waiting for the card.
    expect(await screen.findByRole('button', { name: 'Share' })).toBeDisabled();
    await screen.findByTestId('receipt');
    // The code must be escaped: a bare "&" would end the parameter, and the server would be asked
    // for "FR 1".
    expect(server.seen.map((request) => request.path)).toEqual(['/api/agent/receipt?code=FR%201%262']);
    expect(screen.getByRole('heading', { name: 'Cash In Receipt' })).toBeVisible();
    expect(screen.getByTestId('receipt-headline')).toHaveTextContent('125.00 USD');
    // The rows come from the answer, not from the code the route was opened with, so the two
    // differ here.
    expect(value('Transaction ID')).toHaveTextContent('CI0A1B2C3D');
    expect(value('From')).toHaveTextContent('Rafiq Ahmed');
    expect(value('To')).toHaveTextContent('Sadia R****');
    expect(value('Charge')).toHaveTextContent('0.00 USD');
    expect(value('State')).toHaveTextContent('Completed');
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('shares one PNG file named after the code, drawn from the lines in the app language', async () => {
    setCurrentLanguage('bn');
    await openReceipt();
    const share = screen.getByRole('button', { name: 'শেয়ার করুন' });
    fireEvent.click(share);
    // The second press comes while the first is still at work. ReceiptBloc ignores it because its
    // state says sharing, so only one file is handed on.
    fireEvent.click(share);
    await vi.waitFor(() => expect(shareFile).toHaveBeenCalledOnce());
    const [file, title] = vi.mocked(shareFile).mock.calls[0] ?? [];
    expect(file).toBeInstanceOf(File);
    expect(file).toMatchObject({ name: 'receipt-CI0A1B2C3D.png', type: 'image/png' });
    expect(title).toBe('ক্যাশ ইন রসিদ');
    // Row 3 is the amount: the digits of 125.00 turn Bengali while the currency code stays as it
    // is.
    expect(vi.mocked(drawReceiptPicture).mock.calls[0]?.[0].rows[3]).toEqual({
      label: 'পরিমাণ',
      value: '১২৫.০০ USD',
    });
    // The usual outcome here is "shared", which needs no banner; only a download is announced.
    expect(SuccessMessage).not.toHaveBeenCalled();
  });

  // Both outcomes end with "Share" enabled again, since the bloc clears its sharing flag after a
  // failure as well as after a success.
  it.each([
    [
      'the picture downloaded',
      'downloaded',
      SuccessMessage,
      'The receipt picture was saved to your downloads.',
    ],
    ['sharing failed', 'failed', ErrorMessage, 'The receipt could not be shared.'],
  ] as const)('says so when %s', async (_, outcome, banner, text) => {
    // A rejection stands for the failure, as the bloc reports an error only when drawing or
    // sharing throws.
    if (outcome === 'failed') vi.mocked(shareFile).mockRejectedValue(new Error('no sheet'));
    else vi.mocked(shareFile).mockResolvedValue(outcome);
    await openReceipt();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(banner).toHaveBeenCalledWith(text));
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  // The home route set up before each test lies under the receipt, so there is a screen to return
  // to.
  it('"Done" returns to the screen below', async () => {
    await openReceipt();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(screen.queryByTestId('receipt')).toBeNull());
    expect(screen.getByText('home')).toBeVisible();
  });
});
