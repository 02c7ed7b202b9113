// The outcome of a payment: "Success" or "Failed" with the page's text; only its "Ok" closes it.
import { navigatorKey, useCloseEntry } from '../../../platform/navigator';
import { appLanguage } from '../../../texts/current_language';
import { DefaultDialog } from '../../../widgets/default_dialog';
import type { PaymentOutcome } from '../bloc/print_message';
import styles from './payment_page_view.module.css';

function PaymentResultDialog({ outcome }: { outcome: PaymentOutcome }) {
  const texts = appLanguage();
  const close = useCloseEntry();
  return (
    <DefaultDialog title={outcome.status ? texts.success : texts.failed} backDismissible={false}>
      <div class={styles.dialogContent}>
        <p class="text-body-large">{outcome.data}</p>
        <button type="button" class={`text-headline-small ${styles.ok}`} onClick={() => close()}>
          {texts.ok}
        </button>
      </div>
    </DefaultDialog>
  );
}

/** Opens the dialog over the app; completes when "Ok" has closed it. */
export async function showPaymentResultDialog(outcome: PaymentOutcome): Promise<void> {
  await navigatorKey.push({
    kind: 'dialog',
    barrierDismissible: false,
    render: () => <PaymentResultDialog outcome={outcome} />,
  });
}
