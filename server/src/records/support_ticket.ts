import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';

export interface TicketRow {
  id: number;
  user_id: number;
  ticket_num: string;
  subject: string;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  ticket_id: number;
  user_id: number | null;
  admin_id: number | null;
  message: string;
  /** Relative path of the attached picture ("uploads/ticket/….png"), or null. */
  file: string | null;
  created_at: string;
  updated_at: string;
}

/** A ticket with what its conversation shows at a time: its last visible change and who wrote it. */
export interface TicketSummaryRow extends TicketRow {
  /** 1 when support wrote the last message shown, 0 when the agent did, null with no messages. */
  last_by_admin: number | null;
}

const countOfUser = sql<[number], { n: number }>(
  'SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ?',
);
// A ticket's last change is its newest message shown by now; staff replies still ahead do not count.
const selectPage = sql<[string, number, number, number], TicketSummaryRow>(
  `SELECT t.id, t.user_id, t.ticket_num, t.subject, t.created_at,
     COALESCE(last.created_at, t.updated_at) AS updated_at,
     CASE WHEN last.id IS NULL THEN NULL ELSE last.admin_id IS NOT NULL END AS last_by_admin
   FROM support_tickets t
   LEFT JOIN support_messages last ON last.id = (
     SELECT m.id FROM support_messages m WHERE m.ticket_id = t.id AND m.created_at <= ?
     ORDER BY m.created_at DESC, m.id DESC LIMIT 1)
   WHERE t.user_id = ?
   ORDER BY COALESCE(last.created_at, t.updated_at) DESC, t.id DESC LIMIT ? OFFSET ?`,
);
const selectByNumber = sql<[string, number], TicketRow>(
  'SELECT * FROM support_tickets WHERE ticket_num = ? AND user_id = ?',
);
const numberTaken = sql<[string], { n: number }>('SELECT 1 AS n FROM support_tickets WHERE ticket_num = ?');
const insertTicket = sql<[number, string, string, string, string], TicketRow>(
  `INSERT INTO support_tickets (user_id, ticket_num, subject, created_at, updated_at)
   VALUES (?, ?, ?, ?, ?) RETURNING *`,
);
const selectMessages = sql<[number, string], MessageRow>(
  `SELECT * FROM support_messages WHERE ticket_id = ? AND created_at <= ?
   ORDER BY created_at, id`,
);
const insertMessage = sql<
  [number, number | null, number | null, string, string | null, string, string],
  MessageRow
>(
  `INSERT INTO support_messages (ticket_id, user_id, admin_id, message, file, created_at, updated_at)
   VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
);

/** One page of an agent's tickets, the latest changed first, and how many there are in all. */
export function userTickets(
  db: Db,
  userId: number,
  page: number,
  perPage: number,
  now: number = Date.now(),
): { rows: TicketSummaryRow[]; total: number } {
  const total = countOfUser(db).get(userId)?.n ?? 0;
  const rows = selectPage(db).all(timestamp(now), userId, perPage, (page - 1) * perPage);
  return { rows, total };
}

/** The agent's own ticket with this number, or undefined (another agent's ticket is not found either). */
export function findUserTicket(db: Db, userId: number, ticketNum: string): TicketRow | undefined {
  return selectByNumber(db).get(ticketNum, userId);
}

/** A new ticket's number: eight digits, not yet taken. */
function freeTicketNumber(db: Db): string {
  for (;;) {
    const candidate = String(randomInt(10_000_000, 100_000_000));
    if (!numberTaken(db).get(candidate)) return candidate;
  }
}

/** Opens a ticket with a subject and no messages yet. */
export function openTicket(db: Db, userId: number, subject: string, at: string = timestamp()): TicketRow {
  return insertTicket(db).get(userId, freeTicketNumber(db), subject, at, at) as TicketRow;
}

/** The ticket's messages shown by `now`, oldest first. */
export function ticketMessages(db: Db, ticketId: number, now: number = Date.now()): MessageRow[] {
  return selectMessages(db).all(ticketId, timestamp(now));
}

export interface NewMessage {
  ticketId: number;
  /** The agent who wrote it; absent for a staff reply. */
  userId?: number;
  /** The staff member who wrote it; absent for an agent's message. */
  adminId?: number;
  message: string;
  file?: string | null;
  at: string;
}

/** Adds a message to a ticket's conversation. */
export function addMessage(db: Db, message: NewMessage): MessageRow {
  return insertMessage(db).get(
    message.ticketId,
    message.userId ?? null,
    message.adminId ?? null,
    message.message,
    message.file ?? null,
    message.at,
    message.at,
  ) as MessageRow;
}
