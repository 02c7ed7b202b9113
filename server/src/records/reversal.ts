// Reversals of cash ins: the agent asks, the service decides. An approval applies only while the
// customer's wallet still holds the amount; then the amount returns to the agent's wallet and the
// commission earned on it is taken back, in one database transaction, each with its own transaction.
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';
import { commissionOf } from './commission.js';
import type { TransactionRow } from './ledger_entry.js';
import { insertTransaction, transactionCode } from './ledger_entry.js';
import { findUser, type UserRow } from './user.js';

export type ReversalStatus = 'pending' | 'reversed' | 'refused';

export interface ReversalRow {
  id: number;
  agent_id: number;
  trnx: string;
  reason: string;
  status: ReversalStatus;
  refusal_reason: string | null;
  created_at: string;
  decided_at: string | null;
}

/** A request as the agent's answers show it. */
export interface ReversalRecord {
  status: ReversalStatus;
  reason: string;
  refusal_reason: string | null;
  requested_at: string;
  decided_at: string | null;
}

export const reversalTexts = {
  customerSpent: "The customer's wallet no longer holds the amount.",
} as const;

export function reversalRecord(row: ReversalRow): ReversalRecord {
  return {
    status: row.status,
    reason: row.reason,
    refusal_reason: row.refusal_reason,
    requested_at: row.created_at,
    decided_at: row.decided_at,
  };
}

const selectOwnTransaction = sql<[string, number], TransactionRow>(
  'SELECT * FROM transactions WHERE trnx = ? AND user_id = ?',
);
const selectByCode = sql<[string], TransactionRow>('SELECT * FROM transactions WHERE trnx = ?');
const selectLatest = sql<[string], ReversalRow>(
  'SELECT * FROM reversal_requests WHERE trnx = ? ORDER BY id DESC LIMIT 1',
);
const selectLatestOfCodes = sql<[string], ReversalRow>(
  `SELECT r.* FROM reversal_requests r
   WHERE r.trnx IN (SELECT value FROM json_each(?))
     AND r.id = (SELECT MAX(id) FROM reversal_requests WHERE trnx = r.trnx)`,
);
const insertRequest = sql<[number, string, string, string], ReversalRow>(
  `INSERT INTO reversal_requests (agent_id, trnx, reason, status, created_at)
   VALUES (?, ?, ?, 'pending', ?) RETURNING *`,
);
const selectById = sql<[number], ReversalRow>('SELECT * FROM reversal_requests WHERE id = ?');
// The decision takes the request out of "pending" only once: a second decision finds nothing to change.
const decide = sql<[ReversalStatus, string | null, string, number], ReversalRow>(
  `UPDATE reversal_requests SET status = ?, refusal_reason = ?, decided_at = ?
   WHERE id = ? AND status = 'pending' RETURNING *`,
);
const refuseTaken = sql<[string, number], ReversalRow>(
  "UPDATE reversal_requests SET status = 'refused', refusal_reason = ? WHERE id = ? RETURNING *",
);
const takeFromUser = sql<[number, string, number, number, number]>(
  `UPDATE wallets SET balance = balance - ?, updated_at = ?
   WHERE user_id = ? AND currency_id = ? AND balance >= ?`,
);
const addToWallet = sql<[number, string, number]>(
  'UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE id = ?',
);
const takeFromWallet = sql<[number, string, number, number]>(
  'UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
);
/** A request as the service's desk shows it: with its cash in, agent and customer. */
export interface DeskEntry extends ReversalRow {
  agent_email: string;
  customer_email: string | null;
  amount: number;
  currency: string;
  cash_in_at: string;
  /** What the customer's wallet of that currency holds now. */
  customer_balance: number | null;
}
const DESK = `SELECT r.*, a.email AS agent_email, c.email AS customer_email, t.amount, cur.code AS currency,
     t.created_at AS cash_in_at, w.balance AS customer_balance
   FROM reversal_requests r
   JOIN transactions t ON t.trnx = r.trnx
   JOIN users a ON a.id = r.agent_id
   JOIN currencies cur ON cur.id = t.currency_id
   LEFT JOIN users c ON c.id = t.party_id
   LEFT JOIN wallets w ON w.user_id = t.party_id AND w.currency_id = t.currency_id`;
const selectPending = sql<[number], DeskEntry>(
  `${DESK} WHERE r.status = 'pending' ORDER BY r.id DESC LIMIT ?`,
);
const selectDecided = sql<[number], DeskEntry>(
  `${DESK} WHERE r.status <> 'pending' ORDER BY r.decided_at DESC, r.id DESC LIMIT ?`,
);

/** Whether a transaction is a cash in that its agent paid to a known customer. */
function isOwnCashIn(row: TransactionRow): boolean {
  return row.remark === 'cash_in' && row.type === '-' && row.party_id !== null;
}

/** Whether a request in this state keeps the cash in from another one. */
function isOpen(request: ReversalRow | undefined): boolean {
  return request !== undefined && request.status !== 'refused';
}

/** The latest request of each of these transactions, by code. */
export function latestReversals(db: Db, codes: readonly string[]): Map<string, ReversalRow> {
  if (codes.length === 0) return new Map();
  const rows = selectLatestOfCodes(db).all(JSON.stringify(codes));
  return new Map(rows.map((row) => [row.trnx, row]));
}

/** Whether the agent may ask now for a reversal of this transaction, whose latest request is `latest`. */
export function mayRequestReversal(
  row: TransactionRow,
  latest: ReversalRow | undefined,
  windowMs: number,
  now: number,
): boolean {
  return isOwnCashIn(row) && Date.parse(row.created_at) > now - windowMs && !isOpen(latest);
}

export type RequestOutcome =
  | { ok: true; request: ReversalRow }
  | { ok: false; refusal: 'notFound' | 'notCashIn' | 'tooLate' | 'pending' | 'reversed' };

/** Records the agent's request to reverse one of the agent's cash ins, when it may be asked for. */
export function requestReversal(
  db: Db,
  agent: UserRow,
  code: string,
  reason: string,
  windowMs: number,
  now = Date.now(),
): RequestOutcome {
  return db
    .transaction((): RequestOutcome => {
      const row = selectOwnTransaction(db).get(code, agent.id);
      if (!row) return { ok: false, refusal: 'notFound' };
      if (!isOwnCashIn(row)) return { ok: false, refusal: 'notCashIn' };
      const latest = selectLatest(db).get(code);
      if (latest?.status === 'pending') return { ok: false, refusal: 'pending' };
      if (latest?.status === 'reversed') return { ok: false, refusal: 'reversed' };
      if (Date.parse(row.created_at) <= now - windowMs) return { ok: false, refusal: 'tooLate' };
      try {
        const request = insertRequest(db).get(agent.id, code, reason, timestamp(now));
        if (!request) throw new Error('reversal request not stored');
        return { ok: true, request };
      } catch (error) {
        // Another connection stored a request for this cash in between the check and the insert.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          return { ok: false, refusal: 'pending' };
        throw error;
      }
    })
    .immediate();
}

export type Decision = { approve: true } | { approve: false; reason: string };

export type DecisionOutcome =
  | { outcome: 'reversed' | 'refused'; request: ReversalRow }
  | { outcome: 'alreadyDecided'; request: ReversalRow }
  | { outcome: 'notFound' };

/**
 * Decides a pending request once. An approval moves the money back when the customer's wallet still
 * holds the amount, and is a refusal with that reason otherwise; either way, in one database
 * transaction begun for writing, so that concurrent decisions of one request wait for each other and
 * only the first finds it pending.
 */
export function decideReversal(db: Db, id: number, decision: Decision): DecisionOutcome {
  return db
    .transaction((): DecisionOutcome => {
      const stamp = timestamp();
      if (!decision.approve) {
        const refused = decide(db).get('refused', decision.reason, stamp, id);
        return settled(db, id, refused, 'refused');
      }
      const reversed = decide(db).get('reversed', null, stamp, id);
      if (!reversed) return settled(db, id, undefined, 'reversed');
      const cashIn = selectByCode(db).get(reversed.trnx);
      const agent = cashIn && findUser(db, cashIn.user_id);
      const customer = cashIn?.party_id != null ? findUser(db, cashIn.party_id) : undefined;
      if (!cashIn || !agent || !customer)
        throw new Error(`cash in ${reversed.trnx} of request ${id} missing`);
      const { amount, currency_id: currencyId, wallet_id: walletId } = cashIn;
      if (takeFromUser(db).run(amount, stamp, customer.id, currencyId, amount).changes !== 1) {
        // The request is this transaction's own since it left "pending" above: it turns into a refusal.
        const refused = refuseTaken(db).get(reversalTexts.customerSpent, id);
        return { outcome: 'refused', request: must(refused) };
      }
      addToWallet(db).run(amount, stamp, walletId);
      const common = { currencyId, reference: cashIn.trnx, stamp } as const;
      insertTransaction(db, {
        ...common,
        trnx: transactionCode('RV'),
        user: agent,
        party: customer,
        walletId,
        amount,
        remark: 'cash_in_reversal',
        type: '+',
        details: `Reversal of cash in ${cashIn.trnx} to ${customer.email}`,
      });
      insertTransaction(db, {
        ...common,
        trnx: transactionCode('RV'),
        user: customer,
        party: agent,
        walletId: customerWallet(db, customer.id, currencyId),
        amount,
        remark: 'cash_in_reversal',
        type: '-',
        details: `Reversal of cash in from ${agent.email}`,
      });
      const commission = commissionOf(db, agent.id, cashIn.trnx) ?? 0;
      if (commission > 0) {
        // The amount just returned covers the commission, which is a part of it.
        if (takeFromWallet(db).run(commission, stamp, walletId, commission).changes !== 1)
          throw new Error(`commission of ${cashIn.trnx} not covered`);
        insertTransaction(db, {
          ...common,
          trnx: transactionCode('RV'),
          user: agent,
          party: null,
          walletId,
          amount: commission,
          remark: 'commission_reversal',
          type: '-',
          details: `Commission taken back for reversed cash in ${cashIn.trnx}`,
        });
      }
      return { outcome: 'reversed', request: reversed };
    })
    .immediate();
}

function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('row missing');
  return value;
}

const selectWalletId = sql<[number, number], { id: number }>(
  'SELECT id FROM wallets WHERE user_id = ? AND currency_id = ?',
);
function customerWallet(db: Db, userId: number, currencyId: number): number {
  return must(selectWalletId(db).get(userId, currencyId)).id;
}

/** The outcome of a decision: this one's, or the earlier one's when the request was no longer pending. */
function settled(
  db: Db,
  id: number,
  decided: ReversalRow | undefined,
  outcome: 'reversed' | 'refused',
): DecisionOutcome {
  if (decided) return { outcome, request: decided };
  const request = selectById(db).get(id);
  return request ? { outcome: 'alreadyDecided', request } : { outcome: 'notFound' };
}

/** The requests waiting for a decision, newest first. */
export function pendingReversals(db: Db, limit: number): DeskEntry[] {
  return selectPending(db).all(limit);
}

/** The latest decided requests, newest decision first. */
export function decidedReversals(db: Db, limit: number): DeskEntry[] {
  return selectDecided(db).all(limit);
}
