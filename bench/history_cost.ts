// History benchmark: what an agent's long history costs the service. Two demo services, one whose agent
// has about 150 transactions and one whose agent has about 50,000, each asked in turn for what the main
// page loads (the dashboard and the day's totals) and page 1 of the transactions; prints the median time
// of those three for each and their ratio.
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
    seedOlderTransactions(app.db, agent.id, Date.now() - 400 * DAY, { cycles, withReference: false });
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

/** The time of one dashboard, one day summary and one first page of transactions, one after the other. */
async function requestsTime(service: Service): Promise<number> {
  const started = performance.now();
  await signedGet(service, '/api/agent/dashboard');
  await signedGet(service, '/api/agent/day-summary?time_zone=Asia%2FDhaka');
  await signedGet(service, '/api/agent/transactions');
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
    `History cost: dashboard + day summary + transactions page 1 take ${shortMs.toFixed(2)} ms with ${short.transactions} transactions, ` +
      `${longMs.toFixed(2)} ms with ${long.transactions} (median of ${rounds}): ${(longMs / shortMs).toFixed(2)}x`,
  );
} finally {
  await short.close();
  await long.close();
}
