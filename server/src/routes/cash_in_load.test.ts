// Many cash ins at once over loopback, some over the balance and some sent again with the same key:
// afterwards no money was made or lost but the agent's commissions, each credited once for its cash in,
// no balance is negative and no key moved money twice.

import { beforeAll, expect, it } from 'vitest';
import { useTestApp } from '../test_support/use_test_app.js';

const t = useTestApp({ signIn: true });
let base: string;
beforeAll(async () => {
  base = await t.app.listen({ host: '127.0.0.1', port: 0 });
});

const totals = () =>
  t.app.db
    .prepare<[], { currency_id: number; total: number; lowest: number }>(
      'SELECT currency_id, SUM(balance) AS total, MIN(balance) AS lowest FROM wallets GROUP BY currency_id ORDER BY currency_id',
    )
    .all();

it('keeps the ledger whole under 240 concurrent cash ins', async () => {
  const wallets = t.app.db
    .prepare<[], { id: number; code: string }>(
      `SELECT w.id, c.code FROM wallets w JOIN currencies c ON c.id = w.currency_id
       WHERE w.user_id = (SELECT id FROM users WHERE email = 'agent@corvel.test')`,
    )
    .all();
  const usd = wallets.find((w) => w.code === 'USD')?.id;
  const gbp = wallets.find((w) => w.code === 'GBP')?.id;
  // 300 GBP of balance against far larger demands: most GBP cash ins must be refused.
  t.app.db.prepare('UPDATE wallets SET balance = 30000 WHERE id = ?').run(gbp ?? 0);
  const before = totals();
  const lastBefore =
    t.app.db.prepare<[], { id: number }>('SELECT MAX(id) AS id FROM transactions').get()?.id ?? 0;
  const receivers = ['customer@corvel.test', 'tanvir@corvel.test', 'maria@corvel.test', 'james@corvel.test'];
  const sends = Array.from({ length: 240 }, (_, i) => {
    // Every third request repeats the key of the one before it, with the same fields.
    const n = i % 3 === 2 ? i - 1 : i;
    return {
      key: `load-${n}`,
      fields: {
        receiver: receivers[n % receivers.length] ?? '',
        wallet_id: String(n % 2 === 0 ? usd : gbp),
        amount: String(10 + (n % 50)),
      },
    };
  });
  const answers = await Promise.all(
    sends.map(async ({ key, fields }) => {
      const reply = await fetch(`${base}/api/agent/cash-in`, {
        method: 'POST',
        headers: { authorization: `Bearer ${t.token}`, 'idempotency-key': key },
        body: new URLSearchParams(fields),
      });
      const body = (await reply.json()) as {
        success: boolean;
        response: { trnx?: string; commission?: string };
      };
      const { trnx, commission } = body.success ? body.response : {};
      return { key, status: reply.status, trnx, commission };
    }),
  );

  expect(answers.filter((a) => a.status >= 500)).toEqual([]);
  expect(answers.every((a) => [200, 409, 422].includes(a.status))).toBe(true);
  const commissions = t.app.db
    .prepare<[number], { reference: string; currency_id: number; amount: number; paid: number | null }>(
      `SELECT m.reference, m.currency_id, m.amount, c.amount AS paid FROM transactions m
       LEFT JOIN transactions c ON c.trnx = m.reference
       WHERE m.remark = 'cash_in_commission' AND m.id > ?`,
    )
    .all(lastBefore);
  const earned = (currencyId: number) =>
    commissions.filter((row) => row.currency_id === currencyId).reduce((sum, row) => sum + row.amount, 0);
  const after = totals();
  expect(after.map((row) => [row.currency_id, row.total])).toEqual(
    before.map((row) => [row.currency_id, row.total + earned(row.currency_id)]),
  );
  expect(after.every((row) => row.lowest >= 0)).toBe(true);

  // Each key moved money at most once: one transaction code per key, and one pair of ledger rows per code.
  const codesByKey = new Map<string, Set<string>>();
  for (const { key, trnx } of answers)
    if (trnx) codesByKey.set(key, (codesByKey.get(key) ?? new Set()).add(trnx));
  expect([...codesByKey.values()].every((codes) => codes.size === 1)).toBe(true);
  const moved = t.app.db
    .prepare<[], { n: number }>(
      "SELECT COUNT(*) AS n FROM transactions WHERE remark = 'cash_in' AND trnx LIKE 'CI%'",
    )
    .get()?.n;
  expect(moved).toBe(codesByKey.size * 2);
  // One commission per cash in, 1 % of its amount, as its answer said, whichever repeat of the key asked.
  const applied = new Set(answers.flatMap((a) => (a.trnx ? [a.trnx] : [])));
  expect(commissions.map((row) => row.reference).sort()).toEqual([...applied].sort());
  expect(commissions.every((row) => row.amount * 100 === row.paid)).toBe(true);
  for (const { trnx, commission } of answers) {
    const row = commissions.find((c) => c.reference === trnx);
    if (row) expect(commission).toBe((row.amount / 100).toFixed(2));
  }
  const refusedGbp = answers.filter((a, i) => a.status === 422 && sends[i]?.fields.wallet_id === String(gbp));
  expect(refusedGbp.length).toBeGreaterThan(0);
});
