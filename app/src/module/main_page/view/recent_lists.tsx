// The recent transactions and withdrawals of the dashboard, each with a button to its full list.

import type { PlainRouteName } from '../../../config/app_globals';
import { goToPage } from '../../../config/app_globals';
import { assetUrl } from '../../../platform/asset_url';
import { appLanguage } from '../../../texts/current_language';
import buttonLabel from '../../../widgets/button_label.module.css';
import { ButtonType, DefaultButton } from '../../../widgets/default_button';
import { drawnOnChange } from '../../../widgets/drawn_on_change';
import { TransactionRow } from '../../../widgets/transaction_row';
import { WithdrawCard } from '../../../widgets/withdraw_card';
import type { TransactionData } from '../data/dashboard';
import type { Withdraw } from '../data/withdraw';
import styles from './recent_lists.module.css';

function SeeAllButton({ label, route }: { label: string; route: PlainRouteName }) {
  return (
    <div class={styles.centred}>
      <DefaultButton buttonType={ButtonType.BORDER} onPressed={() => void goToPage(route)}>
        <span class={styles.buttonContent}>
          <span class={`text-headline-medium ${buttonLabel.outlined}`}>{label}</span>
          <img class={styles.arrow} src={assetUrl('assets/icons/forword.svg')} alt="" />
        </span>
      </DefaultButton>
    </div>
  );
}

/** The latest transactions, the first `drawn` of them; drawn again only when these or the language change. */
export const RecentTransactions = drawnOnChange(function RecentTransactions(props: {
  transactions: readonly TransactionData[];
  drawn: number;
  /** A transaction's details recorded a reversal request: the dashboard is old then. */
  onChanged: () => void;
}) {
  const texts = appLanguage();
  return (
    <div class={styles.block}>
      <h2 class={`text-headline-large ${styles.title}`}>{texts.recentTransaction}</h2>
      <div class={`app-card ${styles.list}`} hidden={props.transactions.length === 0}>
        {props.transactions.slice(0, props.drawn).map((transaction, index) => (
          <TransactionRow key={index} transaction={transaction} onChanged={props.onChanged} />
        ))}
      </div>
      <SeeAllButton label={texts.seeAllTransactions} route="/transactions" />
    </div>
  );
});

/** The latest withdrawal requests; drawn again only when they or the language change. */
export const RecentWithdrawals = drawnOnChange(function RecentWithdrawals(props: {
  withdrawals: readonly Withdraw[];
}) {
  const texts = appLanguage();
  return (
    <div class={styles.block}>
      <h2 class={`text-headline-large ${styles.title}`}>{texts.recentWithdraws}</h2>
      {props.withdrawals.map((withdraw, index) => (
        <WithdrawCard key={index} withdraw={withdraw} />
      ))}
      <SeeAllButton label={texts.seeAllWithdraws} route="/withdraw-list" />
    </div>
  );
});
