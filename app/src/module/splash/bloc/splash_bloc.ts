import { goAndRemoveAllPages } from '../../../config/app_globals';
import { ConnectivityHelper } from '../../../controllers/connectivity_helper';
import { Auth } from '../../../data/auth';
import { Bloc } from '../../../platform/bloc';
import { AuthRepository } from '../../../repositories/auth_repository';
import { SplashRepository } from '../../../repositories/splash_repository';
import { UserRepository } from '../../../repositories/user_repository';
import { InitSplashEvent, type SplashEvent } from './splash_event';
import { SplashState } from './splash_state';

/** How long the splash stays after the last load has finished. */
export const splashDelayMs = 3000;

type Load = 'module' | 'countries';

/**
 * Loads the reference data and checks a restored session, then opens the main page or sign-in.
 * Loads finish in any order; two counters make the decision independent of it.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  readonly repository = new SplashRepository();
  readonly authRepository = new AuthRepository();
  readonly userRepository = new UserRepository();
  finishedRequests = 0;
  requiredRequests = 2;
  readonly #loaded = new Set<Load>();
  readonly #inFlight = new Set<Load>();
  #timerStarted = false;

  constructor() {
    super(new SplashState());
    this.on(InitSplashEvent, () => this.init());
  }

  private init(): void {
    // A load that failed while offline starts again when the network returns.
    new ConnectivityHelper().listen((online) => {
      if (online) this.#startMissingLoads();
    });
    const session = Auth.getAuth();
    if (session) {
      this.requiredRequests += 1;
      this.getAuthUser(session);
    }
    this.#startMissingLoads();
  }

  #startMissingLoads(): void {
    if (this.isClosed) return;
    if (!this.#loaded.has('module') && !this.#inFlight.has('module')) this.getModule();
    if (!this.#loaded.has('countries') && !this.#inFlight.has('countries')) this.getCountries();
  }

  private getModule(): void {
    this.#load('module', (onError, onSuccess) => this.repository.getModuleData(onError, onSuccess));
  }

  private getCountries(): void {
    this.#load('countries', (onError, onSuccess) => this.repository.getCountries(onError, onSuccess));
  }

  #load(name: Load, request: (onError: () => void, onSuccess: () => void) => Promise<void>): void {
    this.#inFlight.add(name);
    void request(
      () => this.goNext(),
      () => {
        this.#loaded.add(name);
        this.finishedRequests += 1;
        this.goNext();
      },
    ).finally(() => this.#inFlight.delete(name));
  }

  private getAuthUser(session: Auth): void {
    void this.userRepository.getUser(
      () => {
        this.finishedRequests += 1;
        this.requiredRequests += 1;
        this.getRefreshToken(session);
        this.goNext();
      },
      (auth) => {
        this.finishedRequests += 1;
        this.emit(this.state.clone(auth));
        this.goNext();
      },
    );
  }

  private getRefreshToken(session: Auth): void {
    void this.authRepository.getRefreshToken(session, (record) => {
      this.state.auth = record;
      // A record without a usable token (or without a session at all) means the session is gone.
      if (!record.response?.token) this.emit(this.state.clone(undefined));
      this.finishedRequests += 1;
      this.goNext();
    });
  }

  private goNext(): void {
    if (this.#timerStarted || this.finishedRequests < this.requiredRequests) return;
    this.#timerStarted = true;
    // Not cancelled when the screen closes: once started it always navigates.
    setTimeout(() => {
      void goAndRemoveAllPages(this.state.auth ? '/main-page' : '/sign-in');
    }, splashDelayMs);
  }

  override close(): void {
    this.repository.close();
    this.authRepository.close();
    this.userRepository.close();
    super.close();
  }
}
