import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';
import { percentOf, type ScaledDecimal } from '../money/arithmetic.js';
import { insertTransaction, transactionCode } from './ledger_entry.js';
import {
  type CurrencyRecord,
  type CurrencyRow,
  currenciesById,
  currencyRecord,
  formatAmount,
} from './money.js';
import type { UserRow } from './user.js';

export interface ChargeRow {
  percent_charge: string;
  /** Minor units of the default currency, as are the limits. */
  fixed_charge: number;
  minimum: number;
  maximum: number;
}

export interface ChargeRecord {
  percent_charge: string;
  fixed_charge: string;
  minimum: string;
  maximum: string;
}

const selectCharge = sql<[string], ChargeRow>(
  'SELECT percent_charge, fixed_charge, minimum, maximum FROM charges WHERE slug = ?',
);
const selectOwnWallet = sql<[number, number], { id: number; currency_id: number; balance: number }>(
  'SELECT id, currency_id, balance FROM wallets WHERE id = ? AND user_id = ?',
);
const selectUserByEmail = sql<[string], UserRow>('SELECT * FROM users WHERE email = ?');
const takeFromWallet = sql<[number, string, number, number]>(
  'UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
);
const insertEmptyWallet = sql<[number, string, number, string, string]>(
  `INSERT INTO wallets (user_id, user_type, currency_id, balance, created_at, updated_at)
   VALUES (?, ?, ?, 0, ?, ?) ON CONFLICT (user_id, currency_id) DO NOTHING`,
);
const addToWallet = sql<[number, string, number, number], { id: number; balance: number }>(
  'UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE user_id = ? AND currency_id = ? RETURNING id, balance',
);
const selectBalance = sql<[number], { balance: number }>('SELECT balance FROM wallets WHERE id = ?');

const insertCashIn = sql<[number, number, number, number, string, string]>(
  `INSERT INTO cash_ins (sender_id, receiver_id, currency_id, amount, charge, created_at, updated_at)
   VALUES (?, ?, ?, ?, 0, ?, ?)`,
);
const selectRecent = sql<[number, number], CashInRow>(
  `SELECT c.*, u.name AS receiver_name, u.email AS receiver_email, u.photo AS receiver_photo
   FROM cash_ins c JOIN users u ON u.id = c.receiver_id
   WHERE c.sender_id = ? ORDER BY c.id DESC LIMIT ?`,
);

/** The limits and charges of one kind of movement ("cash_in"), if the service has them. */
export function findCharge(db: Db, slug: string): ChargeRow | undefined {
  return selectCharge(db).get(slug);
}

export function chargeRecord(row: ChargeRow): ChargeRecord {
  return {
    percent_charge: row.percent_charge,
    fixed_charge: formatAmount(row.fixed_charge),
    minimum: formatAmount(row.minimum),
    maximum: formatAmount(row.maximum),
  };
}

export interface OwnWallet {
  id: number;
  currency_id: number;
  balance: number;
  currency: CurrencyRow;
}

/** One of the user's wallets with its currency; nothing when the wallet is someone else's. */
export function findOwnWallet(db: Db, userId: number, walletId: number): OwnWallet | undefined {
  const wallet = selectOwnWallet(db).get(walletId, userId);
  const currency = wallet && currenciesById(db).get(wallet.currency_id);
  return wallet && currency ? { ...wallet, currency } : undefined;
}

/** The user (customer or agent) with this e-mail address, compared without case. */
export function findAnyUserByEmail(db: Db, email: string): UserRow | undefined {
  return selectUserByEmail(db).get(email);
}

export interface CashInMove {
  sender: UserRow;
  receiver: UserRow;
  wallet: OwnWallet;
  /** Minor units of the wallet's currency. */
  amount: number;
  /** The agent's commission, a percentage of the amount. */
  commissionPercent: ScaledDecimal;
}

export interface CashInResult {
  id: number;
  /** The transaction code of the agent's side. */
  trnx: string;
  /** The agent's commission on it, in minor units (0: none, and no commission transaction). */
  commission: number;
  /** The agent's balance after it, commission included. */
  balance: number;
}

/**
 * Moves the amount from the agent's wallet to the receiver's wallet of the same currency (made when
 * missing), writes one transaction for each side, and credits the agent's commission to the paying
 * wallet with a transaction of its own that names the cash in's code, all in one database transaction.
 * Returns nothing, having changed nothing, when the balance does not cover the amount at the moment of
 * the move.
 */
export function applyCashIn(db: Db, move: CashInMove): CashInResult | undefined {
  const { sender, receiver, wallet, amount } = move;
  const currencyId = wallet.currency_id;
  const stamp = timestamp();
  return db.transaction(() => {
    const taken = takeFromWallet(db).run(amount, stamp, wallet.id, amount);
    if (taken.changes !== 1) return undefined;
    insertEmptyWallet(db).run(receiver.id, receiver.user_type, currencyId, stamp, stamp);
    const receiverWallet = addToWallet(db).get(amount, stamp, receiver.id, currencyId);
    if (!receiverWallet) throw new Error('receiver wallet missing after creation');
    const trnx = transactionCode('CI');
    const entry = { currencyId, amount, remark: 'cash_in', reference: null, stamp } as const;
    insertTransaction(db, {
      ...entry,
      trnx,
      user: sender,
      party: receiver,
      walletId: wallet.id,
      type: '-',
      details: `Cash in to ${receiver.email}`,
    });
    insertTransaction(db, {
      ...entry,
      trnx: transactionCode('CI'),
      user: receiver,
      party: sender,
      walletId: receiverWallet.id,
      type: '+',
      details: `Cash in from ${sender.email}`,
    });
    const commission = percentOf(amount, move.commissionPercent);
    if (commission > 0) {
      addToWallet(db).get(commission, stamp, sender.id, currencyId);
      insertTransaction(db, {
        trnx: transactionCode('CM'),
        user: sender,
        party: null,
        currencyId,
        walletId: wallet.id,
        amount: commission,
        remark: 'cash_in_commission',
        type: '+',
        details: `Commission for cash in ${trnx}`,
        reference: trnx,
        stamp,
      });
    }
    const id = Number(
      insertCashIn(db).run(sender.id, receiver.id, currencyId, amount, stamp, stamp).lastInsertRowid,
    );
    const balance = selectBalance(db).get(wallet.id)?.balance ?? 0;
    return { id, trnx, commission, balance };
  })();
}

interface CashInRow {
  id: number;
  sender_id: number;
  receiver_id: number;
  currency_id: number;
  amount: number;
  charge: number;
  created_at: string;
  updated_at: string;
  receiver_name: string;
  receiver_email: string;
  receiver_photo: string | null;
}

export interface RequestMoneyRecord {
  id: number;
  sender_id: string;
  receiver_id: string;
  currency_id: string;
  request_amount: string;
  charge: string;
  final_amount: string;
  status: string;
  created_at: string;
  updated_at: string;
  currency: CurrencyRecord;
  receiver: { id: number; name: string; email: string; photo: string | null };
}

/** The agent's latest cash ins, newest first, each with its currency and receiver. */
export function recentCashIns(db: Db, senderId: number, limit: number): RequestMoneyRecord[] {
  const currencies = currenciesById(db);
  const rows = selectRecent(db).all(senderId, limit);
  return rows.flatMap((row) => {
    const currency = currencies.get(row.currency_id);
    if (!currency) return [];
    return [
      {
        id: row.id,
        sender_id: String(row.sender_id),
        receiver_id: String(row.receiver_id),
        currency_id: String(row.currency_id),
        request_amount: formatAmount(row.amount),
        charge: formatAmount(row.charge),
        final_amount: formatAmount(row.amount - row.charge),
        status: '1',
        created_at: row.created_at,
        updated_at: row.updated_at,
        currency: currencyRecord(currency),
        receiver: {
          id: row.receiver_id,
          name: row.receiver_name,
          email: row.receiver_email,
          photo: row.receiver_photo,
        },
      },
    ];
  });
}
