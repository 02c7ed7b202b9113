import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { limitsFromEnv } from './limits.js';

const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));
const env = process.env;

function port(text: string | undefined): number {
  const value = Number(text ?? '8080');
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`PORT must be 0 to 65535, not "${text}"`);
  return value;
}

function seconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be 0 or more seconds, not "${text}"`);
  return value;
}

const settings = {
  port: port(env.PORT),
  host: env.HOST || '127.0.0.1',
  dataDir: env.DATA_DIR || `${repositoryRoot}.data`,
  demoMode: env.DEMO_MODE !== '0',
  demoAgentEmail: env.DEMO_AGENT_EMAIL || 'agent@corvel.test',
  demoAgentPassword: env.DEMO_AGENT_PASSWORD || 'Demo@1234',
  staticDir: env.STATIC_DIR || `${repositoryRoot}app/dist`,
  corsOrigins: (env.CORS_ORIGINS ?? 'https://localhost')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  limits: limitsFromEnv(env),
  supportReplyDelayMs: seconds('SUPPORT_REPLY_SECONDS', env.SUPPORT_REPLY_SECONDS, 5) * 1000,
};

const app = await buildApp({
  dataDir: settings.dataDir,
  demoMode: settings.demoMode,
  demoAgentEmail: settings.demoAgentEmail,
  demoAgentPassword: settings.demoAgentPassword,
  staticDir: settings.staticDir,
  corsOrigins: settings.corsOrigins,
  limits: settings.limits,
  supportReplyDelayMs: settings.supportReplyDelayMs,
  logger: true,
});
await app.listen({ port: settings.port, host: settings.host });

const address = app.server.address();
const listeningPort = typeof address === 'object' && address ? address.port : settings.port;
const wildcard = ['0.0.0.0', '::', 'localhost'].includes(settings.host);
const base = `http://${wildcard ? '127.0.0.1' : settings.host}:${listeningPort}/`;
console.log(`Corvel demo service listening on ${base}`);
if (settings.demoMode) {
  console.log(`Demo sign-in: ${settings.demoAgentEmail} / ${settings.demoAgentPassword}`);
  console.log(`Demo mailbox: ${base}dev/mailbox`);
} else {
  console.log(`Demo agent: ${settings.demoAgentEmail} (password from DEMO_AGENT_PASSWORD)`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
