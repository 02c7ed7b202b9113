// The dashboard asked for while the splash holds, so that the main page for a stored session has its
// data when it opens instead of a round trip later. The main page takes it once, on its first load.
import { registry } from '../../../platform/registry';
import { MainPageRepository } from '../../../repositories/main_page_repository';
import type { Dashboard } from './dashboard';

export class DashboardPreload {
  constructor(readonly answer: Promise<Dashboard | undefined>) {}

  /** Asks for the dashboard now; the answer waits in the registry for the main page. */
  static start(): void {
    // Its own repository, closed once answered: the request outlives the splash that starts it.
    const repository = new MainPageRepository();
    let dashboard: Dashboard | undefined;
    const answer = repository
      .getDashboardData(
        () => undefined,
        (value) => {
          dashboard = value;
        },
      )
      .then(
        () => dashboard,
        () => undefined,
      )
      .finally(() => repository.close());
    registry.registerInstance(DashboardPreload, new DashboardPreload(answer));
  }

  /** The dashboard asked for early, at most once; nothing when none was asked for or it failed. */
  static take(): Promise<Dashboard | undefined> | undefined {
    const preload = registry.get(DashboardPreload);
    registry.unregister(DashboardPreload);
    return preload?.answer;
  }
}
