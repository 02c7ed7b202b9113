import { openMainPage, prepareMainPage } from '../../../app_helper/enter_main_page.ts';
import { goAndRemoveAllPages } from '../../../config/app_globals.ts';
import { ConnectivityHelper, networkState } from '../../../controllers/connectivity_helper.ts';
import { Auth } from '../../../data/auth.ts';
import { Countries } from '../../../data/countries.ts';
import { Module } from '../../../data/module.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { launchScreenShownAt } from '../../../platform/launch_screen.ts';
import { registry } from '../../../platform/registry.ts';
import { AuthRepository } from '../../../repositories/auth_repository.ts';
import { SplashRepository } from '../../../repositories/splash_repository.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import { MainPagePreload } from '../../main_page/data/main_page_preload.ts';
import { OfflineView } from '../../main_page/data/offline_view.ts';
import { UncheckedSession } from '../../main_page/data/unchecked_session.ts';
import { InitSplashEvent, type SplashEvent } from './splash_event.ts';
import { SplashState } from './splash_state.ts';

/** How long the splash stays, counted from the launch screen's first frame. */
export const splashDelayMs = 3000;

/**
 * What is left of the splash's hold once the last load has finished at `now`: the agent has seen the
 * splash since the launch screen was first drawn (`shownAt`, when known), so the hold ends three seconds
 * after that; never longer than the whole hold, and the whole hold when the first frame is unknown.
 */
export function splashHoldLeft(shownAt: number | undefined, now: number): number {
  if (shownAt === undefined) return splashDelayMs;
  return Math.min(splashDelayMs, Math.max(0, shownAt + splashDelayMs - now));
}

type Load = 'user' | 'refresh' | 'module' | 'countries';

/**
 * Loads the reference data and checks a restored session, then opens the main page or sign-in.
 * Loads finish in any order; two counters make the decision independent of it. A load that sent
 * nothing (no network) or failed is started again on the next network change. Started without network,
 * a stored session with figures kept on the phone opens the main page on that copy after the hold.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  readonly repository = this.own(new SplashRepository());
  readonly authRepository = this.own(new AuthRepository());
  readonly userRepository = this.own(new UserRepository());
  finishedRequests = 0;
  requiredRequests = 2;
  /** Loads that have not yet finished in a way that counts, in the order they start. */
  readonly #missing = new Set<Load>();
  readonly #inFlight = new Set<Load>();
  #session: Auth | undefined;
  #timerStarted = false;

  constructor() {
    super(new SplashState());
    this.on(InitSplashEvent, () => this.init());
  }

  private init(): void {
    const session = Auth.getAuth();
    if (session) {
      this.#session = session;
      this.requiredRequests += 1;
      this.#missing.add('user');
    }
    this.#missing.add('module').add('countries');
    // The network may turn out to be gone only after the loads started (the native monitor reports late).
    new ConnectivityHelper().listen(() => {
      if (!this.#openKeptFigures()) this.#startMissingLoads();
    });
    if (!this.#openKeptFigures()) this.#startMissingLoads();
  }

  /**
   * Without network, the main page of the stored session on the figures kept for its agent, with the
   * module and country lists kept with them; the main page checks the session once the network is back.
   * False when there is a network, no session or nothing kept for this agent, or once the splash has
   * decided: it then goes on with its loads.
   */
  #openKeptFigures(): boolean {
    if (this.#timerStarted || !this.#session || networkState.value !== 'none') return false;
    const kept = OfflineView.kept();
    if (!kept?.dashboard) return false;
    if (kept.module && !Module.getModule()) registry.registerInstance(Module, kept.module);
    if (kept.countries && !Countries.getCountries()) registry.registerInstance(Countries, kept.countries);
    UncheckedSession.mark();
    this.#openAfterHold('/main-page');
    return true;
  }

  #startMissingLoads(): void {
    if (this.isClosed || this.#timerStarted) return;
    for (const load of this.#missing) {
      if (!this.#inFlight.has(load)) this.#start(load);
    }
  }

  #start(load: Load): void {
    this.#inFlight.add(load);
    void this.#request(load).finally(() => this.#inFlight.delete(load));
  }

  #request(load: Load): Promise<void> {
    const session = this.#session;
    switch (load) {
      case 'module':
        return this.getModule();
      case 'countries':
        return this.getCountries();
      case 'user':
        return this.getAuthUser();
      case 'refresh':
        // Only wanted after a failed agent record, so there is a session.
        return session ? this.getRefreshToken(session) : Promise.resolve();
    }
  }

  /** Marks a load as finished in a way that counts. */
  #finished(load: Load): void {
    this.#missing.delete(load);
    this.finishedRequests += 1;
  }

  private getModule(): Promise<void> {
    return this.repository.getModuleData(
      () => this.goNext(),
      () => {
        this.#finished('module');
        this.goNext();
      },
    );
  }

  private getCountries(): Promise<void> {
    return this.repository.getCountries(
      () => this.goNext(),
      () => {
        this.#finished('countries');
        this.goNext();
      },
    );
  }

  private getAuthUser(): Promise<void> {
    return this.userRepository.getUser(
      () => {
        // Decided already for the kept figures: the main page checks the session itself.
        if (this.#timerStarted) return;
        this.#finished('user');
        this.requiredRequests += 1;
        this.#missing.add('refresh');
        this.#start('refresh');
        this.goNext();
      },
      (auth) => {
        this.#finished('user');
        this.emit(this.state.clone(auth));
        this.goNext();
      },
    );
  }

  private getRefreshToken(session: Auth): Promise<void> {
    return this.authRepository.getRefreshToken(session, (record) => {
      this.state.auth = record;
      // A record without a usable token (or without a session at all) means the session is gone.
      if (!record.response?.token) {
        this.emit(this.state.clone(undefined));
        OfflineView.clear();
      }
      this.#finished('refresh');
      this.goNext();
    });
  }

  private goNext(): void {
    if (this.#timerStarted || this.finishedRequests < this.requiredRequests) return;
    // The main page for a stored session opens with its data, asked for during the hold.
    if (this.state.auth) MainPagePreload.start();
    this.#openAfterHold(this.state.auth ? '/main-page' : '/sign-in');
  }

  #openAfterHold(route: '/main-page' | '/sign-in'): void {
    this.#timerStarted = true;
    if (route === '/main-page') prepareMainPage();
    // Not cancelled when the screen closes: once started it always navigates.
    setTimeout(
      () => {
        if (route === '/main-page') openMainPage();
        else void goAndRemoveAllPages(route);
      },
      splashHoldLeft(launchScreenShownAt(), performance.now()),
    );
  }
}
