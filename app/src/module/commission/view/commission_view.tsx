// The agent's commission statement: a period of days, per currency the cash ins and the commission
// they earned, and the commission transactions under it, a page at a time.
import { PageState } from '../../../app_helper/enums';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { appLanguage } from '../../../texts/current_language';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { PagedListBody } from '../../../widgets/paged_list_body';
import { TransactionListRows } from '../../../widgets/transaction_list_rows';
import { CommissionBloc } from '../bloc/commission_bloc';
import { ChangePeriod, InitEvent } from '../bloc/commission_event';
import styles from './commission_view.module.css';
import { PeriodPicker } from './period_picker';
import { StatementSummary } from './statement_summary';

/**
 * The provider stands in a component of its own because CommissionView looks the bloc up with
 * useBloc, which needs the provider above it in the tree.
 */
export function CommissionPage() {
  return (
    <BlocProvider create={() => new CommissionBloc()} init={new InitEvent()}>
      <CommissionView />
    </BlocProvider>
  );
}

/**
 * Shows what the bloc holds and keeps no state of its own. A new period goes to the bloc as a
 * ChangePeriod event and comes back through the state, which the picker and the list are then
 * drawn from.
 */
function CommissionView() {
  const bloc = useBloc(CommissionBloc);
  const state = useBlocState(bloc);
  // Outside Success this is undefined, even if the state still holds an earlier statement, so the
  // heading and the rows appear and vanish together. A statement without transactions gives an
  // empty array below, which keeps "nothing in this period" apart from "no statement yet".
  const statement = state.pageState === PageState.Success ? state.statement?.response : undefined;
  return (
    <div class={styles.page} data-testid="commission-page">
      <DefaultAppbar title={appLanguage().commission} />
      <PeriodPicker
        period={state.period}
        today={bloc.day.date}
        onChange={(period) => bloc.add(new ChangePeriod(period))}
      />
      <PagedListBody
        class={styles.list ?? ''}
        list={bloc.list}
        items={statement ? (statement.transactions?.data ?? []) : undefined}
        before={statement ? <StatementSummary statement={statement} /> : undefined}
        spinnerHeight="50vh"
      >
        {(shown) => <TransactionListRows items={shown} />}
      </PagedListBody>
    </div>
  );
}
