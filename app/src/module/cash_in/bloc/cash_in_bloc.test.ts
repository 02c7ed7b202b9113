import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { backPage, goToPage } from '../../../config/app_globals';
import { networkState } from '../../../controllers/connectivity_helper';
import { Auth, AuthData } from '../../../data/auth';
import { User } from '../../../data/user';
import { registry } from '../../../platform/registry';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { AppLocalizationsEn } from '../../../texts/app_localizations_en';
import { ErrorMessage, SuccessMessage } from '../../../widgets/show_message';
import { CashInBloc, type ConfirmCashIn } from './cash_in_bloc';
import { ChangeWallets, InitEvent, SubmitTransfer } from './cash_in_event';
import type { CashInState } from './cash_in_state';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  backPage: vi.fn(),
  goToPage: vi.fn(),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();
const formPath = '/api/agent/cash-in';
const checkPath = '/api/agent/check-user';
const formData = {
  success: true,
  message: 'Cash in form data.',
  response: {
    wallets: [
      { id: 11, balance: '2049.50', currency: { id: 1, code: 'USD', rate: '1.00', default: '1' } },
      { id: 12, balance: '83050.00', currency: { id: 2, code: 'BDT', rate: '110.00', default: '0' } },
    ],
    currencies: [
      { id: 1, code: 'USD', rate: '1.00', default: '1' },
      { id: 2, code: 'BDT', rate: '110.00', default: '0' },
    ],
    charge: { percent_charge: '0.00', fixed_charge: '0.00', minimum: '10.00', maximum: '1000.00' },
    recent_requests: [],
  },
};
const valid = { success: true, message: 'Valid receiver found.', response: ['Maria L****'] };
const notFound = { success: false, message: 'User not found', response: ['User not found'] };

let confirm: ReturnType<typeof vi.fn<ConfirmCashIn>>;
let bloc: CashInBloc;
let states: CashInState[];

beforeEach(() => {
  vi.clearAllMocks();
  networkState.value = 'wifi';
  registry.registerInstance(
    Auth,
    new Auth({ success: true, response: new AuthData({ token: 't', user: new User({ id: 1 }) }) }),
  );
  confirm = vi.fn<ConfirmCashIn>(async () => true);
  bloc = new CashInBloc(confirm);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

const fields = (index: number) => Object.fromEntries(new URLSearchParams(server.seen[index]?.body));

async function loaded(): Promise<void> {
  server.answer(formPath, 200, formData);
  bloc.add(new InitEvent());
  await vi.waitFor(() => expect(bloc.state.moneyFrom).toBeDefined());
}

/** Checks `email` as the pause would, waiting for its answer. */
async function checked(email: string, answer: { status: number; body: unknown }): Promise<void> {
  server.answer(checkPath, answer.status, answer.body);
  bloc.receiverController.text = email;
  // The check goes out now, not once more when the pause the typing started ends.
  bloc.deBouncer.dispose();
  bloc.searchData();
  await vi.waitFor(() => expect(bloc.state.receiverCheck).toBeDefined());
}

describe('CashInBloc', () => {
  it('starts empty, then holds the form data', async () => {
    expect(bloc.state).toMatchObject({
      pageState: PageState.Initial,
      moneyFrom: undefined,
      receiverCheck: undefined,
    });
    await loaded();
    expect(bloc.state.moneyFrom?.response?.wallets?.map((w) => w.id)).toEqual([11, 12]);
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${formPath}`]);
  });

  it('checks once, one second after the last edit of the receiver field', async () => {
    const search = vi.spyOn(bloc, 'searchData').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await loaded();
    bloc.receiverController.text = 'maria@corvel.te';
    vi.advanceTimersByTime(600);
    bloc.receiverController.text = 'maria@corvel.test';
    vi.advanceTimersByTime(999);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledOnce();
  });

  it.each([
    ['an accepted address', { status: 200, body: valid }, undefined],
    ['a refusal, by its reason', { status: 404, body: notFound }, 'User not found'],
    [
      'a check without a usable answer',
      { status: 500, body: { message: 'Server error.' } },
      'The receiver could not be checked. Edit the address to check it again.',
    ],
  ])('judges the receiver field after %s, showing no banner', async (_name, answer, error) => {
    await checked('maria@corvel.test', answer);
    expect(fields(0)).toEqual({ receiver: 'maria@corvel.test' });
    expect(bloc.receiverValidator('maria@corvel.test')).toBe(error);
    expect(ErrorMessage).not.toHaveBeenCalled();
  });

  it('sends no check for an empty or malformed address', () => {
    for (const text of ['', 'maria@corvel', 'not an address']) {
      bloc.receiverController.text = text;
      bloc.searchData();
    }
    expect(server.seen).toEqual([]);
    expect(bloc.receiverValidator('')).toBe('Receiver Email is required!');
    expect(bloc.receiverValidator('maria@corvel')).toBe('Enter valid email');
  });

  it.each([
    ['an acceptance naming the receiver', 200, valid, 'Maria L****'],
    ['an acceptance naming nobody', 200, { ...valid, response: [] }, undefined],
    ['a refusal', 404, notFound, undefined],
  ])('%s gives the receiver name %j', async (_, status, body, name) => {
    await loaded();
    await checked('maria@corvel.test', { status, body });
    expect(bloc.state.receiverName).toBe(name);
  });

  it('holds an answer only while the field still holds the address it is about', async () => {
    await loaded();
    await checked('maria@corvel.test', { status: 200, body: valid });
    // Another address drops the held check at once, before its own pause is over.
    bloc.receiverController.text = 'james@corvel.test';
    expect(bloc.state.receiverCheck).toBeUndefined();

    server.answer(checkPath, 200, valid);
    const release = server.hold(checkPath);
    bloc.searchData();
    await vi.waitFor(() => expect(server.seen).toHaveLength(3));
    bloc.receiverController.text = 'nobody@corvel.test';
    // Only the answer about the earlier address comes: the check the typing scheduled is dropped.
    bloc.deBouncer.dispose();
    release();
    await settled();
    expect(bloc.state.receiverCheck).toBeUndefined();
  });

  it.each([
    [undefined, '', 'Amount is required!'],
    [undefined, '9', 'Please follow the limit'],
    [undefined, '10', undefined],
    [undefined, '1000', undefined],
    [undefined, '1001', 'Please follow the limit'],
    [12, '1099', 'Please follow the limit'],
    [12, '1100', undefined],
    [12, '110000', undefined],
  ])('with wallet %s, the amount %j gives %s', async (walletId, amount, error) => {
    await loaded();
    const wallet = bloc.state.moneyFrom?.response?.wallets?.find((w) => w.id === walletId);
    if (wallet) bloc.add(new ChangeWallets(wallet));
    expect(bloc.amountValidator(amount)).toBe(error);
  });

  it('opened offline, says the form waits for the network, and loads it and checks the receiver once it is back', async () => {
    networkState.value = 'none';
    bloc.add(new InitEvent());
    bloc.receiverController.text = 'maria@corvel.test';
    bloc.searchData();
    expect(bloc.offline.note.value).toBe('notLoaded');
    server.answer(formPath, 200, formData);
    server.answer(checkPath, 200, valid);
    await settled();
    expect(server.seen).toEqual([]);
    networkState.value = 'wifi';
    expect(bloc.offline.note.value).toBe('none');
    await vi.waitFor(() => expect(bloc.state.receiverCheck?.success).toBe(true));
    await vi.waitFor(() => expect(bloc.state.moneyFrom).toBeDefined());
    expect(server.seen.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      `GET ${formPath}`,
      `POST ${checkPath}`,
    ]);
  });

  it('refuses every amount while the limits are unknown', () => {
    expect(bloc.amountValidator('100')).toBe('Please follow the limit');
  });

  describe('SubmitTransfer', () => {
    beforeEach(async () => {
      await loaded();
      await checked('maria@corvel.test', { status: 200, body: valid });
      const wallet = bloc.state.moneyFrom?.response?.wallets?.[0];
      if (wallet) bloc.add(new ChangeWallets(wallet));
      bloc.amountController.text = '40';
      server.reset();
    });

    it('previews with the name, and after "Confirm" sends the fields once with a key, closes, shows the message and the receipt', async () => {
      server.answer(
        formPath,
        200,
        { success: true, message: 'Cash in of 40.00 USD is complete.', response: { trnx: 'CI0A1B' } },
        100,
      );
      const before = states.length;
      bloc.add(new SubmitTransfer());
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() =>
        expect(SuccessMessage).toHaveBeenCalledWith('Cash in of 40.00 USD is complete.'),
      );
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
      expect(confirm).toHaveBeenCalledWith(40, 'USD', 'Maria L****');
      expect(goToPage).toHaveBeenCalledExactlyOnceWith('/receipt', { arguments: { code: 'CI0A1B' } });
      expect(states.slice(before, before + 2).map((s) => s.pageState)).toEqual([
        PageState.Loading,
        PageState.Success,
      ]);
      expect(backPage).toHaveBeenCalled();
      const posts = server.seen.filter((r) => r.method === 'POST');
      expect(fields(0)).toEqual({ receiver: 'maria@corvel.test', wallet_id: '11', amount: '40' });
      expect(posts[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    });

    it.each([false, undefined])('sends nothing when the preview answers %s', async (answer) => {
      confirm.mockResolvedValueOnce(answer);
      const before = states.length;
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledOnce());
      await settled();
      expect(server.seen).toEqual([]);
      expect(states.slice(before)).toEqual([]);
    });

    it('ends the busy state after a failed send and keeps the screen open as typed', async () => {
      server.answer(formPath, 500, { message: 'Server error.' });
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(states.at(-1)?.pageState).toBe(PageState.Success));
      expect(states.map((s) => s.pageState)).toContain(PageState.Loading);
      // A server fault leaves the outcome open: the agent is told it may have gone through.
      expect(ErrorMessage).toHaveBeenCalledWith(AppLocalizationsEn.submitOutcomeUnknown);
      expect(backPage).not.toHaveBeenCalled();
      expect([bloc.receiverController.text, bloc.amountController.text]).toEqual(['maria@corvel.test', '40']);
      // The busy state has ended: "Transfer" previews again.
      bloc.add(new SubmitTransfer());
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
    });

    it.each([
      ['before the preview', () => (networkState.value = 'none'), 0],
      [
        'while the preview is open',
        () =>
          confirm.mockImplementationOnce(async () => {
            networkState.value = 'none';
            return true;
          }),
        1,
      ],
    ])(
      'offline %s, sends nothing, says so, and offers a retry once the network is back',
      async (_when, goOffline, previews) => {
        goOffline();
        bloc.add(new SubmitTransfer());
        await vi.waitFor(() => expect(bloc.offline.note.value).toBe('notSent'));
        expect(confirm).toHaveBeenCalledTimes(previews);
        expect(states.map((s) => s.pageState)).not.toContain(PageState.Loading);
        networkState.value = 'wifi';
        expect(bloc.offline.note.value).toBe('backOnline');
        await settled();
        expect(server.seen.filter((r) => r.method === 'POST' && r.path === formPath)).toEqual([]);

        // The retry is the agent's: the preview again, then one cash in, and the note is gone.
        server.answer(formPath, 200, { success: true, message: 'Done.', response: {} });
        bloc.add(new SubmitTransfer());
        await vi.waitFor(() => expect(SuccessMessage).toHaveBeenCalledWith('Done.'));
        expect(confirm).toHaveBeenCalledTimes(previews + 1);
        expect(bloc.offline.note.value).toBe('none');
        expect(backPage).toHaveBeenCalledWith(true);
      },
    );

    it('opens no preview without an accepted receiver check', async () => {
      await checked('nobody@corvel.test', { status: 404, body: notFound });
      bloc.add(new SubmitTransfer());
      await settled();
      expect(confirm).not.toHaveBeenCalled();
    });
  });
});
