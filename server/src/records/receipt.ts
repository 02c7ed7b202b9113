// A receipt of one of an agent's movements, read from the ledger: a transaction by its code, or a
// fund request by its code.
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { commissionOf } from './commission.js';
import { maskName } from './masked_name.js';
import { currenciesById, formatAmount } from './money.js';
import { readSettings } from './settings.js';
import type { UserRow } from './user.js';

export type ReceiptStatus = 'completed' | 'pending' | 'approved' | 'rejected';

export interface ReceiptRecord {
  /** The transaction code (a fund request's own code). */
  code: string;
  /** The kind of movement: a transaction's remark ("cash_in", "withdraw_money", …) or "fund_request". */
  kind: string;
  /** Who paid and who was paid: the agent in full, a customer masked, else a method or the service. */
  sender_name: string;
  receiver_name: string;
  amount: string;
  charge: string;
  /** What left the agent's wallet, or what reached it. */
  total: string;
  currency: string;
  created_at: string;
  status: ReceiptStatus;
  agent_name: string;
  /** What the agent earned on a cash in; only on the receipt of the agent's side of one. */
  commission?: string;
}

interface TransactionReceiptRow {
  trnx: string;
  currency_id: number;
  charge: number;
  amount: number;
  remark: string;
  type: string;
  created_at: string;
  party_name: string | null;
  method_name: string | null;
  withdrawal_status: string | null;
}

const selectTransaction = sql<[string, number], TransactionReceiptRow>(
  `SELECT t.trnx, t.currency_id, t.charge, t.amount, t.remark, t.type, t.created_at,
     p.name AS party_name, m.name AS method_name, w.status AS withdrawal_status
   FROM transactions t
   LEFT JOIN users p ON p.id = t.party_id
   LEFT JOIN withdrawals w ON w.trx = t.trnx AND w.agent_id = t.user_id
   LEFT JOIN withdraw_methods m ON m.id = w.method_id
   WHERE t.trnx = ? AND t.user_id = ?`,
);

interface FundRequestReceiptRow {
  unique_code: string;
  currency_id: number;
  amount: number;
  status: string;
  created_at: string;
}

const selectFundRequest = sql<[string, number], FundRequestReceiptRow>(
  'SELECT unique_code, currency_id, amount, status, created_at FROM fund_requests WHERE unique_code = ? AND agent_id = ?',
);

/** A request's status ("0", "1", "2") as a receipt's state. */
function requestStatus(status: string): ReceiptStatus {
  return status === '1' ? 'approved' : status === '2' ? 'rejected' : 'pending';
}

/** The agent's receipt of the movement with this code; nothing when the agent has none with it. */
export function findReceipt(db: Db, agent: UserRow, code: string): ReceiptRecord | undefined {
  const currencies = currenciesById(db);
  const service = readSettings(db).title;
  const transaction = selectTransaction(db).get(code, agent.id);
  if (transaction) {
    const other =
      transaction.party_name !== null
        ? maskName(transaction.party_name)
        : (transaction.method_name ?? service);
    const sent = transaction.type === '-';
    const total = sent ? transaction.amount + transaction.charge : transaction.amount - transaction.charge;
    const earned =
      transaction.remark === 'cash_in' && sent
        ? (commissionOf(db, agent.id, transaction.trnx) ?? 0)
        : undefined;
    return {
      code: transaction.trnx,
      kind: transaction.remark,
      sender_name: sent ? agent.name : other,
      receiver_name: sent ? other : agent.name,
      amount: formatAmount(transaction.amount),
      charge: formatAmount(transaction.charge),
      total: formatAmount(total),
      currency: currencies.get(transaction.currency_id)?.code ?? '',
      created_at: transaction.created_at,
      status:
        transaction.withdrawal_status === null ? 'completed' : requestStatus(transaction.withdrawal_status),
      agent_name: agent.name,
      ...(earned === undefined ? {} : { commission: formatAmount(earned) }),
    };
  }
  const request = selectFundRequest(db).get(code, agent.id);
  if (!request) return undefined;
  return {
    code: request.unique_code,
    kind: 'fund_request',
    sender_name: service,
    receiver_name: agent.name,
    amount: formatAmount(request.amount),
    charge: formatAmount(0),
    total: formatAmount(request.amount),
    currency: currencies.get(request.currency_id)?.code ?? '',
    created_at: request.created_at,
    status: requestStatus(request.status),
    agent_name: agent.name,
  };
}
