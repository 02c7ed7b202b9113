/*
 * Answers one GET with all the home screen needs, so the app makes a single request for it. Each
 * part is read for the session's user when the request comes in, and the handler keeps nothing
 * between requests.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { userWallets } from '../records/money.js';
import { latestTransactions, transactionRecords, transactionTotal } from '../records/transaction.js';
import { latestWithdrawals, withdrawalRecords } from '../records/withdrawal.js';

const RECENT_TRANSACTIONS = 10;
const RECENT_WITHDRAWALS = 5;

/** The agent's home screen: wallets, latest transactions and withdrawals, and totals. */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/dashboard', async (request) => {
    const { user } = sessionOf(request);
    // The totals are asked for by remark and do not come from the ten rows listed above them. The
    // recent transactions are built with the reversal window and the current time, an argument the
    // commission statement leaves out.
    return ok('Dashboard data.', {
      wallets: userWallets(db, user.id),
      recentTransactions: transactionRecords(db, latestTransactions(db, user.id, RECENT_TRANSACTIONS), {
        windowMs: app.limits.reversalWindowMs,
        now: Date.now(),
      }),
      recentWithdraw: withdrawalRecords(db, latestWithdrawals(db, user.id, RECENT_WITHDRAWALS)),
      totalTransferMoney: transactionTotal(db, user.id, 'transfer_money'),
      totalExchange: transactionTotal(db, user.id, 'money_exchange'),
      totalDeposit: transactionTotal(db, user.id, 'deposit'),
      totalWithdraw: transactionTotal(db, user.id, 'withdraw_money'),
    });
  });
}
