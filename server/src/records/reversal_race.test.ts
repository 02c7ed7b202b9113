// Approvals of one request sent at once, from separate processes each with its own connection, move
// the money once: the first finds the request pending, every other finds it decided.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { useTestApp } from '../test_support/use_test_app.js';
import { applyCashIn, findAnyUserByEmail, findOwnWallet } from './cash_in.js';
import { requestReversal } from './reversal.js';

const racer = join(import.meta.dirname, '..', 'test_support', 'reversal_racer.ts');
/**
 * The expected outcomes below list one winner and three losers, so a change here needs a matching
 * change there.
 */
const RACERS = 4;

const t = useTestApp();

/**
 * Starts one racer on the test's database file. The exchange is by lines: the racer prints
 * "ready", waits for a line on stdin, then prints its outcome.
 */
function start(id: number): { child: ChildProcess; ready: Promise<void>; outcome: Promise<string> } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', racer, join(t.dataDir, 'demo.sqlite'), String(id)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  // Output is gathered across chunks, because a pipe may split or merge lines.
  let output = '';
  const lines = new Promise<string[]>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // A custom event on the child makes the readiness check below run again after each chunk.
      child.emit('output');
    });
    child.once('exit', (code) =>
      code === 0 ? resolve(output.trim().split('\n')) : reject(new Error(output)),
    );
  });
  const ready = new Promise<void>((resolve) => {
    const check = () => {
      if (output.startsWith('ready\n')) resolve();
    };
    child.on('output', check);
  });
  // The outcome is the line after "ready"; without one it becomes empty text, which fails the
  // comparison of outcomes.
  return { child, ready, outcome: lines.then((all) => all[1] ?? '') };
}

// Four Node processes have to start and load TypeScript, which can outlast vitest's default
// timeout.
it('concurrent approvals of one request move the money once', { timeout: 60_000 }, async () => {
  const { db } = t.app;
  const agent = findAnyUserByEmail(db, 'agent@corvel.test');
  const customer = findAnyUserByEmail(db, 'customer@corvel.test');
  const walletRow = db
    .prepare<[number], { id: number }>(
      "SELECT w.id FROM wallets w JOIN currencies c ON c.id = w.currency_id WHERE w.user_id = ? AND c.code = 'USD'",
    )
    .get(agent?.id ?? 0);
  const wallet = agent && walletRow && findOwnWallet(db, agent.id, walletRow.id);
  if (!agent || !customer || !wallet) throw new Error('demo data missing');
  const cashIn = applyCashIn(db, {
    sender: agent,
    receiver: customer,
    wallet,
    amount: 20_000,
    commissionPercent: t.app.cashInCommission,
  });
  // The request is committed when this returns, so the racers' own connections can see it.
  const asked =
    cashIn && requestReversal(db, agent, cashIn.trnx, 'Wrong customer', t.app.limits.reversalWindowMs);
  if (!cashIn || !asked?.ok) throw new Error('request not recorded');
  const trnx = cashIn.trnx;
  const balance = (userId: number) =>
    db
      .prepare<[number, number], { balance: number }>(
        'SELECT balance FROM wallets WHERE user_id = ? AND currency_id = ?',
      )
      .get(userId, wallet.currency_id)?.balance ?? 0;
  // Taken after the cash in, so the differences checked later come from the reversal alone.
  const [agentBefore, customerBefore] = [balance(agent.id), balance(customer.id)];

  const racers = Array.from({ length: RACERS }, () => start(asked.request.id));
  // No racer gets its "go" until all are ready; otherwise uneven start-up times could let one
  // finish before the next begins.
  await Promise.all(racers.map((r) => r.ready));
  for (const r of racers) r.child.stdin?.write('go\n');
  const outcomes = await Promise.all(racers.map((r) => r.outcome));

  // Any process may win, so the outcomes are sorted before comparing.
  expect(outcomes.sort()).toEqual(['alreadyDecided', 'alreadyDecided', 'alreadyDecided', 'reversed']);
  // The amount back, less the 1 % commission taken back; from the customer, the amount.
  expect([balance(agent.id), balance(customer.id)]).toEqual([
    agentBefore + 20_000 - 200,
    customerBefore - 20_000,
  ]);
  // A single approval writes two cash_in_reversal rows, one for the agent and one for the
  // customer, and one commission_reversal. A second approval that went through would raise these
  // counts.
  expect(
    db
      .prepare<[string], { remark: string; n: number }>(
        'SELECT remark, COUNT(*) AS n FROM transactions WHERE reference = ? GROUP BY remark ORDER BY remark',
      )
      .all(trnx),
  ).toEqual([
    { remark: 'cash_in_commission', n: 1 },
    { remark: 'cash_in_reversal', n: 2 },
    { remark: 'commission_reversal', n: 1 },
  ]);
});
