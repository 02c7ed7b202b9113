// The demo agent's requests sent to the service directly, outside the app: to set up what a test shows.
import type { DemoService } from './demo_service';

/** A session of the demo agent's own. */
export async function serviceToken(demo: DemoService): Promise<string> {
  const login = await fetch(`${demo.url}api/agent/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'agent@corvel.test', password: 'Demo@1234' }),
  });
  return ((await login.json()) as { response: { token: string } }).response.token;
}

/** A signed POST of form fields with a fresh Idempotency-Key; the status and the decoded answer. */
export async function servicePost(
  demo: DemoService,
  path: string,
  fields: Record<string, string>,
): Promise<{
  status: number;
  body: { success: boolean; message: string; response: Record<string, unknown> };
}> {
  const answer = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${await serviceToken(demo)}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      'Idempotency-Key': crypto.randomUUID(),
    },
    body: new URLSearchParams(fields),
  });
  return { status: answer.status, body: await answer.json() };
}

/** Cashes an amount in to a customer from the agent's wallet of a currency; the cash in's code. */
export async function cashInThroughService(
  demo: DemoService,
  receiver: string,
  currency: string,
  amount: string,
): Promise<string> {
  const form = await fetch(`${demo.url}api/agent/cash-in`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await serviceToken(demo)}` },
  });
  const { wallets } = (
    (await form.json()) as { response: { wallets: { id: number; currency: { code: string } }[] } }
  ).response;
  const wallet = wallets.find((w) => w.currency.code === currency);
  const { status, body } = await servicePost(demo, 'api/agent/cash-in', {
    receiver,
    wallet_id: String(wallet?.id),
    amount,
  });
  if (status !== 200) throw new Error(`cash in refused: ${body.message}`);
  return String(body.response.trnx);
}
