// One transaction row of the lists: remark icon, remark and code, amount and date; a tap opens its details.
import { getIcon } from '../app_helper/extensions';
import type { TransactionData } from '../module/main_page/data/dashboard';
import { assetUrl } from '../platform/asset_url';
import { AppColor } from '../theme/app_color';
import { DesignComponent } from '../utils/design_component';
import { isMoneySent, remarkTitle, transactionAmountLine } from './formats';
import { ReversalTag } from './reversal_tag';
import styles from './transaction_row.module.css';

/**
 * One transaction; a tap opens its details. `titleClass` sets the type of the remark and amount lines,
 * `amountLine` writes the amount; a cash in with a reversal request shows its state under its code.
 * `onChanged` runs when its details recorded a reversal request.
 */
export function TransactionRow({
  transaction,
  titleClass = 'text-headline-medium',
  amountLine = transactionAmountLine,
  onChanged,
}: {
  transaction: TransactionData;
  titleClass?: string;
  amountLine?: (transaction: TransactionData) => string;
  onChanged?: () => void;
}) {
  // The details sheet's code loads with the first tap: the lists draw without it.
  const open = async () => {
    const { TransactionDetailsSheet } = await import('./transaction_details_sheet');
    // As tall as its content: in half of a small screen its "Close" would lie below the edge.
    await DesignComponent.showBottomSheetPopup(
      <TransactionDetailsSheet transaction={transaction} {...(onChanged ? { onChanged } : {})} />,
      { isScrollControlled: true },
    );
  };
  return (
    <button type="button" class={styles.row} onClick={() => void open()} data-testid="transaction-row">
      <span
        class={styles.icon}
        style={{ backgroundImage: `url("${assetUrl(getIcon(transaction.remark ?? ''))}")` }}
      />
      <span class={`${titleClass} ${styles.top}`} data-testid="transaction-remark">
        {remarkTitle(transaction.remark)}
      </span>
      <span
        class={`${titleClass} ${styles.top} ${styles.end}`}
        style={{ color: isMoneySent(transaction) ? AppColor.red : AppColor.green }}
      >
        {amountLine(transaction)}
      </span>
      <span class={`text-body-medium ${styles.bottom} ${styles.muted}`}>{transaction.trnx ?? ''}</span>
      <span class={`text-body-medium ${styles.bottom} ${styles.end} ${styles.muted}`}>
        {transaction.date ?? ''}
      </span>
      {transaction.reversal && <ReversalTag reversal={transaction.reversal} class={styles.tag ?? ''} />}
    </button>
  );
}
