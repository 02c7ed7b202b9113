import type { Db } from '../db/connection.js';
import { sql } from '../db/sql.js';
import { type CurrencyRecord, currenciesById, currencyRecord, formatAmount } from './money.js';

export interface WithdrawalRow {
  id: number;
  trx: string;
  user_id: number | null;
  merchant_id: number | null;
  agent_id: number;
  method_id: number;
  currency_id: number;
  amount: number;
  charge: number;
  total_amount: number;
  user_data: string;
  status: string;
  reject_reason: string | null;
  created_at: string;
  updated_at: string;
}

export interface WithdrawMethodRow {
  id: number;
  currency_id: number;
  name: string;
  withdraw_instruction: string;
  min_amount: number;
  max_amount: number;
  fixed_charge: number;
  percent_charge: string;
  user_data: string;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface WithdrawMethodRecord {
  id: number;
  currency_id: string;
  name: string;
  withdraw_instruction: string;
  min_amount: string;
  max_amount: string;
  fixed_charge: string;
  percent_charge: string;
  user_data: unknown;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface WithdrawalRecord {
  id: number;
  trx: string;
  user_id: string | null;
  merchant_id: string | null;
  agent_id: string;
  method_id: string;
  method: WithdrawMethodRecord;
  currency_id: string;
  amount: string;
  charge: string;
  total_amount: string;
  user_data: string;
  status: string;
  reject_reason: string | null;
  created_at: string;
  updated_at: string;
  currency: CurrencyRecord;
}

export function withdrawMethodRecord(row: WithdrawMethodRow): WithdrawMethodRecord {
  return {
    id: row.id,
    currency_id: String(row.currency_id),
    name: row.name,
    withdraw_instruction: row.withdraw_instruction,
    min_amount: formatAmount(row.min_amount),
    max_amount: formatAmount(row.max_amount),
    fixed_charge: formatAmount(row.fixed_charge),
    percent_charge: row.percent_charge,
    user_data: JSON.parse(row.user_data) as unknown,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const selectMethods = sql<[], WithdrawMethodRow>('SELECT * FROM withdraw_methods');
const selectLatest = sql<[number, number], WithdrawalRow>(
  'SELECT * FROM withdrawals WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
);

/** An agent's newest withdrawals, newest first. */
export function latestWithdrawals(db: Db, agentId: number, limit: number): WithdrawalRow[] {
  return selectLatest(db).all(agentId, limit);
}

const idText = (id: number | null): string | null => (id === null ? null : String(id));

/** The answer records of withdrawal rows, each with its method and currency. */
export function withdrawalRecords(db: Db, rows: WithdrawalRow[]): WithdrawalRecord[] {
  const currencies = currenciesById(db);
  const methods = new Map(
    selectMethods(db)
      .all()
      .map((row) => [row.id, row]),
  );
  return rows.flatMap((row) => {
    const currency = currencies.get(row.currency_id);
    const method = methods.get(row.method_id);
    if (!currency || !method) return [];
    return [
      {
        id: row.id,
        trx: row.trx,
        user_id: idText(row.user_id),
        merchant_id: idText(row.merchant_id),
        agent_id: String(row.agent_id),
        method_id: String(row.method_id),
        method: withdrawMethodRecord(method),
        currency_id: String(row.currency_id),
        amount: formatAmount(row.amount),
        charge: formatAmount(row.charge),
        total_amount: formatAmount(row.total_amount),
        user_data: row.user_data,
        status: row.status,
        reject_reason: row.reject_reason,
        created_at: row.created_at,
        updated_at: row.updated_at,
        currency: currencyRecord(currency),
      },
    ];
  });
}
