// The home screen of a signed-in agent: greeting, wallet cards, quick actions, recent lists and drawer.

import { useMemo } from 'preact/hooks';
import { PageState } from '../../../app_helper/enums';
import { capitalize } from '../../../app_helper/extensions';
import type { PlainRouteName } from '../../../config/app_globals';
import { goToPage } from '../../../config/app_globals';
import { Auth } from '../../../data/auth';
import { assetUrl } from '../../../platform/asset_url';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useFrameStage } from '../../../platform/use_frame_stage';
import { appLanguage } from '../../../texts/current_language';
import { CachedImage } from '../../../widgets/cached_image';
import { CircularProgress } from '../../../widgets/circular_progress';
import { KeptFiguresNote } from '../../../widgets/kept_figures_note';
import { SpokenText } from '../../../widgets/spoken_text';
import { SwipeRefresh } from '../../../widgets/swipe_refresh';
import { MainPageBloc } from '../bloc/main_page_bloc';
import { GetDashboard, InitEvent, Logout, OpenPage } from '../bloc/main_page_event';
import type { Response } from '../data/dashboard';
import type { DaySummary } from '../data/day_summary';
import { DaySummaryCard } from './day_summary_card';
import { MainDrawer } from './main_drawer';
import styles from './main_page_view.module.css';
import { QuickActions } from './quick_actions';
import { RecentTransactions, RecentWithdrawals } from './recent_lists';
import { WalletCarousel, WalletIndicator } from './wallet_carousel';

/** No rows: one empty list for every draw. */
const none: readonly never[] = [];

/** The recent transactions drawn in the frame of their title: those at the screen's edge. */
const firstTransactions = 3;

/**
 * The loaded dashboard, in frames after the one that opens the page: the wallet cards, then the quick
 * actions and the day's totals, then the recent transactions' title with the first of them and the button
 * to the list, then the rest of them (below the screen's edge), then the recent withdrawals, so that
 * drawing the page is short tasks rather than one long one (the page's frame, with its header, is one).
 */
function MainContent(props: {
  dashboard: Response | undefined;
  daySummary: DaySummary | undefined;
  bloc: MainPageBloc;
  openPage: (route: PlainRouteName) => void;
}) {
  const { dashboard, daySummary, bloc, openPage } = props;
  const stage = useFrameStage(5);
  const wallets = dashboard?.wallets ?? [];
  // Kept from draw to draw, so that the parts drawn only on a change of their props keep theirs.
  const [reload, openTransactions] = useMemo(
    () => [() => bloc.add(new GetDashboard()), () => bloc.add(new OpenPage('/transactions'))],
    [bloc],
  );
  return (
    <div class={styles.content} data-testid="main-content">
      {stage >= 1 && (
        <>
          <WalletCarousel
            wallets={wallets}
            controller={bloc.carouselController}
            walletIndex={bloc.walletIndex}
          />
          <WalletIndicator
            count={wallets.length}
            walletIndex={bloc.walletIndex}
            controller={bloc.carouselController}
          />
        </>
      )}
      {stage >= 2 && (
        <>
          <QuickActions openDrawer={() => bloc.scaffoldKey.openDrawer()} openPage={openPage} />
          {daySummary && <DaySummaryCard summary={daySummary} onOpen={openTransactions} />}
        </>
      )}
      {stage >= 3 && (
        <RecentTransactions
          transactions={dashboard?.recentTransactions ?? none}
          drawn={stage >= 4 ? Number.POSITIVE_INFINITY : firstTransactions}
          onChanged={reload}
        />
      )}
      {stage >= 5 && <RecentWithdrawals withdrawals={dashboard?.recentWithdraw ?? none} />}
    </div>
  );
}

export function MainPage() {
  return (
    <BlocProvider create={() => new MainPageBloc()} init={new InitEvent()}>
      <MainPageView />
    </BlocProvider>
  );
}

function MainPageView() {
  const bloc = useBloc(MainPageBloc);
  const state = useBlocState(bloc);
  const { scaffoldKey } = bloc;
  // The stored user as it is now: a profile change made on a screen above shows on return.
  const user = Auth.getAuth()?.response?.user ?? state.user;
  const texts = appLanguage();
  const openPage = (route: PlainRouteName) => bloc.add(new OpenPage(route));
  return (
    <div class={styles.page}>
      <header class={styles.header}>
        <button
          type="button"
          class={styles.menu}
          aria-label={texts.menu}
          onClick={() => scaffoldKey.openDrawer()}
        >
          <img class={styles.menuIcon} src={assetUrl('assets/icons/menu.svg')} alt="" />
        </button>
        <div class={styles.greeting}>
          <span class={`text-body-large ${styles.welcome}`}>{texts.welcome}</span>
          <span class={`text-headline-large ${styles.name}`}>{capitalize(user?.name ?? '')}</span>
        </div>
        <button type="button" class={styles.photo} onClick={() => void goToPage('/edit-profile')}>
          {/* Named by what it shows (the initials, or nothing for a photo) and then by what it opens. */}
          <CachedImage url={user?.photo} height="100%" width="100%" isUser name={user?.name} />
          <SpokenText>{texts.profileSetting}</SpokenText>
        </button>
      </header>
      <KeptFiguresNote keptAt={state.keptAt} />
      <SwipeRefresh
        class={styles.refresh ?? ''}
        controller={bloc.refreshController}
        onRefresh={() => bloc.add(new InitEvent())}
      >
        {state.pageState === PageState.Loading ? (
          <div class={styles.loading}>
            <CircularProgress />
          </div>
        ) : (
          <MainContent
            dashboard={state.dashboard?.response}
            daySummary={state.daySummary}
            bloc={bloc}
            openPage={openPage}
          />
        )}
      </SwipeRefresh>
      <MainDrawer
        scaffoldKey={scaffoldKey}
        user={user}
        drawerTabs={state.drawerTabs}
        onLogout={() => bloc.add(new Logout())}
        openPage={openPage}
      />
    </div>
  );
}
