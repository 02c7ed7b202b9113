import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import type { TransactionRow } from './ledger_entry.js';
import { type CurrencyRecord, currenciesById, currencyRecord, formatAmount } from './money.js';
import { latestReversals, mayRequestReversal, type ReversalRecord, reversalRecord } from './reversal.js';

export interface TransactionRecord {
  id: number;
  trnx: string;
  user_id: string;
  user_type: string;
  currency_id: string;
  wallet_id: string;
  charge: string;
  amount: string;
  remark: string;
  type: string;
  details: string;
  invoice_num: string | null;
  date: string;
  updated_at: string;
  currency: CurrencyRecord;
  /** Whether the agent may ask now for a reversal of it (a cash in of the agent's, recent, none open). */
  reversible: boolean;
  /** Its latest reversal request, if there is one. */
  reversal: ReversalRecord | null;
}

/** How long after a cash in its reversal may be asked for, and the time it is now. */
export interface ReversalWindow {
  windowMs: number;
  now: number;
}

const selectLatest = sql<[number, number], TransactionRow>(
  'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
);

/** A user's newest transactions, newest first. */
export function latestTransactions(db: Db, userId: number, limit: number): TransactionRow[] {
  return selectLatest(db).all(userId, limit);
}

const selectTotal = sql<[number, string], { total: number | null }>(
  `SELECT SUM(t.amount / CAST(c.rate AS REAL)) AS total
   FROM transaction_totals t JOIN currencies c ON c.id = t.currency_id
   WHERE t.user_id = ? AND t.remark = ?`,
);

/** Sum of a user's transactions with one remark, in the default currency, to two places. */
export function transactionTotal(db: Db, userId: number, remark: string): number {
  return Math.round(selectTotal(db).get(userId, remark)?.total ?? 0) / 100;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A time stamp as the transaction date shown to agents, e.g. "05 Mar 2025 14:07" (UTC). */
export function transactionDate(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/**
 * The answer records of transaction rows, each with its latest reversal request; rows whose currency
 * is unknown are left out. Without a `window` no row is offered for reversal.
 */
export function transactionRecords(
  db: Db,
  rows: TransactionRow[],
  window?: ReversalWindow,
): TransactionRecord[] {
  const currencies = currenciesById(db);
  const reversals = latestReversals(
    db,
    rows.filter((row) => row.remark === 'cash_in').map((row) => row.trnx),
  );
  return rows.flatMap((row) => {
    const currency = currencies.get(row.currency_id);
    if (!currency) return [];
    const reversal = reversals.get(row.trnx);
    return [
      {
        id: row.id,
        trnx: row.trnx,
        user_id: String(row.user_id),
        user_type: row.user_type,
        currency_id: String(row.currency_id),
        wallet_id: String(row.wallet_id),
        charge: formatAmount(row.charge),
        amount: formatAmount(row.amount),
        remark: row.remark,
        type: row.type,
        details: row.details,
        invoice_num: row.invoice_num,
        date: transactionDate(row.created_at),
        updated_at: row.updated_at,
        currency: currencyRecord(currency),
        reversible: window !== undefined && mayRequestReversal(row, reversal, window.windowMs, window.now),
        reversal: reversal ? reversalRecord(reversal) : null,
      },
    ];
  });
}

export interface TransactionFilter {
  /** Only this remark; empty for every remark. */
  remark: string;
  /** Only codes holding this text, in any case; empty for every code. */
  search: string;
}

/** The text as a LIKE pattern that matches it literally anywhere ("\\" escapes). */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface FilterParams {
  agentId: number;
  remark: string;
  pattern: string;
}

// Statements per kind of filter, so that each page reads the index that hands out its rows newest first.
// Without a code to look for, the count comes from the kept totals; a code search counts its matches.
const WHERE_REMARK = ' AND remark = @remark';
const WHERE_CODE = " AND trnx LIKE @pattern ESCAPE '\\'";
type PageParams = FilterParams & { limit: number; offset: number };
function filtered(where: string) {
  const counted = where.includes('trnx')
    ? 'COUNT(*) AS n FROM transactions'
    : 'SUM(count) AS n FROM transaction_totals';
  return {
    page: sql<[PageParams], TransactionRow>(
      `SELECT * FROM transactions WHERE user_id = @agentId${where}
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    ),
    count: sql<[FilterParams], { n: number | null }>(`SELECT ${counted} WHERE user_id = @agentId${where}`),
  };
}
const byFilter = {
  none: filtered(''),
  remark: filtered(WHERE_REMARK),
  code: filtered(WHERE_CODE),
  both: filtered(WHERE_REMARK + WHERE_CODE),
};
const selectRemarks = sql<[number], { remark: string }>(
  'SELECT remark FROM transaction_totals WHERE user_id = ? GROUP BY remark ORDER BY remark',
);

/** One page of an agent's transactions under a filter, newest first, and how many match in all. */
export function agentTransactions(
  db: Db,
  agentId: number,
  filter: TransactionFilter,
  page: number,
  perPage: number,
): { rows: TransactionRow[]; total: number } {
  const params: FilterParams = { agentId, remark: filter.remark, pattern: containsPattern(filter.search) };
  const byRemark = filter.remark !== '';
  const statements =
    filter.search === '' ? byFilter[byRemark ? 'remark' : 'none'] : byFilter[byRemark ? 'both' : 'code'];
  const total = statements.count(db).get(params)?.n ?? 0;
  const rows = statements.page(db).all({ ...params, limit: perPage, offset: (page - 1) * perPage });
  return { rows, total };
}

/** Every remark among an agent's own transactions, in alphabetical order. */
export function agentRemarks(db: Db, agentId: number): string[] {
  return selectRemarks(db)
    .all(agentId)
    .map((row) => row.remark);
}
