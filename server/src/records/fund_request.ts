import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';
import {
  type CurrencyRecord,
  type CurrencyRow,
  currenciesById,
  currencyRecord,
  formatAmount,
} from './money.js';

export interface FundRequestRow {
  id: number;
  unique_code: string;
  agent_id: number;
  currency_id: number;
  /** Minor units. */
  amount: number;
  /** "0" pending, "1" approved, "2" rejected. */
  status: string;
  /** "1" collected, "0" due. */
  collect: string;
  reject_reason: string | null;
  created_at: string;
  updated_at: string;
}

export interface FundRequestRecord {
  id: number;
  agent_id: string;
  unique_code: string;
  currency_id: string;
  currency: CurrencyRecord;
  amount: string;
  status: string;
  collect: string;
  reject_reason: string | null;
  created_at: string;
  updated_at: string;
}

/** The answer records of fund request rows, each with its currency; rows of unknown currencies are left out. */
export function fundRequestRecords(db: Db, rows: FundRequestRow[]): FundRequestRecord[] {
  const currencies = currenciesById(db);
  return rows.flatMap((row) => {
    const currency = currencies.get(row.currency_id);
    if (!currency) return [];
    return [
      {
        id: row.id,
        agent_id: String(row.agent_id),
        unique_code: row.unique_code,
        currency_id: String(row.currency_id),
        currency: currencyRecord(currency),
        amount: formatAmount(row.amount),
        status: row.status,
        collect: row.collect,
        reject_reason: row.reject_reason,
        created_at: row.created_at,
        updated_at: row.updated_at,
      },
    ];
  });
}

const countOfAgent = sql<[number], { n: number }>(
  'SELECT COUNT(*) AS n FROM fund_requests WHERE agent_id = ?',
);
const selectPage = sql<[number, number, number], FundRequestRow>(
  `SELECT * FROM fund_requests WHERE agent_id = ?
   ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
);
const selectActiveCurrencies = sql<[], CurrencyRow>(
  "SELECT * FROM currencies WHERE status = '1' ORDER BY id",
);
const insertRow = sql<[string, number, number, number, string, string], FundRequestRow>(
  `INSERT INTO fund_requests (unique_code, agent_id, currency_id, amount, status, collect, reject_reason,
     created_at, updated_at)
   VALUES (?, ?, ?, ?, '0', '0', NULL, ?, ?) RETURNING *`,
);

/** One page of an agent's fund requests, newest first, and how many there are in all. */
export function agentFundRequests(
  db: Db,
  agentId: number,
  page: number,
  perPage: number,
): { rows: FundRequestRow[]; total: number } {
  const total = countOfAgent(db).get(agentId)?.n ?? 0;
  const rows = selectPage(db).all(agentId, perPage, (page - 1) * perPage);
  return { rows, total };
}

/** The currencies in which a fund request may be made: every active one, in id order. */
export function requestableCurrencies(db: Db): CurrencyRow[] {
  return selectActiveCurrencies(db).all();
}

/** A new request's code: "FR" and twelve upper-case hex digits. */
export function fundRequestCode(): string {
  return `FR${randomBytes(6).toString('hex').toUpperCase()}`;
}

/** Stores a new pending, due request and returns its row. */
export function insertFundRequest(
  db: Db,
  agentId: number,
  currencyId: number,
  amountMinor: number,
  at: string = timestamp(),
): FundRequestRow {
  return insertRow(db).get(fundRequestCode(), agentId, currencyId, amountMinor, at, at) as FundRequestRow;
}
