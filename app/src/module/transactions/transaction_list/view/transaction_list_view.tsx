// The agent's whole transaction history, a page at a time, with a filter by remark and code.
import { PageState } from '../../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc_provider';
import { sh } from '../../../../platform/screen_util';
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import { DesignComponent } from '../../../../utils/design_component';
import { AppIcon } from '../../../../widgets/app_icons';
import { DefaultAppbar } from '../../../../widgets/default_appbar';
import { KeptFiguresNote } from '../../../../widgets/kept_figures_note';
import { PagedListBody } from '../../../../widgets/paged_list_body';
import { TransactionListRows } from '../../../../widgets/transaction_list_rows';
import { TransactionListBloc } from '../bloc/transaction_list_bloc';
import { InitEvent, Reload } from '../bloc/transaction_list_event';
import { FilterSheet } from './filter_sheet';
import styles from './transaction_list_view.module.css';

/**
 * Split in two because `useBloc` in the inner component needs the provider above it. The provider
 * creates the controller and gives it the `InitEvent` to begin with.
 */
export function TransactionListPage() {
  return (
    <BlocProvider create={() => new TransactionListBloc()} init={new InitEvent()}>
      <TransactionListView />
    </BlocProvider>
  );
}

function TransactionListView() {
  const bloc = useBloc(TransactionListBloc);
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // Later pages are appended to this answer's list, so `rows` covers the pages loaded so far, not
  // just the first.
  const first = state.transfers;
  const rows = first?.response?.transections?.data ?? [];
  // False only until the first answer. The page state does not return to `Loading` afterwards, so
  // a reload shows an empty list rather than an absent one.
  const loaded = first !== undefined && state.pageState === PageState.Success;
  const openFilter = () => {
    // The remark list keeps coming from the very first answer.
    if (!first) return;
    // The sheet receives this page's controller, so applying a filter there reloads the list here.
    // The remarks are those known when it opens.
    void DesignComponent.showBottomSheetPopup(
      <FilterSheet bloc={bloc} remarks={first.response?.remarkList ?? []} />,
      { isScrollControlled: true },
    );
  };
  // Can be tapped while the first page is still loading, but `openFilter` then does nothing.
  const filterAction = (
    <button type="button" class={styles.filter} aria-label={texts.filter} onClick={openFilter}>
      <AppIcon name="filterList" color={AppColor.white} />
    </button>
  );
  // `keptAt` is set only while the kept copy is shown. The rows report a changed transaction
  // through `onChanged`, which loads the list again from page 1 with the same filter.
  return (
    <div class={styles.page} data-testid="transactions-page">
      <DefaultAppbar title={texts.transactions} actions={filterAction} />
      <KeptFiguresNote keptAt={state.keptAt} />
      <PagedListBody
        class={styles.list ?? ''}
        list={bloc.list}
        items={loaded ? rows : undefined}
        spinnerHeight={sh(0.8)}
      >
        {(shown) => <TransactionListRows items={shown} onChanged={() => bloc.add(new Reload())} />}
      </PagedListBody>
    </div>
  );
}
