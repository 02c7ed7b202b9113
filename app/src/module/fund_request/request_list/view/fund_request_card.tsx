// One fund request: a card whose title row unfolds its currency, states and date.
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import {
  collectionStatusName,
  formatFixed,
  statusColor,
  statusName,
  toDate,
  toDouble,
} from '../../../../app_helper/extensions';
import { textForm } from '../../../../platform/json_reader';
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import { AppIcon } from '../../../../widgets/app_icons';
import { argbColor } from '../../../../widgets/formats';
import { MessageDialog } from '../../../../widgets/message_dialog';
import type { FundData } from '../data/fund_list';
import styles from './request_list_view.module.css';

/**
 * The caption is put in capitals here, while the children go in untouched, so a value can be plain
 * text, such as the currency, or a pill.
 */
function Line({ caption, children }: { caption: string; children: ComponentChildren }) {
  return (
    <div class={styles.line}>
      <span class={`text-headline-large ${styles.caption}`}>{caption.toUpperCase()}</span>
      <span class={`text-headline-large ${styles.value}`}>{children}</span>
    </div>
  );
}

/**
 * Takes the colour as a number and turns it into a CSS colour with argbColor. The text is put in
 * capitals only here, so callers that need the normal spelling, such as the label of the reason
 * button, use the status name itself.
 */
function Pill({ color, text }: { color: number; text: string }) {
  return (
    <span class={`text-body-small ${styles.pill}`} style={{ background: argbColor(color) }}>
      {text.toUpperCase()}
    </span>
  );
}

/** The approval pill; a rejected request's pill opens the reason. */
function StatePill({ request }: { request: FundData }) {
  const texts = appLanguage();
  // A request without a status counts as "0" and so gets the plain pill.
  const status = request.status ?? '0';
  const pill = <Pill color={statusColor(status)} text={statusName(status)} />;
  // Only "2" goes on to the button below; any other status returns the bare pill, which has no
  // click handler.
  if (status !== '2') return pill;
  // The reason is turned into text before it reaches the dialog. An absent one becomes an empty
  // string, so the button still opens the dialog.
  const reason = request.rejectReason === undefined ? '' : textForm(request.rejectReason);
  return (
    <button
      type="button"
      class={styles.pillButton}
      aria-label={`${statusName(status)}: ${texts.showRejectedReason}`}
      onClick={() => void MessageDialog(reason, texts.rejectedReasons)}
    >
      {pill}
      <AppIcon name="infoOutline" size={18} color={AppColor.textColor} />
    </button>
  );
}

/**
 * Each card holds its own open flag and starts folded, so several can be open at once. The details
 * are rendered only while the flag is set, and folding removes them from the page.
 */
export function FundRequestCard({ request, first }: { request: FundData; first: boolean }) {
  const [open, setOpen] = useState(false);
  // An id of its own for each card, so that the header's aria-controls names this card's details
  // and not those of another card in the list.
  const detailsId = useId();
  const texts = appLanguage();
  // A missing collection state counts as "0", which the card shows as DUE. Its colour comes from
  // the same statusColor as the approval pill, but its wording from collectionStatusName, so a
  // change to that colour function affects both pills.
  const collect = request.collect ?? '0';
  return (
    <section class={first ? `${styles.card} ${styles.first}` : styles.card} data-testid="fund-request">
      <button
        type="button"
        class={styles.header}
        aria-expanded={open}
        aria-controls={detailsId}
        onClick={() => setOpen(!open)}
      >
        <span class={`text-headline-large ${styles.code}`}>{request.uniqueCode ?? ''}</span>
        <span class={`text-headline-large ${styles.amount}`}>
          {formatFixed(toDouble(request.amount ?? '0'), 1)}
        </span>
        <span class={open ? `${styles.chevron} ${styles.open}` : styles.chevron}>
          <AppIcon name="keyboardArrowDown" color={AppColor.iconColor} />
        </span>
      </button>
      {open && (
        <div id={detailsId} class={styles.details}>
          <Line caption={texts.currency}>{request.currency ?? ''}</Line>
          <Line caption={texts.state}>
            <StatePill request={request} />
          </Line>
          <Line caption={texts.collectionStatus}>
            <Pill color={statusColor(collect)} text={collectionStatusName(collect)} />
          </Line>
          <Line caption={texts.date}>{toDate(request.createdAt ?? '')}</Line>
        </div>
      )}
    </section>
  );
}
