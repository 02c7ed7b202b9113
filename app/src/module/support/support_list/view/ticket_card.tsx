// One ticket: its subject and date, its number below; a tap opens its conversation.
import { toDate } from '../../../../app_helper/extensions';
import { goToPage } from '../../../../config/app_globals';
import type { SingleTicket } from '../data/tickets';
import styles from './support_list_view.module.css';

/** The date of a server time stamp as "dd MMM yyyy", or nothing when it is no date. */
export function ticketDate(stamp: string | undefined): string {
  if (stamp === undefined) return '';
  const written = toDate(stamp);
  return written === stamp ? '' : (written.split(' -- ')[0] ?? '');
}

export function TicketCard({ ticket }: { ticket: SingleTicket }) {
  const ticketNum = ticket.ticketNum ?? '';
  return (
    <button
      type="button"
      class={styles.card}
      data-testid="ticket"
      onClick={() => void goToPage('/support-details', { arguments: ticketNum })}
    >
      <span class={styles.top}>
        <span class={`text-headline-large ${styles.subject}`}>{ticket.subject ?? ''}</span>
        <span class={`text-body-medium ${styles.line}`}>{ticketDate(ticket.updatedAt)}</span>
      </span>
      <span class={`text-body-medium ${styles.line}`}>{ticketNum}</span>
    </button>
  );
}
