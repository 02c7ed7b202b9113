// The preview of a cash in: the receiver's name (when known), amount, charge (none) and what the customer
// gets; "Confirm" answers true.
import { formatFixed } from '../../../app_helper/extensions';
import { useKeyboardInset } from '../../../platform/keyboard_inset';
import { useCloseEntry } from '../../../platform/navigator';
import { h } from '../../../platform/screen_util';
import { appLanguage } from '../../../texts/current_language';
import { AppColor } from '../../../theme/app_color';
import { Dimension } from '../../../utils/dimension';
import { AppIcon } from '../../../widgets/app_icons';
import { ButtonType, DefaultButton } from '../../../widgets/default_button';
import styles from './cash_in_confirmation_sheet.module.css';

/**
 * BASE_URL goes in front so that the icon is still found when the app is served under a sub-path.
 * The value is a complete CSS url(), because the mask styles below take it as it is.
 */
const infoIcon = `url(${import.meta.env.BASE_URL}assets/icons/info.svg)`;

/** A cash in shows no charge. */
const cashInCharge = 0;

/**
 * Hands its answer back through `close`: true from "Confirm", false from "Cancel" and no value
 * from the cross. A caller must therefore test for true, since both other ways out mean that the
 * cash in was not agreed to.
 */
export function CashInConfirmationSheet({
  amount,
  code,
  receiverName,
}: {
  amount: number;
  code: string;
  /** The receiver's masked name, when the receiver check gave one. */
  receiverName?: string | undefined;
}) {
  const texts = appLanguage();
  const close = useCloseEntry();
  // Height in pixels, added to the bottom padding so that the two buttons stay above an open
  // on-screen keyboard.
  const keyboard = useKeyboardInset();
  // The labels also serve as the keys of the drawn rows, so no two rows may share a label. With an
  // amount of 500 and a charge of 0, the first and the last row both show 500.
  const rows: [string, string][] = [
    [texts.amount, `${formatFixed(amount, 1)} ${code}`],
    [texts.totalCharge, `${formatFixed(cashInCharge, 1)} ${code}`],
    [texts.youWillGet, `${formatFixed(amount - cashInCharge, 1)} ${code}`],
  ];
  // Put in front, so the agent reads who gets the money before the sums. Without a name the sheet
  // has three rows, with one it has four.
  if (receiverName !== undefined) rows.unshift([texts.receiver, receiverName]);
  return (
    <div
      class={styles.panel}
      style={{ paddingBottom: `calc(${keyboard}px + ${Dimension.bottomSpace} + ${h(16)})` }}
    >
      <div class={styles.top}>
        <button type="button" class={styles.close} aria-label={texts.close} onClick={() => close()}>
          <AppIcon name="close" color={AppColor.iconColor} />
        </button>
      </div>
      <span
        class={styles.icon}
        aria-hidden="true"
        style={{ maskImage: infoIcon, WebkitMaskImage: infoIcon }}
      />
      <h2 class={`text-headline-large ${styles.title}`}>{texts.previewRequest}</h2>
      <dl class={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} class={`text-body-large ${styles.row}`}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div class={styles.buttons}>
        <DefaultButton
          buttonType={ButtonType.BORDER}
          borderColor={AppColor.dividerColor}
          onPressed={() => close(false)}
        >
          <span class={`${styles.buttonLabel} ${styles.cancelLabel}`}>{texts.cancel}</span>
        </DefaultButton>
        <DefaultButton onPressed={() => close(true)}>
          <span class={`${styles.buttonLabel} ${styles.confirmLabel}`}>{texts.confirm}</span>
        </DefaultButton>
      </div>
    </div>
  );
}
