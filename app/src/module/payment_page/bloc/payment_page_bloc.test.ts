// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { backPage } from '../../../config/app_globals';
import { networkState } from '../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth, AuthData } from '../../../data/auth';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { PaymentPageBloc } from './payment_page_bloc';
import { InitEvent, PageLoadEvent, PageMessageEvent } from './payment_page_event';
import type { PaymentOutcome } from './print_message';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  backPage: vi.fn(),
}));

const server = useLocalServer();
const other = 'https://pay.example.test/checkout?amount=5';
const print = (status: boolean, data: string) => ({
  channel: 'Print',
  message: JSON.stringify({ status, data }),
});

let bloc: PaymentPageBloc;
let shown: PaymentOutcome[];
let moves: number[];
/** The window's history as the frame's pages and the app's dialog change it. */
let history: { length: number; go: (delta: number) => void };

function open(url: string | undefined, signedIn = true): PaymentPageBloc {
  vi.mocked(backPage).mockClear();
  networkState.value = 'wifi';
  if (signedIn) ShareHelper.setAuth(new Auth({ response: new AuthData({ token: 'tok' }) }));
  shown = [];
  moves = [];
  history = { length: 3, go: (delta) => void moves.push(delta) };
  bloc = new PaymentPageBloc(async (outcome) => {
    shown.push(outcome);
    history.length += 1; // the dialog's own entry
  }, history);
  bloc.add(new InitEvent(url === undefined ? undefined : { url }));
  return bloc;
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

afterEach(() => bloc.close());

describe('PaymentPageBloc', () => {
  it('signs in to a page of the server with a one-use code, never with the token', async () => {
    server.answer('/api/agent/payment-code', 200, { success: true, response: { code: 'c0de' } });
    open(`${server.origin}/payment/demo?amount=12.50`);
    await until(() => bloc.state.webUrl !== undefined);
    expect(bloc.state.webUrl).toBe(`${server.origin}/payment/demo?amount=12.50&payment_code=c0de`);
    expect(server.seen.map((request) => [request.method, request.path])).toEqual([
      ['POST', '/api/agent/payment-code'],
    ]);
  });

  it('shows a page of another site as it is, and asks for nothing', async () => {
    open(other);
    await until(() => bloc.state.webUrl !== undefined);
    expect(bloc.state.webUrl).toBe(other);
    expect(server.seen).toEqual([]);
  });

  it.each([
    ['no link', undefined, true, true],
    ['no session', other, false, true],
    ['a link of another scheme', 'javascript:alert(1)', true, false],
  ])('with %s it shows nothing', async (_, url, signedIn, closes) => {
    open(url, signedIn);
    await Promise.resolve();
    expect(bloc.state.webUrl).toBeUndefined();
    expect(vi.mocked(backPage).mock.calls.length > 0).toBe(closes);
  });

  it('takes outcomes only from the loaded origin; success closes with true', async () => {
    open(other);
    await until(() => bloc.state.webUrl !== undefined);
    bloc.add(new PageMessageEvent('https://evil.example.test', print(true, 'forged')));
    bloc.add(new PageMessageEvent('https://pay.example.test', print(false, 'Declined.')));
    await until(() => shown.length === 1);
    expect(backPage).not.toHaveBeenCalled();
    bloc.add(new PageMessageEvent('https://pay.example.test', print(true, 'Paid.')));
    await until(() => vi.mocked(backPage).mock.calls.length === 1);
    expect(shown).toEqual([
      { status: false, data: 'Declined.' },
      { status: true, data: 'Paid.' },
    ]);
    expect(backPage).toHaveBeenCalledWith(true);
  });

  describe('back', () => {
    const loaded = () => bloc.add(new PageLoadEvent(PageState.Success));
    /** The frame goes to a new page: one more history entry. */
    const newPage = () => {
      history.length += 1;
      loaded();
    };

    beforeEach(async () => {
      open(other);
      await until(() => bloc.state.webUrl !== undefined);
      loaded();
    });

    it('goes back through the pages the frame went to, then closes without a result', () => {
      for (let page = 0; page < 3; page += 1) newPage();
      bloc.back();
      bloc.back(); // a second tap while the first step loads: one more step
      loaded();
      loaded();
      bloc.back();
      loaded();
      expect(moves).toEqual([-1, -1, -1]);
      expect(backPage).not.toHaveBeenCalled();
      bloc.back();
      expect(moves).toHaveLength(3);
      expect(backPage).toHaveBeenCalledWith();
    });

    it('counts a page the browser itself went back to, so the next back closes the screen', () => {
      newPage();
      loaded(); // the browser's back: the history did not grow
      bloc.back();
      expect(moves).toEqual([]);
      expect(backPage).toHaveBeenCalledWith();
    });

    it('does not take the outcome dialog’s history entry for a new page of the frame', async () => {
      newPage();
      bloc.add(new PageMessageEvent('https://pay.example.test', print(false, 'Declined.')));
      await until(() => shown.length === 1);
      loaded(); // the browser's back to the first page
      bloc.back();
      expect(moves).toEqual([]);
      expect(backPage).toHaveBeenCalledWith();
    });
  });
});
