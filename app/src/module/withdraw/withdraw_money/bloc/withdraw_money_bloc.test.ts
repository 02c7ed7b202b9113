import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../../app_helper/enums';
import { backPage, goToPage } from '../../../../config/app_globals';
import { networkState } from '../../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../../controllers/share_helper';
import { Auth, AuthData } from '../../../../data/auth';
import { useHandledRequests } from '../../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../../repositories/testing/local_server';
import { SuccessMessage } from '../../../../widgets/show_message';
import { Wallets } from '../../../main_page/data/dashboard';
import type { Methods } from '../data/withdraw_method';
import { WithdrawMoneyBloc } from './withdraw_money_bloc';
import { ChangeMethods, ChangeWallets, InitEvent, SubmitTransfer } from './withdraw_money_event';
import type { WithdrawMoneyState } from './withdraw_money_state';

vi.mock('../../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../config/app_globals')>()),
  backPage: vi.fn(),
  goToPage: vi.fn(),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();

const formPath = '/api/agent/withdraw-money';
const methodsPath = '/api/user/withdraw-methods';
const walletJson = (id: number, code: string, rate: string) => ({
  id,
  balance: '5000.00',
  currency: { id: id * 10, code, rate },
});
const usd = Wallets.fromJson(walletJson(1, 'USD', '1.00'));
const bdt = Wallets.fromJson(walletJson(2, 'BDT', '110.00'));
const methodsAnswer = (...names: string[]) => ({
  success: true,
  response: {
    methods: names.map((name, index) => ({
      id: index + 1,
      name,
      min_amount: '10',
      max_amount: '100',
      fixed_charge: '5',
      percent_charge: '2',
    })),
  },
});
const methodNames = (state: WithdrawMoneyState) => state.methods?.response?.methods?.map((m) => m.name);
const seen = (path: string) => server.seen.filter((request) => request.path.split('?')[0] === path);

let bloc: WithdrawMoneyBloc;
let states: WithdrawMoneyState[];

beforeEach(() => {
  vi.clearAllMocks();
  networkState.value = 'wifi';
  ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'token' }) }));
  server.answer(formPath, 200, { success: true, response: { wallets: [walletJson(1, 'USD', '1.00')] } });
  bloc = new WithdrawMoneyBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

describe('WithdrawMoneyBloc', () => {
  it('starts empty, loads the form data, and follows the typed amount as a whole number', async () => {
    expect(bloc.state.pageState).toBe(PageState.Initial);
    expect(bloc.state.moneyFrom).toBeUndefined();
    bloc.add(new InitEvent());
    await vi.waitFor(() => expect(bloc.state.moneyFrom).toBeDefined());
    expect(bloc.state.moneyFrom?.response?.wallets?.[0]?.currency?.code).toBe('USD');
    expect(seen(formPath)[0]?.headers.authorization).toBe('Bearer token');

    const values: number[] = [];
    bloc.amountValue.subscribe((value) => values.push(value));
    for (const text of ['1', '12', '1200', '', '7']) bloc.amountController.text = text;
    expect(values).toEqual([1, 12, 1200, 0, 7]);
    expect(states).toHaveLength(1);
  });

  it('drops the chosen method and the old methods on a wallet change, then shows the new wallet’s', async () => {
    server.answer(methodsPath, 200, methodsAnswer('PayPal'));
    bloc.add(new ChangeWallets(usd));
    await vi.waitFor(() => expect(methodNames(bloc.state)).toEqual(['PayPal']));
    const paypal = bloc.state.methods?.response?.methods?.[0] as Methods;
    bloc.add(new ChangeMethods(paypal));
    expect(bloc.state.selectedMethods).toBe(paypal);

    server.answer(methodsPath, 200, methodsAnswer('Mobile Banking', 'Bank Deposit'));
    bloc.add(new ChangeWallets(bdt));
    expect(bloc.state.selectedWallets).toBe(bdt);
    expect(bloc.state.selectedMethods).toBeUndefined();
    expect(bloc.state.methods).toBeUndefined();
    await vi.waitFor(() => expect(methodNames(bloc.state)).toEqual(['Mobile Banking', 'Bank Deposit']));
    expect(seen(methodsPath).map((request) => request.path)).toEqual([
      '/api/user/withdraw-methods?currency=10',
      '/api/user/withdraw-methods?currency=20',
    ]);
  });

  it('leaves a slow answer for the wallet chosen before unused', async () => {
    server.answer(methodsPath, 200, methodsAnswer('PayPal'));
    const release = server.hold(methodsPath);
    bloc.add(new ChangeWallets(usd));
    await vi.waitFor(() => expect(seen(methodsPath)).toHaveLength(1));
    server.answer(methodsPath, 200, methodsAnswer('Mobile Banking'));
    bloc.add(new ChangeWallets(bdt));
    await vi.waitFor(() => expect(methodNames(bloc.state)).toEqual(['Mobile Banking']));
    release();
    await settled();
    expect(methodNames(bloc.state)).toEqual(['Mobile Banking']);
    expect(bloc.state.selectedWallets).toBe(bdt);
  });

  it('offline, loads nothing and says so; once the network is back, loads the form and the chosen wallet’s methods', async () => {
    networkState.value = 'none';
    bloc.add(new InitEvent());
    bloc.add(new ChangeWallets(usd));
    bloc.add(new ChangeWallets(bdt));
    expect(bloc.offline.note.value).toBe('notLoaded');
    server.answer(methodsPath, 200, methodsAnswer('Bank Deposit'));
    await settled();
    expect(server.seen).toEqual([]);
    networkState.value = 'wifi';
    expect(bloc.offline.note.value).toBe('none');
    await vi.waitFor(() => expect(bloc.state.moneyFrom).toBeDefined());
    await vi.waitFor(() => expect(methodNames(bloc.state)).toEqual(['Bank Deposit']));
    expect(seen(methodsPath).map((request) => request.path)).toEqual([`${methodsPath}?currency=20`]);
  });

  describe('submit', () => {
    async function choose(): Promise<void> {
      server.answer(methodsPath, 200, methodsAnswer('Bank Deposit'));
      bloc.add(new ChangeWallets(bdt));
      await vi.waitFor(() => expect(bloc.state.methods).toBeDefined());
      bloc.add(new ChangeMethods(bloc.state.methods?.response?.methods?.[0] as Methods));
      bloc.amountController.text = '2000';
      bloc.accountController.text = 'Account 1122';
    }

    it('sends the fields once, however often it is pressed, closes the screen, shows the message and the receipt', async () => {
      await choose();
      server.answer(
        formPath,
        200,
        { success: true, message: 'Withdraw request submitted.', response: { withdraw: { trx: 'WD7' } } },
        100,
      );
      bloc.add(new SubmitTransfer());
      bloc.add(new SubmitTransfer());
      expect(bloc.state.pageState).toBe(PageState.Loading);
      await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
      const posts = seen(formPath).filter((request) => request.method === 'POST');
      expect(posts).toHaveLength(1);
      const [first] = posts;
      expect(Object.fromEntries(new URLSearchParams(first?.body))).toEqual({
        method_id: '1',
        wallet_id: '2',
        amount: '2000',
        user_data: 'Account 1122',
      });
      expect(first?.headers['idempotency-key']).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(backPage).toHaveBeenCalled();
      expect(SuccessMessage).toHaveBeenCalledWith('Withdraw request submitted.');
      expect(goToPage).toHaveBeenCalledExactlyOnceWith('/receipt', { arguments: { code: 'WD7' } });
    });

    it('sends a retry after a lost answer with the same key, and a new submit after an answer with a new one', async () => {
      await choose();
      server.answer(formPath, 502, { success: false, message: 'Bad gateway.' });
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
      server.answer(formPath, 422, {
        success: false,
        message: 'x',
        response: { amount: ['Insufficient balance.'] },
      });
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(seen(formPath).filter((r) => r.method === 'POST')).toHaveLength(2));
      await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(seen(formPath).filter((r) => r.method === 'POST')).toHaveLength(3));
      const keys = seen(formPath)
        .filter((request) => request.method === 'POST')
        .map((request) => request.headers['idempotency-key']);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
    });

    it('offline, sends nothing and says so; back online, the retry sends it once', async () => {
      await choose();
      networkState.value = 'none';
      bloc.add(new SubmitTransfer());
      expect(bloc.offline.note.value).toBe('notSent');
      expect(bloc.state.pageState).not.toBe(PageState.Loading);
      networkState.value = 'wifi';
      expect(bloc.offline.note.value).toBe('backOnline');
      expect(seen(formPath).filter((request) => request.method === 'POST')).toEqual([]);
      server.answer(formPath, 200, { success: true, message: 'Withdraw request submitted.' });
      bloc.add(new SubmitTransfer());
      expect(bloc.offline.note.value).toBe('none');
      await vi.waitFor(() => expect(backPage).toHaveBeenCalledWith(true));
      expect(seen(formPath).filter((request) => request.method === 'POST')).toHaveLength(1);
    });

    it('sends nothing before a method list has arrived, and stays open after a refusal', async () => {
      bloc.amountController.text = '2000';
      bloc.add(new SubmitTransfer());
      expect(bloc.state.pageState).toBe(PageState.Initial);

      await choose();
      server.answer(formPath, 422, {
        success: false,
        message: 'x',
        response: { amount: ['Insufficient balance.'] },
      });
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
      expect(backPage).not.toHaveBeenCalled();
      expect(bloc.amountController.text).toBe('2000');
    });
  });
});
