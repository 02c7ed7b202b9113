// One withdrawal request: a card whose title row opens and closes its details. The main page's recent
// withdrawals and the withdraw history draw it; the history writes its labels in capitals, puts the date
// (with its time) before the state.
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import { statusColor, statusName, toDate, toDateTime } from '../app_helper/extensions';
import { appLanguage } from '../texts/current_language';
import { AppIcon } from './app_icons';
import { argbColor, withdrawAmount } from './formats';
import styles from './withdraw_card.module.css';

/** What the card shows of a withdrawal request (the dashboard's and the history's records alike). */
export interface WithdrawCardData {
  trx?: string | undefined;
  amount?: string | undefined;
  charge?: string | undefined;
  totalAmount?: string | undefined;
  methodName?: string | undefined;
  status?: string | undefined;
  createdAt?: string | undefined;
  currency?: { code?: string | undefined } | undefined;
}

function DetailRow({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class={styles.detail}>
      <span class={`text-body-large ${styles.label}`}>{label}</span>
      <span class="text-headline-medium">{children}</span>
    </div>
  );
}

/** The open card's detail rows; the date is written only when they are drawn, since a list draws many cards closed. */
function WithdrawDetails({
  withdraw,
  history,
  id,
}: {
  withdraw: WithdrawCardData;
  history: boolean;
  id: string;
}) {
  const texts = appLanguage();
  const code = withdraw.currency?.code;
  const status = withdraw.status ?? '0';
  const label = (text: string) => (history ? text.toUpperCase() : text);
  const state = (
    <DetailRow label={label(texts.state)}>
      <span class={`text-body-medium ${styles.pill}`} style={{ background: argbColor(statusColor(status)) }}>
        {history ? statusName(status).toUpperCase() : statusName(status)}
      </span>
    </DetailRow>
  );
  const date = (
    <DetailRow label={label(texts.date)}>
      {history ? toDateTime(withdraw.createdAt ?? '') : toDate(withdraw.createdAt ?? '')}
    </DetailRow>
  );
  return (
    <div id={id} class={history ? `${styles.details} ${styles.historyDetails}` : styles.details}>
      <DetailRow label={label(texts.charge)}>{withdrawAmount(withdraw.charge, code)}</DetailRow>
      <DetailRow label={label(texts.totalAmount)}>{withdrawAmount(withdraw.totalAmount, code)}</DetailRow>
      <DetailRow label={label(texts.method)}>{withdraw.methodName ?? ''}</DetailRow>
      {history ? date : state}
      {history ? state : date}
    </div>
  );
}

export function WithdrawCard({
  withdraw,
  history = false,
}: {
  withdraw: WithdrawCardData;
  history?: boolean;
}) {
  const [expanded, setExpanded] = useState(false);
  const detailsId = useId();
  return (
    <section class={`app-card ${history ? styles.historyCard : styles.card}`} data-testid="withdraw-card">
      <button
        type="button"
        class={styles.header}
        aria-expanded={expanded}
        aria-controls={detailsId}
        onClick={() => setExpanded(!expanded)}
      >
        <span class={`text-headline-medium ${styles.trx}`}>{withdraw.trx ?? ''}</span>
        <span class="text-headline-medium">{withdrawAmount(withdraw.amount, withdraw.currency?.code)}</span>
        <span class={expanded ? `${styles.chevron} ${styles.open}` : styles.chevron}>
          <AppIcon name="keyboardArrowDown" size={20} />
        </span>
      </button>
      {expanded && <WithdrawDetails withdraw={withdraw} history={history} id={detailsId} />}
    </section>
  );
}
