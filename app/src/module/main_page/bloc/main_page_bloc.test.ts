import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { goToPage } from '../../../config/app_globals';
import { networkState } from '../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth, AuthData } from '../../../data/auth';
import { Module, requiredModules } from '../../../data/module';
import { Settings } from '../../../data/settings';
import { User } from '../../../data/user';
import { localDay } from '../../../platform/local_day';
import { registry } from '../../../platform/registry';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { ErrorMessage } from '../../../widgets/show_message';
import { Dashboard } from '../data/dashboard';
import { MainPagePreload } from '../data/main_page_preload';
import { OfflineView } from '../data/offline_view';
import { UncheckedSession } from '../data/unchecked_session';
import { MainPageBloc } from './main_page_bloc';
import { InitEvent, Logout, OpenPage, UpdateUser } from './main_page_event';
import type { MainPageState } from './main_page_state';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  goToPage: vi.fn(),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();

const dashboardPath = '/api/agent/dashboard';
const settingsPath = '/api/user/settings';
const dashboard = (code: string) => ({
  success: true,
  message: 'Dashboard data.',
  response: { wallets: [{ id: 1, balance: '10.00', currency: { code } }], recentTransactions: [] },
});
const settings = { success: true, response: { title: 'Corvel Bank', is_verify: '1' } };
const daySummaryPath = '/api/agent/day-summary';
const daySummary = (count: number) => ({
  success: true,
  message: 'Day summary.',
  response: {
    date: '2026-12-21',
    currencies: [{ currency: { code: 'USD' }, cash_in: { count, amount: '20.00' } }],
  },
});

let bloc: MainPageBloc;
let states: MainPageState[];
let refreshes: number;

function signIn(name = 'rafiq ahmed'): void {
  ShareHelper.setAuth(
    new Auth({ success: true, response: new AuthData({ token: 'token', user: new User({ id: 7, name }) }) }),
  );
}

function start(): void {
  bloc = new MainPageBloc();
  states = [];
  refreshes = 0;
  bloc.subscribe((state) => states.push(state));
  vi.spyOn(bloc.refreshController, 'refreshCompleted').mockImplementation(() => {
    refreshes += 1;
  });
  bloc.add(new InitEvent());
}

/** Once every request is handled: the dashboard, the day's totals and the settings have each been emitted. */
async function loaded(): Promise<void> {
  await settled();
  expect(states).toHaveLength(3);
}
const cashIns = (state: MainPageState) => state.daySummary?.response?.currencies?.[0]?.cashIn?.count;
const walletCode = (state: MainPageState) => state.dashboard?.response?.wallets?.[0]?.currency?.code;
const requests = (path: string) => server.seen.filter((request) => request.path.split('?')[0] === path);

beforeEach(() => {
  networkState.value = 'wifi';
  vi.mocked(ErrorMessage).mockClear();
  OfflineView.clear();
  UncheckedSession.clear();
  signIn();
  server.answer(dashboardPath, 200, dashboard('USD'));
  server.answer(settingsPath, 200, settings);
  server.answer(daySummaryPath, 200, daySummary(2));
});

afterEach(() => {
  bloc.close();
  vi.restoreAllMocks();
});

describe('MainPageBloc', () => {
  it('starts loading, with the stored user and the drawer without the KYC form when no module asks for it', () => {
    start();
    expect(bloc.state.pageState).toBe(PageState.Loading);
    expect(bloc.state.user?.name).toBe('rafiq ahmed');
    expect(bloc.state.drawerTabs.map((tab) => tab.title)).toEqual(['Dashboard', 'Withdraw', 'Settings']);
    expect(bloc.state.drawerTabs.flatMap((tab) => tab.subTabs.map((sub) => sub.routeName))).toEqual([
      '/transactions',
      '/qr-page',
      '/fund-request-list',
      '/cash-in',
      '/commission',
      '/add-withdraw',
      '/withdraw-list',
      '/edit-profile',
      '/change-password',
      '/two-fa-verification',
      '/support-pages',
      '/contact-us',
    ]);
  });

  it('lists the KYC form under the security entries when the modules ask for identity checks', () => {
    const modules = requiredModules.map((module) => ({
      module,
      status: '1',
      kyc: module === 'cash-out' ? '1' : '0',
    }));
    registry.registerInstance(Module, Module.fromJson({ success: true, response: [modules] }));
    start();
    const settingsTab = bloc.state.drawerTabs.find((tab) => tab.title === 'Settings');
    expect(settingsTab?.subTabs.map((sub) => [sub.title, sub.routeName])).toEqual([
      ['Profile Setting', '/edit-profile'],
      ['Change Password', '/change-password'],
      ['Two Step Security', '/two-fa-verification'],
      ['KYC Verification', '/kyc-verification'],
      ['Support Ticket', '/support-pages'],
      ['Contact Us', '/contact-us'],
    ]);
    registry.unregister(Module);
  });

  it.each([
    ['the dashboard first', settingsPath],
    ['the settings first', dashboardPath],
  ])('keeps both answers, whichever arrives first (%s)', async (_, later) => {
    const release = server.hold(later);
    start();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    release();
    await loaded();
    expect(requests(dashboardPath)).toHaveLength(1);
    expect(requests(settingsPath)).toHaveLength(1);
    expect(requests(dashboardPath)[0]?.headers.authorization).toBe('Bearer token');
    const last = bloc.state;
    expect(last.pageState).toBe(PageState.Success);
    expect(walletCode(last)).toBe('USD');
    expect(last.settings?.response?.title).toBe('Corvel Bank');
    expect(cashIns(last)).toBe(2);
    expect(Settings.getSettings()).toBe(last.settings);
    expect(refreshes).toBe(1);
  });

  it('opens with what the splash asked for, sending nothing itself, and asks the service on the next load', async () => {
    server.answer(dashboardPath, 200, dashboard('BDT'));
    server.answer(daySummaryPath, 200, daySummary(5));
    MainPagePreload.start();
    await vi.waitFor(() => expect(server.seen).toHaveLength(3));
    await settled();
    server.answer(dashboardPath, 200, dashboard('EUR'));
    server.answer(daySummaryPath, 200, daySummary(1));
    server.answer(settingsPath, 200, { success: true, response: { title: 'Later', is_verify: '1' } });
    start();
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(walletCode(bloc.state)).toBe('BDT');
    expect(cashIns(bloc.state)).toBe(5);
    expect(bloc.state.settings?.response?.title).toBe('Corvel Bank');
    expect(server.seen).toHaveLength(3);
    // Kept as the totals of the day they were asked for, which is today.
    await vi.waitFor(() => expect(OfflineView.kept()?.daySummary).toBeDefined());

    bloc.add(new InitEvent());
    await vi.waitFor(() => expect(walletCode(bloc.state)).toBe('EUR'));
    await settled();
    expect(cashIns(bloc.state)).toBe(1);
    expect(bloc.state.settings?.response?.title).toBe('Later');
    expect(server.seen).toHaveLength(6);
  });

  it.each([dashboardPath, daySummaryPath, settingsPath])(
    'asks the service itself only for what failed early: %s',
    async (failed) => {
      server.answer(dashboardPath, 200, dashboard('BDT'));
      server.answer(daySummaryPath, 200, daySummary(5));
      server.answer(settingsPath, 200, { success: true, response: { title: 'Early', is_verify: '1' } });
      server.answer(failed, 500, { success: false, message: 'Server error.' });
      MainPagePreload.start();
      await vi.waitFor(() => expect(server.seen).toHaveLength(3));
      await settled();
      server.answer(dashboardPath, 200, dashboard('EUR'));
      server.answer(daySummaryPath, 200, daySummary(2));
      server.answer(settingsPath, 200, settings);
      start();
      await loaded();
      const asked = (path: string, late: unknown, early: unknown) => (path === failed ? late : early);
      expect(walletCode(bloc.state)).toBe(asked(dashboardPath, 'EUR', 'BDT'));
      expect(cashIns(bloc.state)).toBe(asked(daySummaryPath, 2, 5));
      expect(bloc.state.settings?.response?.title).toBe(asked(settingsPath, 'Corvel Bank', 'Early'));
      expect(requests(failed)).toHaveLength(2);
      expect(server.seen).toHaveLength(4);
    },
  );

  it('starts every request before any answer arrives', async () => {
    const releases = [dashboardPath, settingsPath, daySummaryPath].map((path) => server.hold(path));
    start();
    await vi.waitFor(() => expect(server.seen).toHaveLength(3));
    for (const release of releases) release();
    await loaded();
  });

  it('asks for the day the phone shows, in its time zone, signed, with the dashboard', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-21T12:00:00Z'));
    const day = localDay();
    start();
    await loaded();
    vi.useRealTimers();
    const [request] = requests(daySummaryPath);
    const query = new URLSearchParams(request?.path.split('?')[1]);
    expect(query.get('time_zone')).toBe(day.timeZone);
    expect(query.get('date')).toBe(day.date);
    expect(request?.headers.authorization).toBe('Bearer token');
  });

  it('shows the dashboard without waiting for the day’s totals', async () => {
    const release = server.hold(daySummaryPath);
    start();
    await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
    expect(bloc.state.daySummary).toBeUndefined();
    expect(refreshes).toBe(0);
    release();
    await loaded();
    expect(cashIns(bloc.state)).toBe(2);
    expect(refreshes).toBe(1);
  });

  it.each([
    ['the service refuses them', 422, { success: false, message: 'The time zone must be valid.' }],
    ['they cannot be read', 200, { success: true, response: { currencies: [{ cash_in: { count: '2' } }] } }],
  ])('leaves the day’s totals out, showing nothing, when %s', async (_, status, body) => {
    start();
    await loaded();
    server.answer(daySummaryPath, status, body);
    bloc.add(new InitEvent());
    await vi.waitFor(() => expect(refreshes).toBe(2));
    expect(bloc.state.daySummary).toBeUndefined();
    expect(walletCode(bloc.state)).toBe('USD');
    expect(ErrorMessage).not.toHaveBeenCalled();
  });

  it('keeps the dashboard that arrives last when two refreshes overlap', async () => {
    server.answer(dashboardPath, 200, dashboard('EUR'));
    const release = server.hold(dashboardPath);
    start();
    await vi.waitFor(() => expect(requests(dashboardPath)).toHaveLength(1));
    server.answer(dashboardPath, 200, dashboard('GBP'));
    bloc.add(new InitEvent());
    await vi.waitFor(() => expect(walletCode(bloc.state)).toBe('GBP'));
    release();
    await settled();
    expect(refreshes).toBe(2);
    expect(walletCode(bloc.state)).toBe('EUR');
    expect(bloc.state.settings).toBeDefined();
    const codes = states.map(walletCode);
    expect(codes.indexOf('GBP')).toBeGreaterThanOrEqual(0);
    expect(codes.indexOf('GBP')).toBeLessThan(codes.indexOf('EUR'));
  });

  it('stays loading when the first dashboard fails, and a pull that succeeds shows it', async () => {
    server.answer(dashboardPath, 500, { success: false, message: 'Server error.' });
    start();
    await vi.waitFor(() => expect(refreshes).toBe(1));
    expect(bloc.state.pageState).toBe(PageState.Loading);
    expect(bloc.state.dashboard).toBeUndefined();
    expect(ErrorMessage).toHaveBeenCalledWith('Server error.');

    server.answer(dashboardPath, 200, dashboard('USD'));
    bloc.add(new InitEvent());
    await vi.waitFor(() => expect(refreshes).toBe(2));
    expect(bloc.state.pageState).toBe(PageState.Success);
    expect(walletCode(bloc.state)).toBe('USD');
  });

  it('keeps the previous dashboard and settings when later loads fail', async () => {
    start();
    await loaded();
    server.answer(dashboardPath, 500, { success: false });
    server.answer(settingsPath, 500, { success: false });
    bloc.add(new InitEvent());
    await vi.waitFor(() => expect(refreshes).toBe(2));
    await vi.waitFor(() => expect(requests(settingsPath)).toHaveLength(2));
    expect(walletCode(bloc.state)).toBe('USD');
    expect(bloc.state.settings?.response?.title).toBe('Corvel Bank');
    expect(bloc.state.pageState).toBe(PageState.Success);
  });

  it('shows the failure and stays loading when the dashboard cannot be read', async () => {
    server.answer(dashboardPath, 200, { success: true, response: { wallets: [{ balance: 10 }] } });
    start();
    await vi.waitFor(() => expect(refreshes).toBe(1));
    expect(ErrorMessage).toHaveBeenCalledWith('Something went wrong!');
    expect(bloc.state.pageState).toBe(PageState.Loading);
  });

  it('makes no request with no network, releasing the refresh indicator at once', async () => {
    networkState.value = 'none';
    start();
    await vi.waitFor(() => expect(refreshes).toBe(1));
    expect(server.seen).toHaveLength(0);
    expect(bloc.state.pageState).toBe(PageState.Loading);
  });

  it('offline, shows the figures kept from the last load with their time, and loads afresh once the network is back', async () => {
    start();
    await loaded();
    const keptAt = OfflineView.kept()?.dashboard?.savedAt;
    bloc.close();
    networkState.value = 'none';
    start();
    await vi.waitFor(() => expect(refreshes).toBe(1));
    expect(bloc.state.pageState).toBe(PageState.Success);
    expect(walletCode(bloc.state)).toBe('USD');
    expect(cashIns(bloc.state)).toBe(2);
    expect(bloc.state.keptAt).toBe(keptAt);
    expect(server.seen).toHaveLength(3);

    server.answer(dashboardPath, 200, dashboard('EUR'));
    networkState.value = 'wifi';
    await vi.waitFor(() => expect(walletCode(bloc.state)).toBe('EUR'));
    expect(bloc.state.keptAt).toBeUndefined();
  });

  it('marks the figures on screen as the kept copy when the network goes', async () => {
    start();
    await loaded();
    networkState.value = 'none';
    await vi.waitFor(() => expect(bloc.state.keptAt).toBeDefined());
    expect(bloc.state.keptAt).toBe(OfflineView.kept()?.dashboard?.savedAt);
    expect(walletCode(bloc.state)).toBe('USD');
  });

  describe('after a start without network, checks the session before it loads', () => {
    beforeEach(() => UncheckedSession.mark());

    it('loads at once when the agent record comes', async () => {
      server.answer('/api/agent/agent-info', 200, { success: true, response: { user: { id: 7 } } });
      start();
      await loaded();
      expect(server.seen[0]?.path).toBe('/api/agent/agent-info');
      expect(UncheckedSession.isMarked()).toBe(false);
    });

    it('refreshes the token when the record is refused, and loads with the new one', async () => {
      server.answer('/api/agent/agent-info', 401, { success: false, message: 'Unauthenticated.' });
      server.answer('/api/agent/refresh/token', 200, {
        success: true,
        response: { token: 'fresh-token', user: { id: 7 } },
      });
      start();
      await loaded();
      expect(requests(dashboardPath)[0]?.headers.authorization).toBe('Bearer fresh-token');
      expect(Auth.getAuth()).toBeDefined();
    });

    it('signs out, kept figures and all, when the refresh brings no token', async () => {
      OfflineView.keepDashboard(Dashboard.fromJson(dashboard('USD')));
      server.answer('/api/agent/agent-info', 401, { success: false, message: 'Unauthenticated.' });
      server.answer('/api/agent/refresh/token', 401, { success: false, message: 'Unauthenticated.' });
      start();
      await vi.waitFor(() => expect(refreshes).toBe(1));
      await settled();
      expect(Auth.getAuth()).toBeUndefined();
      expect(OfflineView.kept()).toBeUndefined();
      expect(requests(dashboardPath)).toHaveLength(0);
    });
  });

  it.each([
    ['a money screen closed after its submit', true as const, 2],
    ['a screen closed by back', undefined, 1],
  ])('loads the dashboard and the day’s totals again after %s only', async (_, result, loads) => {
    start();
    await loaded();
    let close: (value: true | undefined) => void = () => undefined;
    const closed = new Promise<true | undefined>((resolve) => (close = resolve));
    vi.mocked(goToPage).mockReturnValueOnce(closed);
    bloc.add(new OpenPage('/cash-in'));
    expect(goToPage).toHaveBeenCalledWith('/cash-in');
    server.answer(dashboardPath, 200, dashboard('BDT'));
    server.answer(daySummaryPath, 200, daySummary(3));
    close(result);
    await closed;
    await settled();
    expect(refreshes).toBe(loads);
    expect(requests(dashboardPath)).toHaveLength(loads);
    expect(requests(daySummaryPath)).toHaveLength(loads);
    expect(walletCode(bloc.state)).toBe(loads === 2 ? 'BDT' : 'USD');
    expect(cashIns(bloc.state)).toBe(loads === 2 ? 3 : 2);
    expect(bloc.state.pageState).toBe(PageState.Success);
  });

  it('takes the stored user into every new state', async () => {
    start();
    await loaded();
    signIn('sadia rahman');
    bloc.add(new UpdateUser());
    expect(bloc.state.user?.name).toBe('sadia rahman');
    expect(walletCode(bloc.state)).toBe('USD');
  });

  it('abandons the requests in flight when closed, emitting and showing nothing', async () => {
    const releases = [dashboardPath, settingsPath, daySummaryPath].map((path) => server.hold(path));
    start();
    await vi.waitFor(() => expect(server.seen).toHaveLength(3));
    bloc.close();
    for (const release of releases) release();
    await settled();
    expect(states).toHaveLength(0);
    expect(ErrorMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the service ends the token', 200, { success: true, message: 'Signed out.' }],
    ['the service has no logout', 404, { success: false, response: ['no route'] }],
    ['the token is already gone', 401, { message: 'Unauthenticated.' }],
  ])(
    'logout signs the request, then signs out without waiting, showing nothing (%s)',
    async (_, status, body) => {
      start();
      await loaded();
      server.answer('/api/agent/logout', status, body);
      const release = server.hold('/api/agent/logout');
      bloc.add(new Logout());
      await Promise.resolve();
      expect(Auth.getAuth()).toBeUndefined();
      await vi.waitFor(() => expect(requests('/api/agent/logout')).toHaveLength(1));
      const [request] = requests('/api/agent/logout');
      expect([request?.method, request?.headers.authorization]).toEqual(['POST', 'Bearer token']);
      bloc.close();
      release();
      await settled();
      expect(server.answeredAt.has('/api/agent/logout')).toBe(true);
      expect(ErrorMessage).not.toHaveBeenCalled();
      expect(Auth.getAuth()).toBeUndefined();
    },
  );
});
