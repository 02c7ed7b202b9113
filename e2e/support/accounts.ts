// Agents made through the demo service's own API, for flows that need an account other than the demo agent's.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoService } from './demo_service';

const picture = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'nid_card.png');
export const agentPassword = 'Secret@123';

async function call(demo: DemoService, path: string, init: RequestInit): Promise<{ token?: string }> {
  const answer = await fetch(`${demo.url}${path}`, {
    ...init,
    headers: { Accept: 'application/json', ...init.headers },
  });
  const body = (await answer.json()) as { success: boolean; message: string; response: { token?: string } };
  if (!body.success) throw new Error(`${path}: ${body.message}`);
  return body.response;
}

/** Confirms the address of the agent signed in with `token` by the code the service mails. */
async function verifyEmail(demo: DemoService, email: string, token: string): Promise<void> {
  const mailed = (await demo.mailbox(email)).length;
  const signed = { Authorization: `Bearer ${token}` };
  if (mailed === 0) await call(demo, 'api/user/resend/verify-email/code', { headers: signed });
  const code = await demo.mailedCode(email);
  await call(demo, 'api/user/verify-email', {
    method: 'POST',
    headers: { ...signed, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code }),
  });
}

/** Registers a new agent, who has one empty wallet, with a confirmed address; returns the e-mail. */
export async function registerAgent(demo: DemoService, tag: string): Promise<string> {
  const email = `agent.${tag}@corvel.test`;
  const form = new FormData();
  const fields = {
    name: `Agent ${tag}`,
    email,
    dial_code: '880',
    phone: '1712345678',
    password: agentPassword,
    password_confirmation: agentPassword,
    username: `agent_${tag}`,
    address: 'House 4, Road 7, Dhanmondi',
    country: 'Bangladesh',
    business_name: `Store ${tag}`,
    business_address: 'Shop 12, New Market',
    nid: '1990123456789',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('nid_photo', new Blob([readFileSync(picture)], { type: 'image/png' }), 'nid.png');
  const { token } = await call(demo, 'api/agent/register', { method: 'POST', body: form });
  await verifyEmail(demo, email, token ?? '');
  return email;
}

/** Confirms the address of an existing agent who has not confirmed it yet. */
export async function confirmAgent(demo: DemoService, email: string, password: string): Promise<void> {
  const { token } = await call(demo, 'api/agent/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }),
  });
  await verifyEmail(demo, email, token ?? '');
}
