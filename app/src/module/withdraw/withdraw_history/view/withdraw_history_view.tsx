// The agent's withdrawal requests: one expandable card each, pull down to reload, scroll on for more.
import { PageState } from '../../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc_provider';
import { appLanguage } from '../../../../texts/current_language';
import { CircularProgress } from '../../../../widgets/circular_progress';
import { DefaultAppbar } from '../../../../widgets/default_appbar';
import { EmptyPage } from '../../../../widgets/empty_page';
import { SwipeRefresh } from '../../../../widgets/swipe_refresh';
import { WithdrawCard } from '../../../main_page/view/withdraw_card';
import { WithdrawHistoryBloc } from '../bloc/withdraw_history_bloc';
import { GetData, InitEvent } from '../bloc/withdraw_history_event';
import styles from './withdraw_history_view.module.css';

export function WithdrawHistoryPage() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new WithdrawHistoryBloc();
        bloc.add(new InitEvent());
        return bloc;
      }}
    >
      <WithdrawHistoryView />
    </BlocProvider>
  );
}

function WithdrawHistoryView() {
  const bloc = useBloc(WithdrawHistoryBloc);
  const state = useBlocState(bloc);
  const t = appLanguage();
  const withdrawals = state.transfers?.response?.withdrawals?.data ?? [];
  let content: preact.JSX.Element;
  if (!state.transfers || state.pageState !== PageState.Success) {
    content = (
      <div class={styles.loading}>
        <CircularProgress />
      </div>
    );
  } else if (withdrawals.length === 0) {
    content = <EmptyPage message={t.noDataHere} image="assets/images/not_found.svg" />;
  } else {
    content = (
      <div class={styles.list} data-testid="withdraw-list">
        {withdrawals.map((withdraw, index) => (
          <WithdrawCard key={withdraw.id ?? `at-${index}`} withdraw={withdraw} history />
        ))}
      </div>
    );
  }
  return (
    <div class={styles.page}>
      <DefaultAppbar title={t.withdrawHistory} />
      <SwipeRefresh
        class={styles.refresh ?? ''}
        controller={bloc.refreshController}
        onRefresh={() => {
          bloc.add(new InitEvent());
          bloc.add(new GetData());
        }}
        onLoading={() => bloc.add(new GetData())}
      >
        {content}
      </SwipeRefresh>
    </div>
  );
}
