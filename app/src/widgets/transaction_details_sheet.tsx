// The bottom sheet with the details of one transaction.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { formatFixed, toDouble } from '../app_helper/extensions';
import { openReceipt } from '../app_helper/receipt_route';
import type { TransactionData } from '../module/main_page/data/dashboard';
import type { Reversal } from '../module/main_page/data/reversal';
import { assetUrl } from '../platform/asset_url';
import { useKeyboardInset } from '../platform/keyboard_inset';
import { useCloseEntry } from '../platform/navigator';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { DesignComponent } from '../utils/design_component';
import { Dimension } from '../utils/dimension';
import { AppIcon } from './app_icons';
import buttonLabel from './button_label.module.css';
import { ButtonType, DefaultButton } from './default_button';
import { isMoneySent, remarkTitle, transactionAmountLine } from './formats';
import { ReversalTag } from './reversal_tag';
import { ErrorMessage } from './show_message';
import styles from './transaction_details_sheet.module.css';

/**
 * One label with its value. Without a colour no style is set, so the stylesheet's colour applies.
 */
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

/**
 * The details of one transaction; a cash in the agent may still have reversed offers "Request reversal",
 * and one with a request shows its state. `onChanged` runs once a request is recorded, so that the list
 * below shows it too.
 */
export function TransactionDetailsSheet({
  transaction,
  onChanged,
}: {
  transaction: TransactionData;
  /**
   * Called only after a request was recorded, not when the request sheet is closed without one.
   */
  onChanged?: () => void;
}) {
  const texts = appLanguage();
  const keyboard = useKeyboardInset();
  // Closes this sheet even when a banner lies over it.
  const close = useCloseEntry();
  // The request made from this sheet, which the transaction as loaded does not carry yet.
  const [requested, setRequested] = useState<Reversal | undefined>(undefined);
  // The request made here wins over the loaded one. After a refused request is asked again, the
  // tag thus shows the new state and no longer the old refusal.
  const reversal = requested ?? transaction.reversal;
  const code = transaction.trnx;
  // An absent reversible flag counts as no. A request made from this sheet hides the button at
  // once, although the loaded transaction still says it is reversible; a refused reversal does not
  // hide it by itself.
  const mayRequest = transaction.reversible === true && requested === undefined && code !== undefined;
  // Runs in three steps: load the form's module, wait for its sheet to close, then take over the
  // result. The button drops the returned promise, so a failed import is turned into undefined and
  // not left as an unhandled rejection.
  const requestReversal = async () => {
    // The button is not drawn without a code; the check also narrows the type to a string for the
    // sheet below.
    if (code === undefined) return;
    // Loaded on the tap: the lists that open these details need neither the form nor its controller.
    const loaded = await import('./reversal_request_sheet').catch(() => undefined);
    // The import failed, for example because the connection was lost. The details stay open and
    // the button remains, so the agent can tap again.
    if (loaded === undefined) {
      ErrorMessage(texts.screenNotLoaded);
      return;
    }
    const { ReversalRequestSheet } = loaded;
    // Opens over the details and resolves when the request sheet closes, with the reversal it was
    // closed with, or undefined when the agent dismissed it.
    const recorded = await DesignComponent.showBottomSheetPopup<Reversal>(
      <ReversalRequestSheet code={code} />,
      {
        isScrollControlled: true,
      },
    );
    // Nothing was recorded, so the state, the button and the list below stay as they were.
    if (recorded === undefined) return;
    // Redraws this sheet from its own state, since the transaction it was given is left unchanged;
    // the caller is then told so that it can bring its list up to date.
    setRequested(recorded);
    onChanged?.();
  };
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
        {reversal && (
          <div class={styles.row}>
            <span class={`text-body-large ${styles.label}`}>{texts.reversalState}</span>
            <span class={styles.reversal}>
              <ReversalTag reversal={reversal} />
              {reversal.status === 'refused' && reversal.refusalReason && (
                <span class={`text-body-medium ${styles.refusal}`} data-testid="reversal-refusal">
                  {reversal.refusalReason}
                </span>
              )}
            </span>
          </div>
        )}
      </div>
      {mayRequest && (
        <DefaultButton
          class={styles.button ?? ''}
          buttonType={ButtonType.BORDER}
          onPressed={() => void requestReversal()}
        >
          <span class={`text-headline-medium ${buttonLabel.outlined}`}>{texts.requestReversal}</span>
        </DefaultButton>
      )}
      {transaction.trnx && (
        <DefaultButton
          class={styles.button ?? ''}
          buttonType={ButtonType.BORDER}
          onPressed={() => {
            // The sheet goes first, so that the receipt opens directly over the page. In the other
            // order the sheet would still lie between the two when the receipt is pushed.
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
