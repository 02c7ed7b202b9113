import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { userWallets } from '../records/money.js';
import { type TransactionRow, transactionRecords } from '../records/transaction.js';
import { type WithdrawalRow, withdrawalRecords } from '../records/withdrawal.js';

const RECENT_TRANSACTIONS = 10;
const RECENT_WITHDRAWALS = 5;

/** Sum of an agent's transactions with one remark, in the default currency, to two places. */
function totalOf(db: Db, agentId: number, remark: string): number {
  const row = db
    .prepare<[number, string], { total: number | null }>(
      `SELECT SUM(t.amount / CAST(c.rate AS REAL)) AS total
       FROM transactions t JOIN currencies c ON c.id = t.currency_id
       WHERE t.user_id = ? AND t.remark = ?`,
    )
    .get(agentId, remark);
  return Math.round(row?.total ?? 0) / 100;
}

/** The agent's home screen: wallets, latest transactions and withdrawals, and totals. */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/dashboard', async (request) => {
    const { user } = sessionOf(request);
    const transactions = db
      .prepare<[number, number], TransactionRow>(
        'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(user.id, RECENT_TRANSACTIONS);
    const withdrawals = db
      .prepare<[number, number], WithdrawalRow>(
        'SELECT * FROM withdrawals WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(user.id, RECENT_WITHDRAWALS);
    return ok('Dashboard data.', {
      wallets: userWallets(db, user.id),
      recentTransactions: transactionRecords(db, transactions),
      recentWithdraw: withdrawalRecords(db, withdrawals),
      totalTransferMoney: totalOf(db, user.id, 'transfer_money'),
      totalExchange: totalOf(db, user.id, 'money_exchange'),
      totalDeposit: totalOf(db, user.id, 'deposit'),
      totalWithdraw: totalOf(db, user.id, 'withdraw_money'),
    });
  });
}
