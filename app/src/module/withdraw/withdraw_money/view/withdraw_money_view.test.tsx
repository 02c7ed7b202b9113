/*
 * Drives the withdraw page through its rendered controls, with a local server answering the form
 * and methods requests. Each test renders a new page, waits for the data to arrive and picks a
 * wallet before a method, because the method field appears only with that wallet's answer. A
 * counter fed by the bloc observer tells a change of the bloc's state apart from a mere redraw.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { Bloc, type BlocObserver } from '../../../../platform/bloc';
import { useLocalServer } from '../../../../repositories/testing/local_server';
import { WithdrawMoneyBloc } from '../bloc/withdraw_money_bloc';
import { WithdrawMoneyPage } from './withdraw_money_view';

vi.mock('../../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const server = useLocalServer();

/**
 * Balances arrive as texts, with or without a thousands comma: "1,250.5" is listed as 1250.50.
 */
const wallets = [
  { id: 1, balance: '1,250.5', currency: { id: 1, code: 'USD', rate: '1.00' } },
  { id: 2, balance: '80000', currency: { id: 2, code: 'BDT', rate: '110' } },
];
const methods = [
  {
    id: 7,
    name: 'Bank Deposit',
    min_amount: '10',
    max_amount: '100',
    fixed_charge: '5',
    percent_charge: '2',
  },
];

let emitted: number;
const observer: BlocObserver = {
  onChange: (bloc) => {
    if (bloc instanceof WithdrawMoneyBloc) emitted += 1;
  },
  onError: () => undefined,
};

beforeEach(() => {
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'token' }) }));
  server.answer('/api/agent/withdraw-money', 200, { success: true, response: { wallets } });
  server.answer('/api/user/withdraw-methods', 200, { success: true, response: { methods } });
  emitted = 0;
  Bloc.observer = observer;
});

afterEach(() => {
  // The observer is static on Bloc, so it would go on counting in later tests if it stayed set.
  Bloc.observer = undefined;
});

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Looked up anew on each call and by the start of its name, because the label gains the limits
 * once a method is chosen.
 */
const amount = () => screen.getByRole('textbox', { name: /^Amount/ });

async function choose(field: string, option: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${field}`) }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('WithdrawMoneyPage', () => {
  it('names every missing field on "Confirm" and sends nothing', async () => {
    render(<WithdrawMoneyPage />);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    await vi.waitFor(() => expect(confirm).toBeEnabled());
    press('Confirm');
    // The method is not among them yet: its field is drawn only after the methods of a wallet have
    // arrived.
    for (const error of ['Amount is required!', 'Select Wallet is required!', 'Account details is required!'])
      expect(await screen.findByText(error)).toBeVisible();

    await choose('Select Wallet', 'BDT -- (80000.00)');
    await screen.findByRole('button', { name: /^Method/ });
    press('Confirm');
    expect(await screen.findByText('Method is required!')).toBeVisible();
    // Filtered by POST because loading the form uses the same path as sending it.
    expect(server.seen.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('shows the limits and the charge rule once a method is chosen; typing redraws the charge panel alone', async () => {
    render(<WithdrawMoneyPage />);
    await choose('Select Wallet', 'BDT -- (80000.00)');
    await choose('Method', 'Bank Deposit');
    // The limits 10 and 100 are multiplied by the wallet's rate of 110.
    expect(amount()).toHaveAccessibleName('Amount: (min : 1100 BDT -- max : 11000 BDT)');
    expect(screen.getByText('Total Charge : 5 BDT + 2%')).toBeVisible();
    const panel = screen.getByTestId('live-charge');
    // An empty amount counts as 0, which leaves the fixed charge of 5 alone.
    expect(panel).toHaveTextContent('Total Charge5.0 BDTTotal amount5.0 BDT');

    const before = emitted;
    fireEvent.input(amount(), { target: { value: '1000' } });
    expect(await screen.findByText('Please follow the limit')).toBeVisible();
    // 2% of 1000 is 20, plus the fixed 5, which is not multiplied by the rate. The panel shows
    // this even though 1000 is below the minimum.
    await vi.waitFor(() => expect(panel).toHaveTextContent('Total Charge25.0 BDTTotal amount1025.0 BDT'));
    // Exactly the minimum, which is still within the limits.
    fireEvent.input(amount(), { target: { value: '1100' } });
    await vi.waitFor(() => expect(screen.queryByText('Please follow the limit')).toBeNull());
    expect(emitted).toBe(before);

    // Another wallet drops the method: no rule line, no panel, plain "Amount".
    await choose('Select Wallet', 'USD -- (1250.50)');
    expect(screen.queryByTestId('live-charge')).toBeNull();
    expect(screen.queryByText(/^Total Charge :/)).toBeNull();
    expect(amount()).toHaveAccessibleName('Amount');
  });
});
