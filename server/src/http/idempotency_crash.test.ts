// The service killed mid-submit (SIGKILL, in a process of its own) and started again on the same data.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Interruption } from '../test_support/interrupted_service.js';
import { killBurst, openStore, postForm, signInOver, unansweredKeys } from '../test_support/kill_burst.js';
import { type ServiceProcess, startService } from '../test_support/service_process.js';

const running: ServiceProcess[] = [];
const folders: string[] = [];
// Processes are ended before their folders go, since a live service still uses its data;
// `splice(0)` also empties both lists for the next test.
afterEach(async () => {
  for (const service of running.splice(0)) await service.kill();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function start(dataDir: string, crashAt?: Interruption): Promise<ServiceProcess> {
  const service = await startService(dataDir, crashAt);
  running.push(service);
  return service;
}

/** The balance of a user's wallet in one currency, in cents, read from the stored data. */
function balance(dataDir: string, email: string): number {
  // Opened and closed for each reading, so no handle of the test stays on the data while a service
  // starts or the folder is removed.
  const db = openStore(dataDir);
  try {
    const row = db
      .prepare(
        `SELECT w.balance FROM wallets w JOIN users u ON u.id = w.user_id JOIN currencies c ON c.id = w.currency_id
         WHERE u.email = ? AND c.code = 'GBP'`,
      )
      .get(email) as { balance: number } | undefined;
    // A user without a GBP wallet counts as 0, so the balances before and after can be compared
    // even if the wallet appears in between.
    return row?.balance ?? 0;
  } finally {
    db.close();
  }
}

describe('a money submit cut short by the end of the process', () => {
  // Each case starts two service processes one after the other: on a busy machine that alone can take half a
  // minute, hence the same ceiling as the bursts'.
  it.each<[string, 'applies' | 'replays', Interruption]>([
    ['after its key is claimed, before the money moves', 'applies', 'claimed'],
    ['after the money moves, before its answer is sent', 'replays', 'moved'],
  ])(
    '%s: after a restart its retry %s, once',
    async (_when, retry, crashAt) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'corvel-crash-'));
      folders.push(dataDir);
      const first = await start(dataDir, crashAt);
      const token = await signInOver(first.url);
      const form = await fetch(`${first.url}api/agent/cash-in`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const wallets = (
        (await form.json()) as { response: { wallets: { id: number; currency: { code: string } }[] } }
      ).response.wallets;
      const gbp = wallets.find((wallet) => wallet.currency.code === 'GBP');
      const fields = { receiver: 'james@corvel.test', wallet_id: String(gbp?.id), amount: '30' };
      const before = {
        agent: balance(dataDir, 'agent@corvel.test'),
        james: balance(dataDir, 'james@corvel.test'),
      };
      const key = 'c0ffee00-0000-4000-8000-00000000c0de';
      // Only the service differs between sends: the same key with other fields would get 422, and
      // another key would pay afresh.
      const send = (service: ServiceProcess) =>
        postForm(service.url, 'api/agent/cash-in', fields, token, key);

      // The process dies before it answers, so the client sees a broken connection and cannot tell
      // whether the money moved.
      await expect(send(first)).rejects.toThrow();
      expect(await first.ended).toBe('SIGKILL');
      // The agent's wallet pays 30 GBP and earns the default 1 % commission on it.
      const paid = 3_000 - 30;
      const moved = crashAt === 'moved' ? 3_000 : 0;
      // `moved && paid` is 0 for a kill at the claim and 2970 after the movement, the 3000 sent
      // less the 30 earned.
      expect(balance(dataDir, 'agent@corvel.test')).toBe(before.agent - (moved && paid));
      expect(balance(dataDir, 'james@corvel.test')).toBe(before.james + moved);
      // A kill after the movement leaves no open claim, because `sendMoved` committed the answer
      // with it.
      expect(unansweredKeys(dataDir)).toBe(crashAt === 'claimed' ? 1 : 0);

      const second = await start(dataDir);
      // A claim left open has been given up by the time the restarted service is ready.
      expect(unansweredKeys(dataDir)).toBe(0);
      const again = await send(second);
      const once = await send(second);
      expect(again.status).toBe(200);
      // After `claimed` the retry runs the route; after `moved` it gets the answer the first
      // process stored but never delivered.
      expect(again.replayed).toBe(retry === 'replays');
      expect(JSON.parse(again.body)).toMatchObject({
        success: true,
        message: 'Cash in of 30.00 GBP to james@corvel.test is complete.',
      });
      expect(once).toEqual({ status: 200, body: again.body, replayed: true });
      expect(balance(dataDir, 'agent@corvel.test')).toBe(before.agent - paid);
      expect(balance(dataDir, 'james@corvel.test')).toBe(before.james + 3_000);
    },
    120_000,
  );

  it('killed in the middle of bursts of mixed submits, applies every key once after the restarts', async () => {
    // Three runs of 90 submits make the 270 below; keys applied twice and keys never applied are
    // counted apart, so neither fault can hide behind the other.
    const tally = await killBurst(3, 90);
    expect(tally).toMatchObject({
      runs: 3,
      submits: 270,
      keysLeftClaimed: 0,
      stillRunningRetries: 0,
      appliedTwice: 0,
      notApplied: 0,
      notReplayed: 0,
      balanceOff: 0,
    });
  }, 120_000);
});
