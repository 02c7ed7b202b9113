// Bursts of money submits against the service in a child process, killed (`kill -9`) in the middle of
// each burst and started again on the same data; then every key is sent again, twice. The tally says
// whether any key was left held, applied twice or not applied at all.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { amountInMinorUnits, parseDecimal, percentOf, withdrawCharge } from '../money/arithmetic.js';
import { commissionPercent } from '../money/commission.js';
import { AGENT_EMAIL, PASSWORD } from './app_fixture.js';
import { type ServiceProcess, startService } from './service_process.js';

export interface Answer {
  status: number;
  body: string;
  replayed: boolean;
}

/** Posts a signed form with an Idempotency-Key; throws when the connection ends without an answer. */
export async function postForm(
  base: string,
  path: string,
  fields: Record<string, string>,
  token?: string,
  key?: string,
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (key !== undefined) headers['idempotency-key'] = key;
  const reply = await fetch(`${base}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields) });
  return {
    status: reply.status,
    body: await reply.text(),
    replayed: reply.headers.get('idempotent-replayed') === 'true',
  };
}

/** Signs the demo agent in and returns the session token. */
export async function signInOver(base: string): Promise<string> {
  const answer = await postForm(base, 'api/agent/login', { email: AGENT_EMAIL, password: PASSWORD });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.body}`);
  return (JSON.parse(answer.body) as { response: { token: string } }).response.token;
}

/** Opens the service's database from this process, for counting what it stored. */
export function openStore(dataDir: string): Database.Database {
  return new Database(join(dataDir, 'demo.sqlite'));
}

/** Keys that a request claimed and no answer finished. */
export function unansweredKeys(dataDir: string): number {
  const db = openStore(dataDir);
  try {
    return (
      db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE status IS NULL').get() as { n: number }
    ).n;
  } finally {
    db.close();
  }
}

type Kind = 'cashIn' | 'withdraw' | 'fund';
const PATHS: Record<Kind, string> = {
  cashIn: 'api/agent/cash-in',
  withdraw: 'api/agent/withdraw-money',
  fund: 'api/agent/fund-request/submit',
};
const CUSTOMERS = ['customer@corvel.test', 'tanvir@corvel.test', 'maria@corvel.test', 'james@corvel.test'];

interface Submit {
  kind: Kind;
  key: string;
  fields: Record<string, string>;
}

export interface KillTally {
  /** Kills, each followed by a start on the same data. */
  runs: number;
  submits: number;
  /** Keys that a kill left claimed without an answer (the claims it cut short). */
  claimsLeftByKills: number;
  /** Keys still claimed without an answer once the service had started again: must be 0. */
  keysLeftClaimed: number;
  /** Retries after a restart answered 409 ("still running"): must be 0. */
  stillRunningRetries: number;
  /** Ledger entries beyond one per key: must be 0. */
  appliedTwice: number;
  /** Keys whose retry did not end applied (any answer but a success): must be 0. */
  notApplied: number;
  /** Keys whose second retry did not replay the first retry's answer: must be 0. */
  notReplayed: number;
  /** The agent's USD balance against one movement per key, in cents: must be 0. */
  balanceOff: number;
}

interface Ledger {
  cashIn: number;
  withdraw: number;
  fund: number;
  balance: number;
}

function ledgerOf(dataDir: string, agentId: number, walletId: number): Ledger {
  const db = openStore(dataDir);
  const count = (sql: string): number => (db.prepare(sql).get(agentId) as { n: number }).n;
  try {
    return {
      cashIn: count('SELECT COUNT(*) AS n FROM cash_ins WHERE sender_id = ?'),
      withdraw: count('SELECT COUNT(*) AS n FROM withdrawals WHERE agent_id = ?'),
      fund: count('SELECT COUNT(*) AS n FROM fund_requests WHERE agent_id = ?'),
      balance: (db.prepare('SELECT balance FROM wallets WHERE id = ?').get(walletId) as { balance: number })
        .balance,
    };
  } finally {
    db.close();
  }
}

/** Sends every submit at once and kills the service after `killAfter` answers have come. */
async function burst(service: ServiceProcess, token: string, submits: Submit[], killAfter: number) {
  let answered = 0;
  await Promise.all(
    submits.map(async (submit) => {
      try {
        await postForm(service.url, PATHS[submit.kind], submit.fields, token, submit.key);
        answered += 1;
        if (answered === killAfter) void service.kill();
      } catch {
        // The kill cut this one off: its outcome is for the retry to find.
      }
    }),
  );
  await service.kill();
}

/** Runs `runs` bursts of `perRun` mixed submits (cash ins, withdrawals, fund requests) with a kill in each. */
export async function killBurst(runs: number, perRun: number): Promise<KillTally> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvel-kill-'));
  const tally: KillTally = {
    runs: 0,
    submits: 0,
    claimsLeftByKills: 0,
    keysLeftClaimed: 0,
    stillRunningRetries: 0,
    appliedTwice: 0,
    notApplied: 0,
    notReplayed: 0,
    balanceOff: 0,
  };
  let service = await startService(dataDir);
  try {
    const token = await signInOver(service.url);
    const db = openStore(dataDir);
    const agent = db.prepare('SELECT id FROM users WHERE email = ?').get(AGENT_EMAIL) as { id: number };
    const wallet = db
      .prepare(
        `SELECT w.id, w.currency_id FROM wallets w JOIN currencies c ON c.id = w.currency_id
         WHERE w.user_id = ? AND c.code = 'USD'`,
      )
      .get(agent.id) as { id: number; currency_id: number };
    const method = db
      .prepare(
        "SELECT id, fixed_charge, percent_charge FROM withdraw_methods WHERE currency_id = ? AND status = '1' ORDER BY id",
      )
      .get(wallet.currency_id) as { id: number; fixed_charge: number; percent_charge: string };
    // Enough money for every movement of every run.
    db.prepare('UPDATE wallets SET balance = balance + ? WHERE id = ?').run(runs * perRun * 2_000, wallet.id);
    db.close();
    const percent = parseDecimal(method.percent_charge);
    const amount = amountInMinorUnits('10');
    if (!percent || amount === undefined) throw new Error('unreadable charge');
    // A cash in gives the agent back the commission at the service's rate (its process has our settings).
    const commission = percentOf(amount, commissionPercent(process.env.CASH_IN_COMMISSION_PERCENT));
    const debit: Record<Kind, number> = {
      cashIn: amount - commission,
      withdraw: amount + withdrawCharge(amount, method.fixed_charge, percent),
      fund: 0,
    };
    const fieldsOf = (kind: Kind, index: number): Record<string, string> =>
      kind === 'cashIn'
        ? { receiver: CUSTOMERS[index % CUSTOMERS.length] ?? '', wallet_id: String(wallet.id), amount: '10' }
        : kind === 'withdraw'
          ? { method_id: String(method.id), wallet_id: String(wallet.id), amount: '10', user_data: 'ACC 1' }
          : { amount: '1', currency: String(wallet.currency_id) };

    for (let run = 0; run < runs; run += 1) {
      const kinds: Kind[] = ['cashIn', 'withdraw', 'fund'];
      const submits = Array.from({ length: perRun }, (_, index): Submit => {
        const kind = kinds[index % kinds.length] as Kind;
        return { kind, key: randomUUID(), fields: fieldsOf(kind, index) };
      });
      const before = ledgerOf(dataDir, agent.id, wallet.id);
      const heldBefore = unansweredKeys(dataDir);
      await burst(service, token, submits, 1 + Math.floor(Math.random() * (perRun / 2)));
      tally.runs += 1;
      tally.submits += submits.length;
      tally.claimsLeftByKills += unansweredKeys(dataDir) - heldBefore;
      service = await startService(dataDir);
      // Keys left held stay in the database: count each once.
      tally.keysLeftClaimed = unansweredKeys(dataDir);

      const retries = await Promise.all(
        submits.map((submit) => postForm(service.url, PATHS[submit.kind], submit.fields, token, submit.key)),
      );
      const again = await Promise.all(
        submits.map((submit) => postForm(service.url, PATHS[submit.kind], submit.fields, token, submit.key)),
      );
      retries.forEach((retry, index) => {
        if (retry.status === 409) tally.stillRunningRetries += 1;
        if (retry.status !== 200 || !(JSON.parse(retry.body) as { success: boolean }).success)
          tally.notApplied += 1;
        const second = again[index];
        if (!second?.replayed || second.body !== retry.body) tally.notReplayed += 1;
      });
      const after = ledgerOf(dataDir, agent.id, wallet.id);
      const expected = { cashIn: 0, withdraw: 0, fund: 0, debit: 0 };
      for (const submit of submits) {
        expected[submit.kind] += 1;
        expected.debit += debit[submit.kind];
      }
      for (const kind of kinds)
        tally.appliedTwice += Math.max(0, after[kind] - before[kind] - expected[kind]);
      tally.balanceOff += before.balance - after.balance - expected.debit;
    }
  } finally {
    await service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return tally;
}
