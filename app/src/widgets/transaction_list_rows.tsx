// The rows of a full-screen transaction list, in a virtual list: only those near the visible part are drawn.
import type { TransactionData } from '../module/main_page/data/dashboard';
import { VirtualList } from '../platform/virtual_list';
import { compactAmountLine } from './formats';
import styles from './transaction_list_rows.module.css';
import { TransactionRow } from './transaction_row';

/** A row's height before it is measured: 12 + 40 + 12 design pixels and the divider, at a phone's scale. */
const rowEstimate = 72;

export function TransactionListRows({
  items,
  onChanged,
}: {
  items: readonly TransactionData[];
  /** Runs when a row's details recorded a reversal request. */
  onChanged?: () => void;
}) {
  return (
    <div class={styles.rows}>
      <VirtualList
        items={items}
        estimateSize={rowEstimate}
        itemKey={(row, index) => row.id ?? `at-${index}`}
        renderItem={(row) => (
          <TransactionRow
            transaction={row}
            titleClass={`text-headline-large ${styles.rowText ?? ''}`}
            amountLine={compactAmountLine}
            {...(onChanged ? { onChanged } : {})}
          />
        )}
      />
    </div>
  );
}
