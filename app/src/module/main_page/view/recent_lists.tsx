// The recent transactions and withdrawals of the dashboard, with a button to each full list.
import { getIcon } from '../../../app_helper/extensions';
import { goToPage } from '../../../config/app_globals';
import type { PlainRouteName } from '../../../routes/app_routes';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { DesignComponent } from '../../../utils/design_component';
import { ButtonType, DefaultButton } from '../../../widgets/default_button';
import { DividerList } from '../../../widgets/divider_list';
import type { TransactionData } from '../data/dashboard';
import type { Withdraw } from '../data/withdraw';
import { assetUrl } from './asset_url';
import { isMoneySent, remarkTitle, transactionAmountLine } from './formats';
import styles from './recent_lists.module.css';
import { TransactionDetailsSheet } from './transaction_details_sheet';
import { WithdrawCard } from './withdraw_card';

function TransactionRow({ transaction }: { transaction: TransactionData }) {
  const open = () =>
    void DesignComponent.showBottomSheetPopup(<TransactionDetailsSheet transaction={transaction} />);
  return (
    <DividerList>
      <button type="button" class={styles.row} onClick={open} data-testid="transaction-row">
        <span class={styles.iconCircle}>
          <img class={styles.icon} src={assetUrl(getIcon(transaction.remark ?? ''))} alt="" />
        </span>
        <span class={styles.texts}>
          <span class="text-headline-medium">{remarkTitle(transaction.remark)}</span>
          <span class={`text-body-medium ${styles.muted}`}>{transaction.trnx ?? ''}</span>
        </span>
        <span class={styles.end}>
          <span
            class="text-headline-medium"
            style={{ color: isMoneySent(transaction) ? AppColor.red : AppColor.green }}
          >
            {transactionAmountLine(transaction)}
          </span>
          <span class={`text-body-medium ${styles.muted}`}>{transaction.date ?? ''}</span>
        </span>
      </button>
    </DividerList>
  );
}

function SeeAllButton({ label, route }: { label: string; route: PlainRouteName }) {
  return (
    <div class={styles.centred}>
      <DefaultButton buttonType={ButtonType.BORDER} onPressed={() => void goToPage(route)}>
        <span class={styles.buttonContent}>
          <span class="text-headline-medium" style={{ color: AppColor.primary }}>
            {label}
          </span>
          <img class={styles.arrow} src={assetUrl('assets/icons/forword.svg')} alt="" />
        </span>
      </DefaultButton>
    </div>
  );
}

export function RecentLists(props: {
  transactions: readonly TransactionData[];
  withdrawals: readonly Withdraw[];
}) {
  const t = appLanguage();
  return (
    <div class={styles.block}>
      <h2 class={`text-headline-large ${styles.title}`}>{t.recentTransaction}</h2>
      <div class={`app-card ${styles.list}`} hidden={props.transactions.length === 0}>
        {props.transactions.map((transaction, index) => (
          <TransactionRow key={index} transaction={transaction} />
        ))}
      </div>
      <SeeAllButton label={t.seeAllTransactions} route="/transactions" />
      <h2 class={`text-headline-large ${styles.title}`}>{t.recentWithdraws}</h2>
      {props.withdrawals.map((withdraw, index) => (
        <WithdrawCard key={index} withdraw={withdraw} />
      ))}
      <SeeAllButton label={t.seeAllWithdraws} route="/withdraw-list" />
    </div>
  );
}
