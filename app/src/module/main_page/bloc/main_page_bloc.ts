import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { goToPage } from '../../../config/app_globals.ts';
import { ShareHelper } from '../../../controllers/share_helper.ts';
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
import { DashboardPreload } from '../data/dashboard_preload.ts';
import {
  GetDashboard,
  InitEvent,
  Logout,
  type MainPageEvent,
  OpenPage,
  UpdateUser,
} from './main_page_event.ts';
import { MainPageState } from './main_page_state.ts';

/**
 * Loads the dashboard, the totals of the agent's day and the service settings for the main page. The
 * requests are in flight together; each answer is merged into the state that is current when it arrives.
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

  constructor() {
    super(MainPageState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetDashboard, () => this._getAuthUser());
    this.on(UpdateUser, () => this._updateUser());
    this.on(Logout, () => this._logout());
    this.on(OpenPage, (event) => this._openPage(event));
  }

  private _init(): Promise<void> {
    this.add(new GetDashboard());
    return this.userRepository.getSettings(ignoreFailure, (settings) => {
      this.emit(this.state.clone({ settings }));
    });
  }

  /** The dashboard and the day's totals, asked for at the same moment, so neither waits for the other. */
  private async _getAuthUser(): Promise<void> {
    const { timeZone, date } = localDay();
    const loads = [
      this._loadDashboard(),
      this.repository.getDaySummary(
        () => this.emit(this.state.clone({ daySummary: undefined })),
        (daySummary) => this.emit(this.state.clone({ daySummary })),
        timeZone,
        date,
      ),
    ];
    // Whatever the outcomes, even with no network and no callback, a pull-to-refresh indicator stops.
    await Promise.allSettled(loads);
    this.refreshController.refreshCompleted();
  }

  /**
   * The dashboard: on the first load the one the splash asked for, when there is one; without one the
   * request goes out at once, beside the others.
   */
  private async _loadDashboard(): Promise<void> {
    const show = (dashboard: Dashboard) =>
      this.emit(this.state.clone({ dashboard, pageState: PageState.Success }));
    const early = DashboardPreload.take();
    const preloaded = early && (await early);
    if (preloaded) show(preloaded);
    else await this.repository.getDashboardData(ignoreFailure, show);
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
