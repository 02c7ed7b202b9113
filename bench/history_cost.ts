// History benchmark: what an agent's long history costs the service. Two demo services, one whose agent
// has about 150 transactions and one whose agent has about 50,000, each asked in turn for what the main
// page loads (the dashboard and the day's totals), page 1 of the transactions and page 1 of the month's
// commission statement; prints the median time of those four for each and their ratio. Then the longest
// statement (366 days) over the busiest year of the long history, against the same days of the short one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { seedOlderTransactions } from '../server/src/db/seed_lists';
import { findUserByEmail } from '../server/src/records/user';

const email = 'agent@corvel.test';
const password = 'Demo@1234';
const DAY = 24 * 60 * 60 * 1000;
const rounds = Number(process.env.BENCH_HISTORY_ROUNDS ?? '200');
/** Where the older history of both agents ends. */
const historyEnd = Date.now() - 400 * DAY;
/** The longest statement, 366 days that end where the older history ends. */
const yearQuery = `from=${new Date(historyEnd - 365 * DAY).toISOString().slice(0, 10)}&to=${new Date(historyEnd).toISOString().slice(0, 10)}&time_zone=UTC`;

interface Service {
  app: FastifyInstance;
  url: string;
  token: string;
  transactions: number;
  close(): Promise<void>;
}

/** A demo service whose agent has `cycles` more cycles of older transactions (three or five each). */
async function serviceWithHistory(cycles: number): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvel-bench-history-'));
  const app = await buildApp({ dataDir, demoMode: true, demoAgentEmail: email, demoAgentPassword: password });
  const agent = findUserByEmail(app.db, email, 'agent');
  if (!agent) throw new Error('the demo agent is missing');
  app.db.transaction(() => {
    seedOlderTransactions(app.db, agent.id, historyEnd, { cycles, withReference: false });
  })();
  const transactions =
    app.db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?')
      .get(agent.id)?.n ?? 0;
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const answer = await fetch(`${url}/api/agent/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  const { response } = (await answer.json()) as { response: { token: string } };
  return {
    app,
    url,
    token: response.token,
    transactions,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function signedGet(service: Service, path: string): Promise<void> {
  const answer = await fetch(`${service.url}${path}`, {
    headers: { authorization: `Bearer ${service.token}` },
  });
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  await answer.arrayBuffer();
}

/** The first day of this month on the service's clock, "YYYY-MM-DD". */
const monthStart = `${new Date().toISOString().slice(0, 8)}01`;

/**
 * The time of one dashboard, one day summary, one first page of transactions and one first page of
 * the month's commission statement, one after the other.
 */
async function requestsTime(service: Service): Promise<number> {
  const started = performance.now();
  await signedGet(service, '/api/agent/dashboard');
  await signedGet(service, '/api/agent/day-summary?time_zone=Asia%2FDhaka');
  await signedGet(service, '/api/agent/transactions');
  await signedGet(service, `/api/agent/commission?from=${monthStart}&time_zone=Asia%2FDhaka`);
  return performance.now() - started;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const short = await serviceWithHistory(4);
const long = await serviceWithHistory(12_466);
try {
  const times = new Map<Service, number[]>([
    [short, []],
    [long, []],
  ]);
  for (const service of times.keys()) for (let i = 0; i < 20; i++) await requestsTime(service);
  // Alternated, so that a busy moment of the machine weighs on both alike.
  for (let i = 0; i < rounds; i++) {
    for (const [service, list] of times) list.push(await requestsTime(service));
  }
  const shortMs = median(times.get(short) ?? []);
  const longMs = median(times.get(long) ?? []);
  console.log(
    `History cost: dashboard + day summary + transactions page 1 + commission statement take ${shortMs.toFixed(2)} ms with ${short.transactions} transactions, ` +
      `${longMs.toFixed(2)} ms with ${long.transactions} (median of ${rounds}): ${(longMs / shortMs).toFixed(2)}x`,
  );
  const yearTimes = new Map<Service, number[]>([
    [short, []],
    [long, []],
  ]);
  for (let i = 0; i < rounds; i++) {
    for (const [service, list] of yearTimes) {
      const started = performance.now();
      await signedGet(service, `/api/agent/commission?${yearQuery}`);
      list.push(performance.now() - started);
    }
  }
  const yearShort = median(yearTimes.get(short) ?? []);
  const yearLong = median(yearTimes.get(long) ?? []);
  console.log(
    `Commission statement of 366 days inside the long history: ${yearLong.toFixed(2)} ms, against ${yearShort.toFixed(2)} ms for the same days of the short one (median of ${rounds})`,
  );
} finally {
  await short.close();
  await long.close();
}
