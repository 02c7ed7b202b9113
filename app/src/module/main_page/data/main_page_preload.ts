// The main page's first data asked for while the splash holds: the dashboard, the day's totals and the
// service settings. The main page for a stored session then opens with them instead of a round trip
// later, and its first load sends nothing and reads no clock zone of its own. Each piece is taken once.
import type { Settings } from '../../../data/settings';
import { type LocalDay, localDay } from '../../../platform/local_day';
import { registry } from '../../../platform/registry';
import { MainPageRepository } from '../../../repositories/main_page_repository';
import { UserRepository } from '../../../repositories/user_repository';
import type { Dashboard } from './dashboard';
import type { DaySummary } from './day_summary';

export interface PreloadedPieces {
  dashboard: Promise<Dashboard | undefined>;
  /** The totals of `day`, the phone's day when they were asked for. */
  daySummary: { answer: Promise<DaySummary | undefined>; day: LocalDay };
  settings: Promise<Settings | undefined>;
}

/** The value a request hands on, or nothing when it failed or sent nothing. */
function answerOf<T>(request: (onSuccess: (value: T) => void) => Promise<void>): Promise<T | undefined> {
  let answer: T | undefined;
  return request((value) => {
    answer = value;
  }).then(
    () => answer,
    () => undefined,
  );
}

export class MainPagePreload {
  readonly #pieces: Partial<PreloadedPieces>;

  constructor(pieces: PreloadedPieces) {
    this.#pieces = pieces;
  }

  /** Asks for every piece now; the answers wait in the registry for the main page. */
  static start(): void {
    // Repositories of their own, closed once answered: the requests outlive the splash that starts them.
    const repository = new MainPageRepository();
    const users = new UserRepository();
    const day = localDay();
    const dashboard = answerOf<Dashboard>((shown) => repository.getDashboardData(() => undefined, shown));
    const daySummary = answerOf<DaySummary>((shown) =>
      repository.getDaySummary(() => undefined, shown, day.timeZone, day.date),
    );
    const settings = answerOf<Settings>((shown) => users.getSettings(() => undefined, shown));
    void Promise.allSettled([dashboard, daySummary, settings]).then(() => {
      repository.close();
      users.close();
    });
    registry.registerInstance(
      MainPagePreload,
      new MainPagePreload({ dashboard, daySummary: { answer: daySummary, day }, settings }),
    );
  }

  /** The piece asked for early, at most once; nothing when none was asked for or it was taken. */
  static take<K extends keyof PreloadedPieces>(piece: K): PreloadedPieces[K] | undefined {
    const preload = registry.get(MainPagePreload);
    if (!preload) return undefined;
    const taken = preload.#pieces[piece];
    delete preload.#pieces[piece];
    if (Object.keys(preload.#pieces).length === 0) registry.unregister(MainPagePreload);
    return taken;
  }
}
