import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { goToPage } from '../../../config/app_globals.ts';
import { networkState } from '../../../controllers/connectivity_helper.ts';
import { ShareHelper } from '../../../controllers/share_helper.ts';
import { Auth } from '../../../data/auth.ts';
import type { Settings } from '../../../data/settings.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { CarouselController } from '../../../platform/carousel.ts';
import { localDay } from '../../../platform/local_day.ts';
import { Observable } from '../../../platform/observable.ts';
import { RefreshController } from '../../../platform/refresh_controller.ts';
import { ScaffoldKey } from '../../../platform/scaffold_key.ts';
import { AuthRepository } from '../../../repositories/auth_repository.ts';
import { MainPageRepository } from '../../../repositories/main_page_repository.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import type { Dashboard } from '../data/dashboard.ts';
import type { DaySummary } from '../data/day_summary.ts';
import { MainPagePreload } from '../data/main_page_preload.ts';
import { UncheckedSession } from '../data/unchecked_session.ts';
import {
  GetDashboard,
  InitEvent,
  Logout,
  type MainPageEvent,
  OpenPage,
  UpdateUser,
} from './main_page_event.ts';
import { MainPageState } from './main_page_state.ts';

/** The kept copy of the figures loads with its first use: the main page draws without it. */
const offlineView = () => import('../data/offline_view.ts').then((module) => module.OfflineView);

const isOffline = (): boolean => networkState.value === 'none';

/**
 * Loads the dashboard, the totals of the agent's day and the service settings for the main page. The
 * requests are in flight together; each answer is merged into the state that is current when it arrives.
 * Every dashboard and day's totals that arrive are kept on the phone; without network the page shows
 * that copy with its time, and loads afresh by itself once the network is back.
 */
export class MainPageBloc extends Bloc<MainPageEvent, MainPageState> {
  readonly repository = this.own(new MainPageRepository());
  readonly userRepository = this.own(new UserRepository());
  /** Not closed with the page, so that the logout request outlives the page it leaves. */
  readonly authRepository = new AuthRepository();
  readonly scaffoldKey = new ScaffoldKey();
  readonly refreshController = this.own(new RefreshController());
  /** The index of the wallet card in view; the page indicator listens to it. */
  readonly walletIndex = new Observable(0);
  readonly carouselController = new CarouselController();
  #wasOffline = isOffline();

  constructor() {
    super(MainPageState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetDashboard, () => this._getAuthUser());
    this.on(UpdateUser, () => this._updateUser());
    this.on(Logout, () => this._logout());
    this.on(OpenPage, (event) => this._openPage(event));
    this.own({ close: networkState.subscribe(() => this._networkChanged()) });
  }

  private async _init(): Promise<void> {
    if (isOffline()) {
      await this._showKept();
      this.refreshController.refreshCompleted();
      return;
    }
    if (UncheckedSession.isMarked() && !(await this._checkSession())) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.add(new GetDashboard());
    const show = (settings: Settings) => this.emit(this.state.clone({ settings }));
    const early = MainPagePreload.take('settings');
    const preloaded = early && (await early);
    if (preloaded) show(preloaded);
    else await this.userRepository.getSettings(ignoreFailure, show);
  }

  /** The dashboard and the day's totals, asked for at the same moment, so neither waits for the other. */
  private async _getAuthUser(): Promise<void> {
    // Whatever the outcomes, even with no network and no callback, a pull-to-refresh indicator stops.
    await Promise.allSettled([this._loadDashboard(), this._loadDaySummary()]);
    this.refreshController.refreshCompleted();
  }

  /**
   * The dashboard: on the first load the one the splash asked for, when there is one; without one (or
   * when it failed) the request goes out at once, beside the others.
   */
  private async _loadDashboard(): Promise<void> {
    const show = (dashboard: Dashboard) => {
      void offlineView().then((kept) => kept.keepDashboard(dashboard));
      this.emit(this.state.clone({ dashboard, pageState: PageState.Success, keptAt: undefined }));
    };
    const early = MainPagePreload.take('dashboard');
    const preloaded = early && (await early);
    if (preloaded) show(preloaded);
    else await this.repository.getDashboardData(ignoreFailure, show);
  }

  /** The day's totals, the splash's on the first load as for the dashboard; a failure leaves them out. */
  private async _loadDaySummary(): Promise<void> {
    const show = (daySummary: DaySummary, date: string) => {
      void offlineView().then((kept) => kept.keepDaySummary(daySummary, date));
      this.emit(this.state.clone({ daySummary }));
    };
    const early = MainPagePreload.take('daySummary');
    const preloaded = early && (await early.answer);
    if (early && preloaded) {
      show(preloaded, early.day.date);
      return;
    }
    const { timeZone, date } = localDay();
    await this.repository.getDaySummary(
      () => this.emit(this.state.clone({ daySummary: undefined })),
      (daySummary) => show(daySummary, date),
      timeZone,
      date,
    );
  }

  /**
   * Without network: the kept copy of the agent's figures, with its time. Figures that arrived in this
   * page's life are that copy too, so they stay and only gain the time.
   */
  private async _showKept(): Promise<void> {
    const kept = (await offlineView()).kept();
    const dashboard = kept?.dashboard;
    // The network may be back by the time the copy's code has loaded: then fresh figures are on their way.
    if (!dashboard || !isOffline()) return;
    if (this.state.pageState === PageState.Success) {
      this.emit(this.state.clone({ keptAt: dashboard.savedAt }));
      return;
    }
    this.emit(
      this.state.clone({
        dashboard: dashboard.value,
        daySummary: kept.daySummary?.value,
        pageState: PageState.Success,
        keptAt: dashboard.savedAt,
      }),
    );
  }

  /** Figures shown turn into the kept copy when the network goes, and are loaded afresh when it is back. */
  private _networkChanged(): void {
    const offline = isOffline();
    if (offline === this.#wasOffline) return;
    this.#wasOffline = offline;
    if (offline) {
      if (this.state.pageState === PageState.Success) void this._showKept();
    } else if (this.state.keptAt !== undefined || UncheckedSession.isMarked()) {
      this.add(new InitEvent());
    }
  }

  /**
   * The check of a session that a start without network let through: the agent's record, and when that
   * fails a new token, as the splash asks for them. False while nothing could be sent, and when the
   * session is gone (then sign-in opens).
   */
  private async _checkSession(): Promise<boolean> {
    const session = Auth.getAuth();
    if (!session) return false;
    let outcome: 'unsent' | 'failed' | 'valid' = 'unsent';
    await this.userRepository.getUser(
      () => {
        outcome = 'failed';
      },
      () => {
        outcome = 'valid';
      },
    );
    if (outcome === 'unsent') return false;
    if (outcome === 'failed') {
      let token: string | undefined | null = null;
      await this.authRepository.getRefreshToken(session, (record) => {
        token = record.response?.token;
      });
      if (token === null) return false;
      if (token === undefined) {
        new ShareHelper().logOut();
        return false;
      }
    }
    UncheckedSession.clear();
    return true;
  }

  /** A money screen closes with true after its submit went through: the balances shown are old then. */
  private async _openPage({ routeName }: OpenPage): Promise<void> {
    const result = await goToPage(routeName);
    if (result === true) this.add(new GetDashboard());
  }

  /** The service's answer is not waited for: a failed or missing logout endpoint still signs out. */
  private _logout(): void {
    void this.authRepository.postLogout();
    new ShareHelper().logOut();
  }

  private _updateUser(): void {
    this.emit(this.state.clone());
  }
}
