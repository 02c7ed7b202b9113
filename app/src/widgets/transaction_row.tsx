// One transaction row of the lists: remark icon, remark and code, amount and date; a tap opens its details.
import { getIcon } from '../app_helper/extensions';
import type { TransactionData } from '../module/main_page/data/dashboard';
import { assetUrl } from '../platform/asset_url';
import { AppColor } from '../theme/app_color';
import { DesignComponent } from '../utils/design_component';
import { DividerList } from './divider_list';
import { isMoneySent, remarkTitle, transactionAmountLine } from './formats';
import { TransactionDetailsSheet } from './transaction_details_sheet';
import styles from './transaction_row.module.css';

/**
 * One transaction; a tap opens its details. `titleClass` sets the type of the remark and amount lines,
 * `amountLine` writes the amount.
 */
export function TransactionRow({
  transaction,
  titleClass = 'text-headline-medium',
  amountLine = transactionAmountLine,
}: {
  transaction: TransactionData;
  titleClass?: string;
  amountLine?: (transaction: TransactionData) => string;
}) {
  const open = () =>
    // As tall as its content: in half of a small screen its "Close" would lie below the edge.
    void DesignComponent.showBottomSheetPopup(<TransactionDetailsSheet transaction={transaction} />, {
      isScrollControlled: true,
    });
  return (
    <DividerList>
      <button type="button" class={styles.row} onClick={open} data-testid="transaction-row">
        <span class={styles.iconCircle}>
          <img class={styles.icon} src={assetUrl(getIcon(transaction.remark ?? ''))} alt="" />
        </span>
        <span class={styles.texts}>
          <span class={titleClass}>{remarkTitle(transaction.remark)}</span>
          <span class={`text-body-medium ${styles.muted}`}>{transaction.trnx ?? ''}</span>
        </span>
        <span class={styles.end}>
          <span
            class={titleClass}
            style={{ color: isMoneySent(transaction) ? AppColor.red : AppColor.green }}
          >
            {amountLine(transaction)}
          </span>
          <span class={`text-body-medium ${styles.muted}`}>{transaction.date ?? ''}</span>
        </span>
      </button>
    </DividerList>
  );
}
