import { PageState } from '../../../app_helper/enums.ts';
import { Auth } from '../../../data/auth.ts';
import { Module } from '../../../data/module.ts';
import type { Settings } from '../../../data/settings.ts';
import type { User } from '../../../data/user.ts';
import type { Dashboard } from '../data/dashboard.ts';
import type { DaySummary } from '../data/day_summary.ts';
import { type DrawerTab, drawerMenu } from '../data/drawer_tab.ts';

export interface MainPageChanges {
  dashboard?: Dashboard;
  pageState?: PageState;
  settings?: Settings;
  /** Given as undefined, the summary is left out (its load failed). */
  daySummary?: DaySummary | undefined;
  /** Given as undefined, the figures shown are no longer the kept copy. */
  keptAt?: number | undefined;
}

/**
 * What the main page shows. Every state takes the user of the stored session and a fresh drawer menu
 * (for the registered module list) when it is made, so the page always shows the session's user as it
 * is at that moment.
 */
export class MainPageState {
  readonly user: User | undefined = Auth.getAuth()?.response?.user;
  readonly drawerTabs: readonly DrawerTab[] = drawerMenu(Module.getModule());

  private constructor(
    /** `Loading` until the first dashboard has arrived, then `Success`. */
    readonly pageState: PageState,
    readonly dashboard: Dashboard | undefined,
    readonly settings: Settings | undefined,
    /** The totals of the agent's day, once loaded. */
    readonly daySummary: DaySummary | undefined,
    /**
     * When the figures shown are the copy kept on the phone (no network): the time they arrived, shown
     * as the last update beside the note that they may be out of date.
     */
    readonly keptAt: number | undefined,
  ) {}

  static init(): MainPageState {
    return new MainPageState(PageState.Loading, undefined, undefined, undefined, undefined);
  }

  /** The next state: each value not given keeps the current one. */
  clone(changes: MainPageChanges = {}): MainPageState {
    return new MainPageState(
      changes.pageState ?? this.pageState,
      changes.dashboard ?? this.dashboard,
      changes.settings ?? this.settings,
      'daySummary' in changes ? changes.daySummary : this.daySummary,
      'keptAt' in changes ? changes.keptAt : this.keptAt,
    );
  }
}
