/*
 * Runs the splash controller against a local server and checks which route it chooses, when its
 * hold starts and which requests it sends. A test sets the answers and the stored session, starts
 * the bloc, waits until the hold timer has been captured, fires it by hand and reads the route
 * from the mocked navigation. The timer's start is compared with the server's answer times, which
 * shows that the decision waits for the slowest load. The cases cover a valid, refreshed or lost
 * session, a missing network and an unreadable module list, and a final table checks the hold
 * arithmetic alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goAndRemoveAllPages } from '../../../config/app_globals';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth, AuthData } from '../../../data/auth';
import { Module, requiredModules } from '../../../data/module';
import { User } from '../../../data/user';
import { registry } from '../../../platform/registry';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { ErrorMessage } from '../../../widgets/show_message';
import { Dashboard } from '../../main_page/data/dashboard';
import { OfflineView } from '../../main_page/data/offline_view';
import { UncheckedSession } from '../../main_page/data/unchecked_session';
import { SplashBloc, splashDelayMs, splashHoldLeft } from './splash_bloc';
import { InitSplashEvent } from './splash_event';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));
// Both outcomes end in the first of these mocks, so its first argument is the chosen route.
vi.mock('../../../config/app_globals', () => ({
  goAndRemoveAllPages: vi.fn(async () => undefined),
  goToPage: vi.fn(async () => undefined),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();

const dashboardPath = '/api/agent/dashboard';
const daySummaryPath = '/api/agent/day-summary';
const settingsPath = '/api/user/settings';
/** What the main page shows first, asked for during the hold for a stored session. */
const mainPagePaths = [dashboardPath, daySummaryPath, settingsPath];
/**
 * Sorted like the list it is compared with, because parallel loads reach the server in no fixed
 * order.
 */
const withMainPage = (...others: string[]) => [...others, ...mainPagePaths].sort();

const navigate = vi.mocked(goAndRemoveAllPages);
/**
 * The modules sit in a list inside the response list, one level deeper than the countries below.
 */
const moduleAnswer = { success: true, response: [requiredModules.map((module, id) => ({ id, module }))] };
const countryAnswer = { success: true, response: [{ id: 18, name: 'Bangladesh', dial_code: '+880' }] };
const user = { id: 7, name: 'Rafiq Ahmed', email: 'agent@corvel.test', email_verified: true };

let bloc: SplashBloc;
let timerStartedAt: number[];
let fireTimer: (() => void) | undefined;
/**
 * Taken before the spy replaces the global, so that the spy can pass timers on without calling
 * itself.
 */
const realSetTimeout = globalThis.setTimeout;

beforeEach(() => {
  navigate.mockClear();
  vi.mocked(ErrorMessage).mockClear();
  timerStartedAt = [];
  fireTimer = undefined;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
    // Only the controller's own timer is captured; the HTTP stack has timers of its own.
    const fromSplash = new Error().stack?.includes('splash_bloc.ts:') ?? false;
    // Both conditions must hold: the exact delay and a call from the controller's source. The
    // delay matches only when the whole 3000 ms is left, as splashHoldLeft returns it when no
    // first frame is known.
    if (ms !== splashDelayMs || !fromSplash) return realSetTimeout(callback, ms);
    timerStartedAt.push(Date.now());
    fireTimer = callback;
    // The caller still gets a real timer handle, but its callback does nothing; the captured one
    // runs when a test calls it.
    return realSetTimeout(() => undefined, 0);
  }) as typeof setTimeout);
  // Answers for the successful path; a test that needs a failure replaces them before it starts
  // the bloc.
  server.answer('/api/module', 200, moduleAnswer);
  server.answer('/api/country-list', 200, countryAnswer);
  server.answer(dashboardPath, 200, { success: true, response: { wallets: [] } });
  server.answer(daySummaryPath, 200, { success: true, response: { date: '2026-12-21', currencies: [] } });
  server.answer(settingsPath, 200, { success: true, response: { title: 'Corvel Bank' } });
});

afterEach(() => {
  // A closed bloc starts no more loads, so a network event in a later test cannot make this one
  // send requests.
  bloc.close();
  vi.restoreAllMocks();
});

/**
 * Has to run before the init event, because the controller reads the stored session once, at that
 * point. A session adds the agent record to the loads, raising the required count from 2 to 3.
 */
function restoreSession(token = 'stored-token'): void {
  ShareHelper.setAuth(
    new Auth({ success: true, response: new AuthData({ token, user: new User({ id: 7 }) }) }),
  );
}

/**
 * Runs one splash from start to navigation and returns the chosen route. It resolves only after
 * the timer has been captured, so a case in which the splash must stay cannot use it.
 */
async function runSplash(): Promise<string | undefined> {
  bloc = new SplashBloc();
  bloc.add(new InitSplashEvent());
  await vi.waitFor(() => expect(fireTimer).toBeDefined());
  // The main page's data asked for during the hold is no load the decision waits for.
  const lastAnswer = Math.max(
    ...[...server.answeredAt]
      .filter(([path]) => !mainPagePaths.includes(path.split('?')[0] ?? path))
      .map(([, at]) => at),
  );
  expect(timerStartedAt).toHaveLength(1);
  // Offline there are no answers, so the maximum of an empty list is -Infinity and this check
  // passes.
  expect(timerStartedAt[0]).toBeGreaterThanOrEqual(lastAnswer);
  // Runs the navigation at once instead of waiting out the three seconds.
  fireTimer?.();
  return navigate.mock.calls[0]?.[0];
}

const paths = () => server.seen.map((request) => request.path.split('?')[0]).sort();

describe('SplashBloc decides where to go once every load has finished', () => {
  it('goes to sign-in without a stored session, after both reference loads, unsigned', async () => {
    expect(await runSplash()).toBe('/sign-in');
    // Without a session the preload of the main page's data is not started, so these two requests
    // are the complete list.
    expect(paths()).toEqual(['/api/country-list', '/api/module']);
    expect(server.seen.every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  it('goes to the main page when the stored session still fetches the agent record', async () => {
    restoreSession();
    server.answer('/api/agent/agent-info', 200, { success: true, response: { user } });
    expect(await runSplash()).toBe('/main-page');
    // The name comes from the fetched record; the stored user has only an id.
    expect(bloc.state.auth?.response?.user?.name).toBe('Rafiq Ahmed');
    // With the hold, the main page's data is asked for, signed with the stored session.
    await vi.waitFor(() =>
      expect(paths()).toEqual(withMainPage('/api/agent/agent-info', '/api/country-list', '/api/module')),
    );
    const early = server.seen.filter((request) => mainPagePaths.includes(request.path.split('?')[0] ?? ''));
    expect(early.map((request) => request.headers.authorization)).toEqual(
      Array(3).fill('Bearer stored-token'),
    );
  });

  it('refreshes the token when the agent record fails, silently, and goes on with the new session', async () => {
    restoreSession('expired-token');
    // The failed record counts as finished but adds the refresh as a further load: one finished of
    // four required. The decision therefore cannot fall before the refresh answers.
    server.answer('/api/agent/agent-info', 401, { success: false, message: 'Unauthenticated.' });
    server.answer('/api/agent/refresh/token', 200, {
      success: true,
      response: { token: 'fresh-token', user },
    });
    expect(await runSplash()).toBe('/main-page');
    const refresh = server.seen.find((request) => request.path === '/api/agent/refresh/token');
    // The refresh has to be signed with the old token, the only one there is at that moment.
    expect(refresh?.headers.authorization).toBe('Bearer expired-token');
    expect(Auth.getAuth()?.response?.token).toBe('fresh-token');
    expect(ErrorMessage).not.toHaveBeenCalled();
  });

  it('goes to sign-in when the refresh brings no token', async () => {
    restoreSession();
    server.answer('/api/agent/agent-info', 500, { success: false });
    server.answer('/api/agent/refresh/token', 500, { success: false, message: 'Server error.' });
    expect(await runSplash()).toBe('/sign-in');
    // A record without a token empties the session in the state, and goNext picks the route from
    // that value.
    expect(bloc.state.auth).toBeUndefined();
  });

  it('counts the wait from the module answer when it arrives last', async () => {
    const release = server.hold('/api/module');
    // Not awaited yet: the run cannot finish while the module answer is held back.
    const decided = runSplash();
    // Makes sure the countries were answered first, so that the module load really is the last
    // one.
    await vi.waitFor(() => expect(server.answeredAt.has('/api/country-list')).toBe(true));
    release();
    expect(await decided).toBe('/sign-in');
    // If no module answer was recorded, Infinity makes the comparison fail instead of passing by
    // accident.
    expect(timerStartedAt[0]).toBeGreaterThanOrEqual(server.answeredAt.get('/api/module') ?? Infinity);
  });

  it('starts every load that sent nothing while offline once the network is back', async () => {
    restoreSession();
    server.answer('/api/agent/agent-info', 200, { success: true, response: { user } });
    // The property and the event are changed together here and below, so that the browser's flag
    // and its notification agree.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    bloc = new SplashBloc();
    bloc.add(new InitSplashEvent());
    // Gives the loads time to end without sending. They stay in the missing set, and that is what
    // the online event starts again.
    await settled();
    expect(server.seen).toEqual([]);

    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(fireTimer).toBeDefined());
    fireTimer?.();
    expect(navigate.mock.calls).toEqual([['/main-page']]);
    await vi.waitFor(() =>
      expect(paths()).toEqual(withMainPage('/api/agent/agent-info', '/api/country-list', '/api/module')),
    );
  });

  describe('without network, opens the main page on the figures kept for the agent, with their module list', () => {
    let online: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // The session comes first, because the figures are kept for its agent.
      restoreSession();
      registry.registerInstance(Module, Module.fromJson(moduleAnswer));
      OfflineView.keepDashboard(Dashboard.fromJson({ success: true, response: { wallets: [] } }));
      // The module list was registered while the dashboard was kept, so it is stored along with
      // it. Removing it now proves that the splash brings it back from the kept copy.
      registry.unregister(Module);
      online = vi.spyOn(navigator, 'onLine', 'get');
    });

    afterEach(() => {
      OfflineView.clear();
      UncheckedSession.clear();
      // Returns the shared network state to online for the tests that follow. The splash has
      // already started its timer by then, so the event starts no loads.
      online.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
    });

    function goOffline(): void {
      online.mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
    }

    it('at once, when it starts offline', async () => {
      goOffline();
      expect(await runSplash()).toBe('/main-page');
      expect(server.seen).toEqual([]);
      expect(Module.getModule()?.response).toHaveLength(requiredModules.length);
      // The mark records that the session was opened without asking the server.
      expect(UncheckedSession.isMarked()).toBe(true);
    });

    it('when the network goes while its loads are on their way', async () => {
      const releases = ['/api/module', '/api/country-list', '/api/agent/agent-info'].map((path) =>
        server.hold(path),
      );
      bloc = new SplashBloc();
      bloc.add(new InitSplashEvent());
      // All three loads must be on their way before the network goes, otherwise this would repeat
      // the case that starts offline.
      await vi.waitFor(() => expect(server.seen).toHaveLength(3));
      goOffline();
      await vi.waitFor(() => expect(fireTimer).toBeDefined());
      fireTimer?.();
      expect(navigate.mock.calls).toEqual([['/main-page']]);
      expect(UncheckedSession.isMarked()).toBe(true);
      // The refused agent record, arriving late, starts no refresh: the main page checks the session.
      server.answer('/api/agent/agent-info', 401, { success: false, message: 'Unauthenticated.' });
      for (const release of releases) release();
      await vi.waitFor(() => expect(server.answeredAt.size).toBe(3));
      await settled();
      // Still the three first requests: once the timer has started, the failed record returns
      // early and goNext does nothing, so neither a refresh nor a preload follows.
      expect(server.seen).toHaveLength(3);
    });
  });

  it('stays when the module list cannot be read, showing the failure', async () => {
    server.answer('/api/module', 200, { success: true, response: [[{ module: 'deposit' }]] });
    bloc = new SplashBloc();
    bloc.add(new InitSplashEvent());
    await vi.waitFor(() => expect(ErrorMessage).toHaveBeenCalledWith('Something went wrong!'));
    // Both answers must be in before the timer is checked, or its absence would only mean that it
    // is too early. The countries count and the module list does not, which leaves one finished
    // load of two.
    await vi.waitFor(() => expect(server.answeredAt.size).toBe(2));
    expect(fireTimer).toBeUndefined();
  });
});

describe('splashHoldLeft', () => {
  it.each([
    // The launch screen drawn at 200 ms, the last load done at 900 ms: the hold ends at 3200 ms.
    { shownAt: 200, now: 900, left: 2300 },
    // Loads slower than the hold: nothing is left to wait.
    { shownAt: 200, now: 4000, left: 0 },
    // A first frame stamped after the loads (another clock): never more than the whole hold.
    { shownAt: 500, now: 100, left: splashDelayMs },
    // No first frame known: the whole hold from the last load.
    { shownAt: undefined, now: 900, left: splashDelayMs },
  ])('first frame at $shownAt, loads done at $now: $left ms left', ({ shownAt, now, left }) => {
    // The second row gives 200 + 3000 - 4000 = -800, raised to 0; the third gives 500 + 3000 - 100
    // = 3400, cut to 3000.
    expect(splashHoldLeft(shownAt, now)).toBe(left);
  });
});
