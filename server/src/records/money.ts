/*
 * Reads currencies and wallets and turns their rows into records for answers. Amounts are whole
 * minor units in the rows and become decimal text only in the records. A wallet's record carries
 * its whole currency, looked up in a map of all currencies.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

/** Minor units (cents) written as a decimal text with two places, e.g. 125050 → "1250.50". */
export function formatAmount(minor: number): string {
  // The sign is set apart because rounding down a negative would go one too far: -150 has to give
  // "-1.50", and floor(-1.5) is -2.
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  // The padding keeps two places: 5 gives "0.05", not "0.5".
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface CurrencyRow {
  id: number;
  is_default: string;
  symbol: string;
  code: string;
  curr_name: string;
  type: string;
  status: string;
  rate: string;
  created_at: string;
  updated_at: string;
}

export interface CurrencyRecord {
  id: number;
  default: string;
  symbol: string;
  code: string;
  curr_name: string;
  type: string;
  status: string;
  rate: string;
  created_at: string;
  updated_at: string;
}

/**
 * Copies field by field, since is_default is called default in the record; a new column has to be
 * added here to appear.
 */
export function currencyRecord(row: CurrencyRow): CurrencyRecord {
  return {
    id: row.id,
    default: row.is_default,
    symbol: row.symbol,
    code: row.code,
    curr_name: row.curr_name,
    type: row.type,
    status: row.status,
    rate: row.rate,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const selectCurrencies = sql<[], CurrencyRow>('SELECT * FROM currencies');

/** Every currency by id, for joining into records. */
export function currenciesById(db: Db): Map<number, CurrencyRow> {
  return new Map(
    selectCurrencies(db)
      .all()
      .map((row) => [row.id, row]),
  );
}

/**
 * The balance is in minor units, as formatAmount expects.
 */
export interface WalletRow {
  id: number;
  user_id: number;
  user_type: string;
  currency_id: number;
  balance: number;
  created_at: string;
  updated_at: string;
}

/**
 * Unlike the row, the user and currency ids and the balance are text here, while the wallet's own
 * id stays a number.
 */
export interface WalletRecord {
  id: number;
  user_id: string;
  user_type: string;
  currency_id: string;
  balance: string;
  created_at: string;
  updated_at: string;
  currency: CurrencyRecord;
}

const selectWallets = sql<[number], WalletRow>(
  'SELECT * FROM wallets WHERE user_id = ? ORDER BY currency_id',
);

/** The wallets of a user, in currency order, each with its currency. */
export function userWallets(db: Db, userId: number): WalletRecord[] {
  // Loaded once for all wallets, which saves a query per wallet.
  const currencies = currenciesById(db);
  return selectWallets(db)
    .all(userId)
    .flatMap((row) => {
      const currency = currencies.get(row.currency_id);
      // A wallet whose currency has no row is left out, and the rest are still returned.
      if (!currency) return [];
      return [
        {
          id: row.id,
          user_id: String(row.user_id),
          user_type: row.user_type,
          currency_id: String(row.currency_id),
          balance: formatAmount(row.balance),
          created_at: row.created_at,
          updated_at: row.updated_at,
          currency: currencyRecord(currency),
        },
      ];
    });
}
