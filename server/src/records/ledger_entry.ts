// One row of the ledger: its shape, and writing a transaction of one user's wallet with its own random code.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import type { UserRow } from './user.js';

/** A row of the transactions table. */
export interface TransactionRow {
  id: number;
  trnx: string;
  user_id: number;
  user_type: string;
  currency_id: number;
  wallet_id: number;
  charge: number;
  amount: number;
  remark: string;
  type: string;
  details: string;
  invoice_num: string | null;
  /** The code of the transaction this one belongs to (a commission's cash in), if any. */
  reference: string | null;
  /** The other side of a movement between two users (a cash in's customer), if any. */
  party_id: number | null;
  created_at: string;
  updated_at: string;
}

export type EntryRemark = 'cash_in' | 'cash_in_commission' | 'cash_in_reversal' | 'commission_reversal';

export interface TransactionEntry {
  trnx: string;
  user: UserRow;
  currencyId: number;
  walletId: number;
  amount: number;
  remark: EntryRemark;
  type: '+' | '-';
  details: string;
  /** The code of the transaction this one belongs to: the cash in of a commission or of a reversal. */
  reference: string | null;
  /** The other side of a movement between two users, for its receipt. */
  party: UserRow | null;
  stamp: string;
}

type EntryRow = Omit<TransactionEntry, 'user' | 'party'> & {
  userId: number;
  userType: string;
  partyId: number | null;
};
const insertEntry = sql<[EntryRow]>(
  `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
     details, invoice_num, reference, created_at, updated_at, party_id)
   VALUES (@trnx, @userId, @userType, @currencyId, @walletId, 0, @amount, @remark, @type, @details, NULL,
     @reference, @stamp, @stamp, @partyId)`,
);

/** Writes one transaction; call it inside the database transaction that moves its money. */
export function insertTransaction(db: Db, { user, party, ...entry }: TransactionEntry): void {
  insertEntry(db).run({ ...entry, userId: user.id, userType: user.user_type, partyId: party?.id ?? null });
}

/** A transaction code: two letters and sixteen upper-case hex digits. */
export function transactionCode(prefix: 'CI' | 'CM' | 'RV'): string {
  return `${prefix}${randomBytes(8).toString('hex').toUpperCase()}`;
}
