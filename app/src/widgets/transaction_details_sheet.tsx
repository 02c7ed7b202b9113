// The bottom sheet with the details of one transaction.
import type { ComponentChildren } from 'preact';
import { formatFixed, toDouble } from '../app_helper/extensions';
import { openReceipt } from '../app_helper/receipt_route';
import type { TransactionData } from '../module/main_page/data/dashboard';
import { assetUrl } from '../platform/asset_url';
import { useKeyboardInset } from '../platform/keyboard_inset';
import { useCloseEntry } from '../platform/navigator';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { Dimension } from '../utils/dimension';
import { AppIcon } from './app_icons';
import buttonLabel from './button_label.module.css';
import { ButtonType, DefaultButton } from './default_button';
import { isMoneySent, remarkTitle, transactionAmountLine } from './formats';
import styles from './transaction_details_sheet.module.css';

function Row({ label, children, color }: { label: string; children: ComponentChildren; color?: string }) {
  return (
    <div class={styles.row}>
      <span class={`text-body-large ${styles.label}`}>{label}</span>
      <span class={`text-headline-medium ${styles.value}`} style={color ? { color } : undefined}>
        {children}
      </span>
    </div>
  );
}

export function TransactionDetailsSheet({ transaction }: { transaction: TransactionData }) {
  const texts = appLanguage();
  const keyboard = useKeyboardInset();
  // Closes this sheet even when a banner lies over it.
  const close = useCloseEntry();
  return (
    <div
      class={styles.sheet}
      data-testid="transaction-details"
      style={{ paddingBottom: `calc(${keyboard}px + ${Dimension.bottomSpace})` }}
    >
      <button type="button" class={styles.close} aria-label={texts.close} onClick={() => close()}>
        <AppIcon name="close" size={22} />
      </button>
      <img class={styles.info} src={assetUrl('assets/icons/info.svg')} alt="" />
      <h2 class={`text-headline-large ${styles.title}`}>{texts.transactionDetails}</h2>
      <p class={`text-body-large ${styles.details}`}>{transaction.details ?? ''}</p>
      <div class={styles.rows}>
        <Row label={texts.transactionId}>{transaction.trnx ?? ''}</Row>
        <Row label={texts.remark}>{remarkTitle(transaction.remark)}</Row>
        <Row label={texts.currency}>{transaction.currency ?? ''}</Row>
        <Row label={texts.amount} color={isMoneySent(transaction) ? AppColor.red : AppColor.green}>
          {transactionAmountLine(transaction)}
        </Row>
        <Row label={texts.charge}>{formatFixed(toDouble(transaction.charge ?? '0'), 2)}</Row>
        <Row label={texts.date}>{transaction.date ?? ''}</Row>
      </div>
      {transaction.trnx && (
        <DefaultButton
          class={styles.button ?? ''}
          buttonType={ButtonType.BORDER}
          onPressed={() => {
            close();
            openReceipt(transaction.trnx);
          }}
        >
          <span class={`text-headline-medium ${buttonLabel.outlined}`}>{texts.receipt}</span>
        </DefaultButton>
      )}
      <DefaultButton class={styles.button ?? ''} onPressed={() => close()}>
        <span class={`text-headline-medium ${buttonLabel.filled}`}>{texts.close}</span>
      </DefaultButton>
    </div>
  );
}
