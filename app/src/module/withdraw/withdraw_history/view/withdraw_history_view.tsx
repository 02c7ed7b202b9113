// The agent's withdrawal requests: one expandable card each, pull down to reload, scroll on for more.
import { PageState } from '../../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc_provider';
import { appLanguage } from '../../../../texts/current_language';
import { DefaultAppbar } from '../../../../widgets/default_appbar';
import { PagedListBody } from '../../../../widgets/paged_list_body';
import { WithdrawCard } from '../../../../widgets/withdraw_card';
import { WithdrawHistoryBloc } from '../bloc/withdraw_history_bloc';
import { InitEvent } from '../bloc/withdraw_history_event';
import styles from './withdraw_history_view.module.css';

/**
 * Sends only `InitEvent`, which empties the list. The first page is asked for through the paged
 * list given to the body below, whose callback adds `GetData`.
 */
export function WithdrawHistoryPage() {
  return (
    <BlocProvider create={() => new WithdrawHistoryBloc()} init={new InitEvent()}>
      <WithdrawHistoryView />
    </BlocProvider>
  );
}

function WithdrawHistoryView() {
  const bloc = useBloc(WithdrawHistoryBloc);
  const state = useBlocState(bloc);
  // An answer lacking any of these levels counts as an empty list.
  const withdrawals = state.transfers?.response?.withdrawals?.data ?? [];
  // Both tests are needed: after a refresh the page state is still `Success` while the list is
  // already dropped. The body then gets undefined, meaning not loaded yet, which differs from a
  // loaded list with no entries.
  const loaded = state.transfers !== undefined && state.pageState === PageState.Success;
  // Cards are keyed by request id; one without an id falls back to its position.
  return (
    <div class={styles.page}>
      <DefaultAppbar title={appLanguage().withdrawHistory} />
      <PagedListBody class={styles.refresh ?? ''} list={bloc.list} items={loaded ? withdrawals : undefined}>
        {(shown) => (
          <div class={styles.list} data-testid="withdraw-list">
            {shown.map((withdraw, index) => (
              <WithdrawCard key={withdraw.id ?? `at-${index}`} withdraw={withdraw} history />
            ))}
          </div>
        )}
      </PagedListBody>
    </div>
  );
}
