/*
 * Lists an agent's withdrawals as answer records, finds the methods and wallets a withdrawal can
 * use, and books a new one. For reading, stored rows come from the list queries and
 * withdrawalRecords joins them in memory with their currency and method. For booking,
 * holdWithdrawal takes the money and writes a transaction and a withdrawal under one code. It
 * checks only the wallet's owner and balance, so a caller settles the method, its limits and the
 * charge beforehand.
 */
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
  type WalletRow,
} from './money.js';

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
  /**
   * Equals amount plus charge as holdWithdrawal writes it: an amount of 1000 with a charge of 25
   * is stored as 1025.
   */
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
  /**
   * JSON text; withdrawMethodRecord parses it, whereas a withdrawal's own user_data goes out as
   * the stored string.
   */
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

/**
 * Throws when user_data is not valid JSON. Since withdrawalRecords calls this for each row it
 * keeps, one malformed method makes the whole list fail.
 */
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

/**
 * Has no status condition, so a withdrawal keeps its method in the list after that method stops
 * being active.
 */
const selectMethods = sql<[], WithdrawMethodRow>('SELECT * FROM withdraw_methods');
const selectLatest = sql<[number, number], WithdrawalRow>(
  'SELECT * FROM withdrawals WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
);

/** An agent's newest withdrawals, newest first. */
export function latestWithdrawals(db: Db, agentId: number, limit: number): WithdrawalRow[] {
  return selectLatest(db).all(agentId, limit);
}

/**
 * Keeps null as null; a plain String(null) would send the text "null".
 */
const idText = (id: number | null): string | null => (id === null ? null : String(id));

/** The answer records of withdrawal rows, each with its method and currency. */
export function withdrawalRecords(db: Db, rows: WithdrawalRow[]): WithdrawalRecord[] {
  const currencies = currenciesById(db);
  // Loaded once and keyed by id, so that a list of rows needs no method query per row.
  const methods = new Map(
    selectMethods(db)
      .all()
      .map((row) => [row.id, row]),
  );
  // A row without a known currency or method yields an empty array, which flatMap drops. The
  // result can thus be shorter than the input: three rows, one with an unknown method, give two
  // records.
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

/** A new transaction code such as "TRX3F9A0C12D4E6". */
export function transactionCode(): string {
  // Six random bytes make twelve hex digits, so a code has 15 characters with its prefix.
  return `TRX${randomBytes(6).toString('hex').toUpperCase()}`;
}

const selectCurrencyMethods = sql<[number], WithdrawMethodRow>(
  "SELECT * FROM withdraw_methods WHERE currency_id = ? AND status = '1' ORDER BY id",
);
const selectActiveMethod = sql<[number], WithdrawMethodRow>(
  "SELECT * FROM withdraw_methods WHERE id = ? AND status = '1'",
);
const selectOwnWallet = sql<[number, number], WalletRow>(
  'SELECT * FROM wallets WHERE id = ? AND user_id = ?',
);
const selectCurrency = sql<[number], CurrencyRow>('SELECT * FROM currencies WHERE id = ?');
const countAgentWithdrawals = sql<[number], { n: number }>(
  'SELECT COUNT(*) AS n FROM withdrawals WHERE agent_id = ?',
);
const selectPage = sql<[number, number, number], WithdrawalRow>(
  'SELECT * FROM withdrawals WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
);
/**
 * The balance condition sits in the update itself, so check and deduction cannot be separated by
 * another write. The total is bound twice, first to subtract and last to compare. With a balance
 * of 100, a total of 100 leaves 0, while 101 changes no row.
 */
const takeFromWallet = sql<[number, string, number, number, number]>(
  'UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE id = ? AND user_id = ? AND balance >= ?',
);
/**
 * Takes the charge before the amount, the reverse of insertWithdrawal. Both are numbers, so the
 * type checker does not notice a swap.
 */
const insertTransaction = sql<[string, number, number, number, number, number, string, string, string]>(
  `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
     details, invoice_num, created_at, updated_at)
   VALUES (?, ?, 'agent', ?, ?, ?, ?, 'withdraw_money', '-', ?, NULL, ?, ?)`,
);
/**
 * A new request starts with status '0' and no reject reason.
 */
const insertWithdrawal = sql<
  [string, number, number, number, number, number, number, string, string, string]
>(
  `INSERT INTO withdrawals (trx, agent_id, method_id, currency_id, amount, charge, total_amount, user_data,
     status, reject_reason, created_at, updated_at)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', NULL, ?, ?)`,
);
const selectWithdrawal = sql<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?');

/** The active withdraw methods that pay in a currency, in id order. */
export function methodsOfCurrency(db: Db, currencyId: number): WithdrawMethodRow[] {
  return selectCurrencyMethods(db).all(currencyId);
}

/** An active withdraw method by id. */
export function findActiveMethod(db: Db, id: number): WithdrawMethodRow | undefined {
  return selectActiveMethod(db).get(id);
}

/** A wallet of the given owner by id, with its currency; nothing for another owner's wallet. */
export function findOwnWallet(
  db: Db,
  userId: number,
  walletId: number,
): { wallet: WalletRow; currency: CurrencyRow } | undefined {
  const wallet = selectOwnWallet(db).get(walletId, userId);
  // The currency is looked up only when the wallet was found; a wallet whose currency is missing
  // also ends as undefined.
  const currency = wallet && selectCurrency(db).get(wallet.currency_id);
  return wallet && currency ? { wallet, currency } : undefined;
}

/** The number of an agent's withdrawal requests. */
export function countWithdrawals(db: Db, agentId: number): number {
  return countAgentWithdrawals(db).get(agentId)?.n ?? 0;
}

/** One page of an agent's withdrawal requests, newest first. */
export function withdrawalPage(db: Db, agentId: number, limit: number, offset: number): WithdrawalRow[] {
  // The offset counts rows, not pages: the third page of ten needs 20. The id breaks ties between
  // equal times, which keeps the order the same from page to page.
  return selectPage(db).all(agentId, limit, offset);
}

export interface WithdrawalHold {
  agentId: number;
  walletId: number;
  methodId: number;
  currencyId: number;
  amount: number;
  charge: number;
  userData: string;
  /** The method's name, for the transaction's details. */
  methodName: string;
}

/**
 * Records a pending withdrawal request and takes amount plus charge from the wallet, with its
 * transaction entry, all in one database transaction. Nothing is held when the balance is short:
 * the answer is then nothing.
 */
export function holdWithdrawal(db: Db, hold: WithdrawalHold): WithdrawalRow | undefined {
  // An error thrown by either insert rolls the deduction back too, so money never leaves the
  // wallet without its two records.
  return db.transaction((): WithdrawalRow | undefined => {
    const total = hold.amount + hold.charge;
    const now = timestamp();
    const taken = takeFromWallet(db).run(total, now, hold.walletId, hold.agentId, total);
    // No changed row means a short balance, an unknown wallet or another owner's wallet; the
    // caller cannot tell them apart. Returning here commits a transaction that wrote nothing.
    if (taken.changes !== 1) return undefined;
    // The same code goes into both rows, which ties the transaction entry to its withdrawal.
    const trx = transactionCode();
    const details = `Withdraw money via ${hold.methodName}`;
    const { agentId, currencyId, walletId, methodId, amount, charge, userData } = hold;
    // The entry holds the amount without the charge, which has its own column; the sum is stored
    // only in the withdrawal.
    insertTransaction(db).run(trx, agentId, currencyId, walletId, charge, amount, details, now, now);
    const id = insertWithdrawal(db).run(
      trx,
      agentId,
      methodId,
      currencyId,
      amount,
      charge,
      total,
      userData,
      now,
      now,
    ).lastInsertRowid;
    // Read back inside the transaction, so the caller gets the row with its id and the columns the
    // insert did not name.
    return selectWithdrawal(db).get(Number(id));
  })();
}
